/*
 * Builds the slip as a list of byte pieces, one per printed line after the reset, for the caller
 * to write in order. Labels come from the language strings, while typed values pass through
 * `recordText` first.
 */
import type { LocalizedStrings } from '../i18n';
import type { EscPosCommands } from './escPosCommands';
import { printTime, recordText } from './printoutText';

/**
 * Printed as it stands: only the "Type" label is looked up in the language strings.
 */
export type PayType = 'Pay In' | 'Pay Out';

export interface PayPrintoutData {
  cashier: string;
  type: PayType;
  /** the amount as it was keyed */
  amountText: string;
  reason: string;
  time: Date | number;
}

/** A pay-in or pay-out slip: no header, footer, feed or drawer kick. */
export function payPrintoutPieces(commands: EscPosCommands, strings: LocalizedStrings, data: PayPrintoutData): Uint8Array[] {
  // `as const` keeps the literal types; widened to string, they would not fit `TextOptions`.
  const left = { size: 'normal', align: 'left' } as const;
  return [
    commands.init(),
    commands.bufferedText(`${strings.get('Date')}: ${printTime(data.time)}`, { size: 'normal' }, true),
    commands.bufferedText(strings.get('Cashier') + recordText(data.cashier), left, true),
    commands.bufferedText(`${strings.get('Type')}: ${data.type}`, left, true),
    commands.bufferedText(`${strings.get('Amount')}: ${recordText(data.amountText)}`, left, true),
    commands.bufferedText(`${strings.get('Reason')}: ${recordText(data.reason)}\n\n\n`, left, true),
  ];
}
