import { formatAmount } from '../money';
import { fromCents, toCents } from '../money/cents';
import type { LocalizedStrings, StringKey } from '../i18n';
import type { EscPosCommands } from './escPosCommands';
import { LINE_WIDTH, RULE, charLength, cutInto, padTo, printTime, recordBlockText, recordText } from './printoutText';

/** The company texts a printout shows; absent when there is no company record. */
export interface CompanyTexts {
  name?: string | null;
  header?: string | null;
  footer?: string | null;
}

export interface PrintoutItem {
  item_name?: string | null;
  price: number;
  qty: number;
}

export const ITEM_NAME_WIDTH = 14;

const normal = { size: 'normal' } as const;
const normalLeft = { size: 'normal', align: 'left' } as const;

/** Initialise, company name and header, the time of writing between rules; `spaced` leaves an empty line under them. */
export function PrintoutHeader(commands: EscPosCommands, company: CompanyTexts | undefined, time: Date | number, spaced = false): Uint8Array[] {
  return PrintoutTitleHeader(commands, company, printTime(time), spaced);
}

/** Initialise, company name and header, one line of its own between rules. */
export function PrintoutTitleHeader(commands: EscPosCommands, company: CompanyTexts | undefined, line: string, spaced = false): Uint8Array[] {
  return [
    commands.init(),
    commands.bufferedText(recordText(company?.name), { size: 'doubleheight', align: 'center' }, true),
    commands.bufferedText(recordBlockText(company?.header), { size: 'normal', align: 'center' }, true),
    commands.bufferedText(RULE, normal, true),
    commands.bufferedText(line, normal, true),
    commands.bufferedText(spaced ? RULE + '\n' : RULE, normal, true),
  ];
}

/** The name a printout shows when there is no company record. */
export const fallbackCompanyName = 'QuorPOS';

/** The lines of the provider block under a reading. */
export const posProviderText: readonly string[] = ['QuorPOS'];

/** Per line: its name cut at 14 characters, then price, quantity and price × quantity in columns of 12, 6 and 14. */
export function PrintoutItemLines(commands: EscPosCommands, lines: readonly PrintoutItem[]): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (const line of lines) {
    for (const piece of cutInto(ITEM_NAME_WIDTH, recordText(line.item_name))) out.push(commands.bufferedText(piece, normalLeft, true));
    const price = formatAmount(line.price);
    const qty = String(line.qty);
    const amount = formatAmount(fromCents(toCents(line.price * line.qty)));
    out.push(commands.bufferedText(padTo(12, price) + padTo(6, qty) + padTo(14, amount), normalLeft, true));
  }
  return out;
}

/** A label with its figure ending at column `width` after it, within the 32 columns; `keepAlign` leaves the printer's alignment as it was. */
export function PrintoutAmountLine(
  commands: EscPosCommands,
  label: string,
  width: number,
  amount: number | string,
  bold = false,
  keepAlign = false,
): Uint8Array {
  const base = keepAlign ? normal : normalLeft;
  const options = bold ? { ...base, weight: 'bold' as const } : base;
  // a label longer than the English one (a translation) takes room from the spaces, not from the line
  const room = Math.min(width, LINE_WIDTH - charLength(label));
  return commands.bufferedText(label + padTo(room, formatAmount(amount)), options, true);
}

/** A rule, the official-receipt lines (an empty line after them unless `tight`), the company footer and a feed of three lines. */
export function PrintoutFooter(commands: EscPosCommands, strings: LocalizedStrings, company: CompanyTexts | undefined, tight = false): Uint8Array[] {
  const text = (key: StringKey) => strings.get(key);
  return [
    commands.bufferedText(RULE, normal, true),
    commands.bufferedText(text('ThisServesAsYour'), { size: 'doubleheight', align: 'center' }, true),
    commands.bufferedText(text('OfficialReceipt') + (tight ? '' : '\n'), { size: 'doubleheight', align: 'center' }, true),
    commands.bufferedText(recordBlockText(company?.footer), { size: 'normal', align: 'center' }, true),
    commands.bufferedLine(3),
  ];
}
