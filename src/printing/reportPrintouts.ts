import type { LocalizedStrings } from '../i18n';
import { formatAmount } from '../money';
import { sumAmounts } from '../money/cents';
import type { EscPosCommands } from './escPosCommands';
import { PrintoutHeader, PrintoutItemLines, fallbackCompanyName, type CompanyTexts, type PrintoutItem } from './printoutBlocks';
import { charLength, fitColumns, printTime, recordText } from './printoutText';

const SHORT_RULE = '='.repeat(31);
const normal = { size: 'normal' } as const;
const left = { size: 'normal', align: 'left' } as const;
const centre = { size: 'normal', align: 'center' } as const;

// an empty name, or no company record, prints the app's own name
function reportCompany(company: CompanyTexts | undefined): CompanyTexts {
  return { ...company, name: company?.name ? company.name : fallbackCompanyName };
}

/** What sold over the range: the merged lines with their quantities, amounts and totals. */
export function itemSalesPieces(
  commands: EscPosCommands,
  strings: LocalizedStrings,
  company: CompanyTexts | undefined,
  lines: readonly PrintoutItem[],
  time: Date | number,
): Uint8Array[] {
  const quantity = String(lines.reduce((sum, line) => sum + line.qty, 0));
  const amount = formatAmount(sumAmounts(lines.map((line) => line.price * line.qty)));
  const label = strings.get('Total');
  const head = charLength(label) + Math.max(0, 13 - quantity.length) + quantity.length;
  // blanks one at a time while their count is below 33 minus the line's length
  let blanks = 0;
  while (blanks < 33 - (head + blanks)) blanks++;
  const total = fitColumns([label, 13 - quantity.length, quantity, blanks, amount]);
  return [
    ...PrintoutHeader(commands, reportCompany(company), time, true),
    commands.bufferedText(strings.get('ItemSalesReport'), centre, true),
    commands.bufferedText(fitColumns([2, strings.get('Item'), 10, strings.get('Qty'), 6, strings.get('Amount'), 1]), centre, true),
    ...PrintoutItemLines(commands, lines),
    commands.bufferedText(SHORT_RULE, normal, true),
    commands.bufferedText(total + '\n\n\n', left, true),
  ];
}

export interface CommissionTotalLine {
  name: string;
  amount: number;
}

/** Each attendant's commission for the day and the total; five feeds at the end after a retried connection. */
export function commissionReportPieces(
  commands: EscPosCommands,
  strings: LocalizedStrings,
  company: CompanyTexts | undefined,
  rows: readonly CommissionTotalLine[],
  time: Date | number,
  retried = false,
): Uint8Array[] {
  const total = formatAmount(sumAmounts(rows.map((row) => row.amount)));
  return [
    ...PrintoutHeader(commands, reportCompany(company), time, true),
    commands.bufferedText(strings.get('CommissionReport'), centre, true),
    commands.bufferedText(fitColumns([3, strings.get('Attendant'), 13, strings.get('Amount'), 1]), centre, true),
    ...rows.map((row) => {
      const name = recordText(row.name);
      const figure = formatAmount(row.amount);
      return commands.bufferedText(name + ' '.repeat(Math.max(0, 30 - Array.from(name).length - figure.length)) + figure, left, true);
    }),
    commands.bufferedText(SHORT_RULE, normal, true),
    commands.bufferedText(fitColumns([strings.get('Total'), 25 - total.length, total]) + (retried ? '\n\n\n\n\n' : '\n\n\n'), left, true),
  ];
}

export interface CashOutData {
  /** the attendant paid */
  name: string;
  /** the amount paid, as a plain number text */
  amountText: string;
  /** the current shift's attendant, printed when only the second connection went through */
  printedBy: string;
  time: Date | number;
}

/** The cash-out voucher; its second form names who printed it. */
export function cashOutPieces(commands: EscPosCommands, strings: LocalizedStrings, data: CashOutData, retried = false): Uint8Array[] {
  const line = (text: string) => commands.bufferedText(text, left, true);
  const payout = strings.get('Payout');
  const amount = line(`${strings.get('Amount')}: ${data.amountText}`);
  const reason = line(`${strings.get('Reason')}:  ${strings.get('Commission')}\n\n\n`);
  const head = [commands.init(), commands.bufferedText(`${strings.get('Date')}: ${printTime(data.time)}`, normal, true)];
  if (!retried) return [...head, line(strings.get('Cashier') + recordText(data.name)), line(`${strings.get('Type')}: ${payout}`), amount, reason];
  return [
    ...head,
    line(`${strings.get('PrintedBy')}: ${recordText(data.printedBy)}`),
    line(`${strings.get('Attendant')}: ${recordText(data.name)}`),
    line(`${strings.get('Type')}:  ${payout}`),
    amount,
    reason,
  ];
}
