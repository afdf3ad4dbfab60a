import { useState, useSyncExternalStore, type CSSProperties } from 'react';
import { Button, Paper, ScrollArea } from '@mantine/core';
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

/**
 * The virtual printer's paper in a panel that opens from the corner, so a shop
 * without a printer sees its receipts. Where real printers can be reached, it shows
 * once the virtual printer has been connected.
 */
export function VirtualPaper({ printer = activePrinter, alone = virtualPrinterAlone }: { printer?: VirtualPrinter | null; alone?: boolean }) {
  if (!printer) return null;
  return <VirtualPaperPanel printer={printer} alone={alone} />;
}

function VirtualPaperPanel({ printer, alone }: { printer: VirtualPrinter; alone: boolean }) {
  const paper = useSyncExternalStore(printer.subscribe, printer.paper, printer.paper);
  const connected = useSyncExternalStore(
    printer.subscribe,
    () => printer.connected,
    () => printer.connected,
  );
  const [open, setOpen] = useState(false);
  if (!alone && !connected && !paper.length) return null;
  return (
    // the bottom corner where lines start: clear of the Payment button, which mirrors to the left under right-to-left languages
    <div
      style={{ position: 'fixed', insetInlineStart: 12, bottom: 12, zIndex: 800, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}
    >
      {open ? (
        <Paper shadow="md" withBorder p="sm" data-testid="virtual-paper" style={{ background: '#fffef8' }}>
          <ScrollArea h={420} type="auto">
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
      ) : null}
      <Button size="xs" variant="light" onClick={() => setOpen(!open)} data-testid="virtual-paper-toggle">
        {open ? 'Hide printer' : 'Virtual printer'}
      </Button>
    </div>
  );
}
