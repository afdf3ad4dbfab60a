// Bundled into the bench's helper page: the sale printout's bytes built by the app's own code.
import { LanguageTable } from '../../src/i18n/LanguageTable';
import { LocalizedStrings } from '../../src/i18n/LocalizedStrings';
import { createEscPosCommands } from '../../src/printing/escPosCommands';
import { CP858 } from '../../src/platform/printer/codePage';
import { textRaster } from '../../src/platform/textRaster';
import { saleReceiptPieces } from '../../src/printing/saleReceipt';

const strings = new LocalizedStrings(LanguageTable);
strings.setLanguage('en');
// as the app builds an English printout: its code page, and images for what it lacks
const escPosCommands = createEscPosCommands(CP858, textRaster);

/** The pieces of one copy of a sale of `count` lines and the two drawer kicks; their byte count. */
function salePrintout(count: number): number {
  const lines = Array.from({ length: count }, (_, i) => ({ item_name: `Item ${i * 7919}`, price: (i % 50) + 0.5, qty: 1 + (i % 3) }));
  const pieces = [
    ...saleReceiptPieces(escPosCommands, strings, {
      company: { name: 'Bench Shop', header: '', footer: '' },
      cashier: 'Ann',
      transactionNumber: '200001',
      modeOfPayment: 'Cash',
      lines,
      subtotal: 1234.5,
      tax: 132.27,
      discounts: 0,
      commission: 0,
      total: 1234.5,
      paid: 99999,
      change: 98764.5,
      time: new Date(),
    }),
    escPosCommands.kickCashDrawer(),
    escPosCommands.kickCashDrawer(),
  ];
  return pieces.reduce((sum, piece) => sum + piece.length, 0);
}

(window as unknown as { __benchPrintout: typeof salePrintout }).__benchPrintout = salePrintout;
