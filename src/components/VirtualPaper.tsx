import { useSyncExternalStore, type CSSProperties } from 'react';
import { ActionIcon, Button, Paper, ScrollArea } from '@mantine/core';
import { useShown } from '../navigation';
import { PrinterIcon } from './icons';
import { paperImageUrl, virtualPrinter as activePrinter, virtualPrinterAlone, type PaperItem, type PaperRun, type VirtualPrinter } from '../platform/printer';

const COLUMNS = 32;

function runStyle(run: PaperRun): CSSProperties {
  return {
    fontWeight: run.bold ? 700 : 400,
    fontStyle: run.italic ? 'italic' : 'normal',
    textDecoration: run.underline ? 'underline' : 'none',
    textDecorationThickness: run.underline === 2 ? 2 : undefined,
    display: 'inline-block',
    transform: `scale(${run.doubleWidth ? 2 : 1}, ${run.doubleHeight ? 2 : 1})`,
    transformOrigin: 'left top',
    marginRight: run.doubleWidth ? `${run.text.length}ch` : undefined,
    whiteSpace: 'pre',
  };
}

function PaperLine({ item }: { item: PaperItem }) {
  if (item.kind === 'drawerKick') {
    return (
      <div style={{ textAlign: 'center', color: 'var(--mantine-color-blue-7)', fontSize: 11 }} data-kind="drawer-kick">
        ⟨ cash drawer opened ⟩
      </div>
    );
  }
  if (item.kind === 'barcode') {
    return (
      <div style={{ textAlign: item.align, letterSpacing: 2 }} data-kind="barcode">
        <div style={{ height: 28, background: 'repeating-linear-gradient(90deg, #000 0 2px, #fff 2px 3px, #000 3px 4px, #fff 4px 6px)' }} />*{item.data}*
      </div>
    );
  }
  if (item.kind === 'image') {
    // the dots across the paper fill its 32 columns, as on a real printer
    return <img src={paperImageUrl(item)} alt="" data-kind="image" style={{ display: 'block', width: '100%', imageRendering: 'pixelated' }} />;
  }
  const tall = item.runs.some((run) => run.doubleHeight);
  return (
    <div style={{ textAlign: item.align, minHeight: tall ? '2.4em' : '1.2em', whiteSpace: 'pre' }}>
      {item.runs.map((run, at) => (
        <span key={at} style={runStyle(run)}>
          {run.text}
        </span>
      ))}
    </div>
  );
}

// whether the paper is shown, per printer: the toggle sits in the screen headers, the paper at the root
const openFlags = new WeakMap<VirtualPrinter, { open: boolean; listeners: Set<() => void> }>();
function openFlag(printer: VirtualPrinter) {
  let flag = openFlags.get(printer);
  if (!flag) openFlags.set(printer, (flag = { open: false, listeners: new Set() }));
  return flag;
}
function setOpen(printer: VirtualPrinter, open: boolean) {
  const flag = openFlag(printer);
  flag.open = open;
  for (const listener of flag.listeners) listener();
}
function useOpen(printer: VirtualPrinter): boolean {
  const flag = openFlag(printer);
  return useSyncExternalStore(
    (listener) => {
      flag.listeners.add(listener);
      return () => flag.listeners.delete(listener);
    },
    () => flag.open,
    () => flag.open,
  );
}

/** Whether the virtual printer shows at all: always where it is the only printer, else once it was connected or printed. */
function useOffered(printer: VirtualPrinter, alone: boolean): boolean {
  const paper = useSyncExternalStore(printer.subscribe, printer.paper, printer.paper);
  const connected = useSyncExternalStore(
    printer.subscribe,
    () => printer.connected,
    () => printer.connected,
  );
  return alone || connected || paper.length > 0;
}

interface VirtualPrinterProps {
  printer?: VirtualPrinter | null;
  alone?: boolean;
}

/**
 * The virtual printer's paper, so a shop without a printer sees its receipts; it opens
 * from the toggle in the screen's header. Where real printers can be reached, the
 * virtual printer shows once it has been connected.
 */
export function VirtualPaper({ printer = activePrinter, alone = virtualPrinterAlone }: VirtualPrinterProps) {
  if (!printer) return null;
  return <VirtualPaperPanel printer={printer} alone={alone} />;
}

function VirtualPaperPanel({ printer, alone }: { printer: VirtualPrinter; alone: boolean }) {
  const paper = useSyncExternalStore(printer.subscribe, printer.paper, printer.paper);
  const offered = useOffered(printer, alone);
  const open = useOpen(printer);
  if (!offered || !open) return null;
  return (
    // under the headers, where the toggles are; it covers the screen only while it is asked for
    <Paper
      shadow="md"
      withBorder
      p="sm"
      data-testid="virtual-paper"
      style={{ position: 'fixed', insetInlineStart: 12, top: 64, zIndex: 800, background: '#fffef8' }}
    >
      <ScrollArea h="min(420px, calc(100dvh - 140px))" type="auto" viewportProps={{ tabIndex: 0, role: 'region', 'aria-label': 'Printed paper' }}>
        <div style={{ fontFamily: 'monospace', fontSize: 12, width: `${COLUMNS}ch`, lineHeight: 1.2, direction: 'ltr' }}>
          {paper.map((item, at) => (
            <PaperLine key={at} item={item} />
          ))}
        </div>
      </ScrollArea>
      <Button size="xs" variant="subtle" mt="xs" onClick={() => printer.clear()}>
        Clear paper
      </Button>
    </Paper>
  );
}

/** The header button that shows and hides the virtual printer's paper; drawn by the screen on show only. */
export function VirtualPrinterToggle({ printer = activePrinter, alone = virtualPrinterAlone }: VirtualPrinterProps) {
  const shown = useShown();
  if (!printer || !shown) return null;
  return <ToggleButton printer={printer} alone={alone} />;
}

function ToggleButton({ printer, alone }: { printer: VirtualPrinter; alone: boolean }) {
  const offered = useOffered(printer, alone);
  const open = useOpen(printer);
  if (!offered) return null;
  return (
    <ActionIcon
      size="xl"
      variant={open ? 'light' : 'subtle'}
      color="dark"
      aria-label="Virtual printer"
      aria-pressed={open}
      onClick={() => setOpen(printer, !open)}
      data-testid="virtual-paper-toggle"
    >
      <PrinterIcon />
    </ActionIcon>
  );
}
