// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { createVirtualPrinter } from '../platform/printer/virtualPrinter';
import { createEscPosCommands, escPosCommands as c } from '../printing';
import { CP858 } from '../platform/printer';
import { createSimulatedTextRaster } from '../platform/textRaster';
import { VirtualPaper, VirtualPrinterToggle } from './VirtualPaper';
import { provideMantineBrowserApis } from '../../test/jsdomMantine';

// Mantine's components call browser functions that jsdom lacks, so these must be in place before
// the first render.
beforeAll(provideMantineBrowserApis);
// Without unmounting, an earlier test's elements would stay in the page and getByTestId, which
// wants exactly one match, would fail.
afterEach(cleanup);

describe('VirtualPaper', () => {
  it('shows what the virtual printer printed, and the drawer kick, once opened', async () => {
    // Whether the paper is open is remembered per printer object, so a new printer starts with it
    // closed.
    const printer = createVirtualPrinter();
    render(
      <MantineProvider>
        <VirtualPaper printer={printer} />
        <VirtualPrinterToggle printer={printer} />
      </MantineProvider>,
    );
    // Connecting and printing notify the subscribed components; act lets React finish those
    // updates before the page is read.
    await act(async () => {
      await printer.connect(printer.address);
      await printer.write(c.bufferedText('Corner Shop', { size: 'doubleheight', align: 'center' }, true));
      // CP858 has no Arabic letters, so this line is printed as dots and must appear on the paper
      // as an image.
      await printer.write(createEscPosCommands(CP858, createSimulatedTextRaster()).bufferedText('شكرا لك', { align: 'center' }, true));
      await printer.write(c.kickCashDrawer());
    });
    fireEvent.click(screen.getByTestId('virtual-paper-toggle'));
    const paper = screen.getByTestId('virtual-paper');
    expect(paper.textContent).toContain('Corner Shop');
    // a line printed as dots shows as its image
    expect(paper.querySelector('img[data-kind="image"]')?.getAttribute('src')).toMatch(/^data:image\/bmp;base64,/);
    expect(paper.querySelector('[data-kind="drawer-kick"]')).not.toBeNull();
  });

  it('shows beside real printers only once the virtual printer is connected', async () => {
    const printer = createVirtualPrinter();
    // Both components get `alone` as false, since each works out for itself whether the printer is
    // offered.
    render(
      <MantineProvider>
        <VirtualPaper printer={printer} alone={false} />
        <VirtualPrinterToggle printer={printer} alone={false} />
      </MantineProvider>,
    );
    expect(screen.queryByTestId('virtual-paper-toggle')).toBeNull();
    // Connecting is enough to offer the toggle: nothing has been printed here.
    await act(() => printer.connect(printer.address));
    expect(screen.getByTestId('virtual-paper-toggle')).not.toBeNull();
  });

  it('draws nothing without a virtual printer', () => {
    // The null must be passed explicitly; leaving the prop out would select the default printer.
    render(
      <MantineProvider>
        <VirtualPaper printer={null} />
        <VirtualPrinterToggle printer={null} />
      </MantineProvider>,
    );
    expect(screen.queryByTestId('virtual-paper-toggle')).toBeNull();
  });
});
