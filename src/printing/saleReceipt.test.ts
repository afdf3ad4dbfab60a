/*
 * Checks the sale receipt from its built bytes to the lines on paper, and then the writing of its
 * copies to a printer. One English sample sale is the base, and the groups override single fields
 * of it for other languages and for control characters in record texts. An interpreter turns the
 * pieces back into paper items, so layout is compared as readable lines beside the byte
 * comparison. The copy tests use a virtual printer that records each write and can be told to
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { LanguageTable, LocalizedStrings } from '../i18n';
import { createVirtualPrinter, EscPosInterpreter, type PaperItem } from '../platform/printer/virtualPrinter';
import { expectGolden } from '../../test/golden/golden';
import { createEscPosCommands, escPosCommands } from './escPosCommands';
import { createSimulatedTextRaster } from '../platform/textRaster';
import { codePageFor } from './printJob';
import { copiesOf, saleReceiptPieces, writeSaleReceipt, type SaleReceiptData } from './saleReceipt';

const strings = new LocalizedStrings(LanguageTable);
strings.setLanguage('en');

/**
 * The amounts agree with each other: 2.5 × 3 + 45 = 52.50, and 100 paid leaves 47.50. The
 * commission of 6.25 is printed but is not part of the total. The second name is longer than 14
 * characters, so it covers a name broken over two lines.
 */
const sampleSale: SaleReceiptData = {
  company: { name: 'Corner Shop', header: '12 Market Street', footer: 'Thank you!' },
  cashier: 'maria',
  transactionNumber: '000000000000042',
  modeOfPayment: 'Cash',
  lines: [
    { item_name: 'Rice', price: 2.5, qty: 3 },
    { item_name: 'Chocolate bar with almonds', price: 45, qty: 1 },
  ],
  subtotal: 52.5,
  tax: 0,
  discounts: 0,
  commission: 6.25,
  total: 52.5,
  paid: 100,
  change: 47.5,
  time: new Date(2024, 2, 5, 13, 7, 9, 42),
};

/**
 * Joins the runs of a line into one text and shows any other item as its kind in brackets, such as
 * `[image]`, so one list can hold both.
 */
function paperText(items: readonly PaperItem[]): string[] {
  return items.map((item) => (item.kind === 'line' ? item.runs.map((r) => r.text).join('') : `[${item.kind}]`));
}

describe('the sale receipt', () => {
  it('matches its golden bytes', () => {
    expectGolden('saleReceipt', saleReceiptPieces(escPosCommands, strings, sampleSale));
  });

  it('reads on paper as the layout gives it', () => {
    const interpreter = new EscPosInterpreter();
    for (const piece of saleReceiptPieces(escPosCommands, strings, sampleSale)) interpreter.feed(piece);
    const rule = '='.repeat(32);
    // The item figures sit in columns of 12, 6 and 14, which makes 32. The clock reads 01:07:09
    // for 13:07:09 and the day has no leading zero. The three empty lines at the end are the
    // closing feed.
    expect(paperText(interpreter.items)).toEqual([
      'Corner Shop',
      '12 Market Street',
      rule,
      '2024/03/5 01:07:09 042',
      rule,
      'Cashier: maria',
      'Transaction No.:000000000000042',
      rule,
      'Mode of payment: Cash',
      rule,
      'Purchases',
      'Items                    Amount ',
      'Rice',
      '        2.50     3          7.50',
      'Chocolate bar ',
      'with almonds',
      '       45.00     1         45.00',
      rule,
      'Subtotal                  52.50', // 31 wide, as the layout has it
      'Tax                         0.00',
      'Discount                    0.00',
      'Commission                  6.25',
      'Total Amount               52.50',
      'Cash                      100.00',
      'Change                     47.50',
      rule,
      'This serves as your',
      'Official Receipt',
      '',
      'Thank you!',
      '',
      '',
      '',
    ]);
  });

  // Each row gives a name, a language key, the fields that replace those of the sample sale, and
  // lines that must appear whole on paper. `Crêpe façon maïs` has 16 characters, so it breaks
  // after 14 and leaves `ïs`; counting bytes would break it elsewhere. The Arabic list is empty
  // because its words print as images.
  describe.each<[string, string, Partial<SaleReceiptData>, string[]]>([
    [
      'French',
      'fr',
      {
        company: { name: 'Café Étoile', header: '3 rue de la Paix', footer: 'Merci, à bientôt !' },
        lines: [{ item_name: 'Crêpe façon maïs', price: 4.5, qty: 2 }],
      },
      ['Café Étoile', 'Merci, à bientôt !', 'Crêpe façon ma', 'ïs'],
    ],
    [
      'Portuguese',
      'pt-BR',
      {
        company: { name: 'Padaria São João', header: 'Praça da Sé, 5', footer: 'Obrigado! Preços em €' },
        lines: [{ item_name: 'Pão de açúcar', price: 1.5, qty: 4 }],
      },
      ['Padaria São João', 'Praça da Sé, 5', 'Obrigado! Preços em €', 'Pão de açúcar'],
    ],
    [
      'Indonesian',
      'indo',
      {
        company: { name: 'Warung Sari', header: 'Jl. Merdeka 10', footer: 'Terima kasih!' },
        lines: [{ item_name: 'Nasi goreng spesial', price: 25000, qty: 2 }],
      },
      ['Warung Sari', 'Terima kasih!', 'Nasi goreng sp', 'esial'],
    ],
    [
      'Arabic',
      'ar',
      {
        company: { name: 'مطعم الياسمين', header: 'شارع النيل ٣', footer: 'شكرا لزيارتكم' },
        cashier: 'مريم',
        lines: [{ item_name: 'أرز بالخضار', price: 12, qty: 2 }],
      },
      [],
    ],
  ])('in %s', (_name, language, change, printedAsText) => {
    const texts = new LocalizedStrings(LanguageTable);
    texts.setLanguage(language);
    // A function, so each test builds its pieces with a fresh command builder and raster. The
    // spread is shallow: a `company` in `change` replaces the sample's company as a whole.
    const pieces = () => saleReceiptPieces(createEscPosCommands(codePageFor(language), createSimulatedTextRaster()), texts, { ...sampleSale, ...change });

    it('matches its golden bytes, in the code page it selects after the reset', () => {
      const written = pieces();
      // ESC @ resets the printer and ESC t 19 selects the character table. The selection has to
      // come second, since the reset would undo it.
      expect(Array.from(written[0])).toEqual([0x1b, 0x40, 0x1b, 0x74, 19]);
      expectGolden(`saleReceipt-${language}`, written);
    });

    it('reads on paper with its own letters; what no code page holds prints as images, the figures as text', () => {
      const interpreter = new EscPosInterpreter();
      for (const piece of pieces()) interpreter.feed(piece);
      const paper = paperText(interpreter.items);
      for (const text of printedAsText) expect(paper).toContain(text);
      // translated labels keep their figures within the 32 columns
      const figureLines = paper.filter((line) => /\d\.\d\d$/.test(line));
      // `Array.from` counts characters rather than UTF-16 units, as the layout code does.
      expect(figureLines.filter((line) => Array.from(line).length > 32)).toEqual([]);
      // None of the sale's own texts contains a question mark, so one on paper points to a
      // character that was replaced.
      expect(paper.join('\n')).not.toContain('?');
      const images = paper.filter((line) => line === '[image]').length;
      // the company's name, header and footer, the cashier line, the item's name and the Arabic labels
      expect(images).toBe(language === 'ar' ? 10 : 0);
      // 12 × 2 = 24.00 in the same three columns, so a line of figures stays text even where the
      // item's name is an image.
      if (language === 'ar') expect(paper).toContain('       12.00     2         24.00');
    });
  });

  // a drawer kick, a barcode start and a bell hidden in a record's text
  const hidden = '\u001bp\u0000\u0019\u00fa\u001dk\u0004\u0007';
  // Only the control characters are expected to go. The printable characters of the hidden text,
  // such as `p` and `k`, may stay, as without their lead byte they are plain letters.
  it.each<[string, Partial<SaleReceiptData>]>([
    ['company name', { company: { ...sampleSale.company, name: `Corner${hidden}` } }],
    ['company header', { company: { ...sampleSale.company, header: `12 Market${hidden}` } }],
    ['company footer', { company: { ...sampleSale.company, footer: `Thanks${hidden}` } }],
    ['cashier', { cashier: `maria${hidden}` }],
    ['mode of payment', { modeOfPayment: `Cash${hidden}` }],
    ['item name', { lines: [{ item_name: `Rice${hidden}`, price: 1, qty: 1 }] }],
  ])('a control character in the %s reaches the printer as nothing', (_name, change) => {
    const bytes = saleReceiptPieces(escPosCommands, strings, { ...sampleSale, ...change }).flatMap((piece) => Array.from(piece));
    // The second bytes allowed after ESC. The drawer kick's 0x70 is not among them, so a kick that
    // came through from a record fails here.
    const builderCommands = [0x21, 0x61, 0x45, 0x2d, 0x34, 0x35, 0x40, 0x64];
    bytes.forEach((b, i) => {
      if (b === 0x1b) expect(builderCommands).toContain(bytes[i + 1]);
      // 0x1d would start a GS command such as the barcode, and 0x07 is the bell; neither may occur
      // anywhere in the receipt.
      expect([0x1d, 0x07]).not.toContain(b);
    });
  });

  it.each([
    ['"2" writes two whole copies, then two kicks', '2', 2],
    ['"0" writes only the two kicks', '0', 0],
    ['a text that is no whole number writes only the kicks', 'two', 0],
    ['"1.5" writes the one copy of its whole number', '1.5', 1],
    ['"-1" writes only the kicks', '-1', 0],
    ['a stored "999999" writes ten copies, not a frozen tab', '999999', 10],
  ])('copies: %s', async (_name, text, copies) => {
    const printer = createVirtualPrinter();
    await printer.connect(printer.address);
    await writeSaleReceipt(printer, strings, sampleSale, copiesOf(text));
    const pieces = saleReceiptPieces(escPosCommands, strings, sampleSale).length;
    // Each piece is one write, and the two drawer kicks follow however many copies there are, even
    // none.
    expect(printer.writes).toHaveLength(copies * pieces + 2);
    // Each copy opens with one ESC @, so counting the resets counts the copies.
    expect(printer.writes.filter((w) => w[0] === 0x1b && w[1] === 0x40)).toHaveLength(copies);
    // The kicks must be the last things the printer receives, after all the copies.
    expect(printer.paper().slice(-2)).toEqual([
      { kind: 'drawerKick', pin: 2, onMs: 50, offMs: 500 },
      { kind: 'drawerKick', pin: 2, onMs: 50, offMs: 500 },
    ]);
  });

  // With a single copy, the first copy is also the last, so the failed write has to reject the
  // returned promise with the printer's own message.
  it('settles with the error of a failed write of the last copy', async () => {
    const printer = createVirtualPrinter();
    await printer.connect(printer.address);
    printer.failNextWrite('Paper out');
    await expect(writeSaleReceipt(printer, strings, sampleSale, 1)).rejects.toThrow('Paper out');
  });
});
