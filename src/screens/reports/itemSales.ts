import type { LocalizedStrings } from '../../i18n';
import { toCents } from '../../money/cents';
import { messages } from '../../platform/ui';
import type { PrinterLink } from '../../platform/printer';
import { itemSalesPieces, printAfterConnecting, type PrintoutItem } from '../../printing';
import type { Doc } from '../../storage';
import type { StoreTree } from '../../store/storeTree';

export type ItemSalesStores = Pick<StoreTree, 'receiptStore' | 'printerStore'>;

export interface DayRange {
  dateFrom: string;
  dateTo: string;
}

const numberOf = (value: unknown) => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** One report line per item name and price, in the order first sold, with the quantities summed; the receipts are left as they are. */
export function mergeItemLines(receipts: readonly Doc[]): PrintoutItem[] {
  const merged = new Map<string, PrintoutItem>();
  for (const receipt of receipts) {
    const lines = Array.isArray(receipt.lines) ? (receipt.lines as Array<Record<string, unknown>>) : [];
    for (const line of lines) {
      const item_name = typeof line.item_name === 'string' ? line.item_name : '';
      const price = numberOf(line.price);
      const key = JSON.stringify([item_name, toCents(price)]);
      const found = merged.get(key);
      if (found) found.qty += numberOf(line.qty);
      else merged.set(key, { item_name, price, qty: numberOf(line.qty) });
    }
  }
  return [...merged.values()];
}

function danger(text: string, duration: number): void {
  messages.showToast({ text, type: 'danger', position: 'bottom', duration });
}

/**
 * Print Report: on each default printer that connects (one attempt), the lines sold
 * over the range; a range the wrong way round or without sales prints nothing.
 */
export function printItemSalesReport(stores: ItemSalesStores, strings: LocalizedStrings, range: DayRange, link?: PrinterLink): Promise<unknown> {
  const collect = async (): Promise<Doc[]> => {
    if (range.dateFrom > range.dateTo) {
      danger(strings.get('FromDateMustBeGreaterThanOrEqualToDate'), 3000);
      return [];
    }
    return stores.receiptStore.getReceiptsForItemSalesReport(range.dateFrom, range.dateTo);
  };
  return printAfterConnecting(
    stores.printerStore,
    async (commands) => {
      const receipts = await collect();
      if (receipts.length === 0) {
        danger(strings.get('NoItemSalesFrom') + range.dateFrom + strings.get('To') + range.dateTo, 2000);
        return [];
      }
      return itemSalesPieces(commands, strings, stores.printerStore.company, mergeItemLines(receipts), new Date());
    },
    () => danger(strings.get('BluetoothConnectionFailed'), 2000),
    link,
    false,
  );
}
