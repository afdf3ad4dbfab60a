import { formatNumber } from '../../money';
import type { ReceiptInstance } from '../../store/Receipt';
import type { ReceiptLineInstance } from '../../store/ReceiptLine';

export interface ReceiptFigures {
  subtotal: number | string;
  tax: string;
  discount: string;
  totalPayment: string;
  totalQuantity: number;
  /** the subtotal with 2 decimals; the Payment button is off while it is "0.00" */
  subtotalText: string;
  /** what follows the Tax label: " (12%)" whenever the overall rate is charged, else "" */
  taxLabel: string;
  /** what follows the Discounts label: " (10%)", " (5)" or "" */
  discountLabel: string;
}

// 100 × 0.07 is 7.000000000000001 and 1.1 + 2.2 is 3.3000000000000003: shown to at most two decimals
function twoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

export function receiptFigures(receipt: ReceiptInstance | undefined, options: { roundOff: boolean }): ReceiptFigures {
  if (!receipt) {
    return { subtotal: '0.00', tax: '0.00', discount: '0.00', totalPayment: '0.00', totalQuantity: 0, subtotalText: '0.00', taxLabel: '', discountLabel: '' };
  }
  const { roundOff } = options;
  const taxRate = Number(receipt.taxesValue);
  let discountLabel = '';
  if (receipt.discountValue > 0) {
    if (receipt.discountType === 'percentage') discountLabel = ` (${twoDecimals(100 * receipt.discountValue)}%)`;
    else if (receipt.discountType === 'fixDiscount') discountLabel = ` (${receipt.discountValue})`;
  }
  return {
    subtotal: roundOff ? receipt.subtotalRoundOff : receipt.subtotal,
    tax: receipt.taxShown.toFixed(2),
    discount: (receipt.discounts ?? 0).toFixed(2),
    totalPayment: roundOff ? receipt.netTotalRoundOff : receipt.netTotal.toFixed(2),
    totalQuantity: twoDecimals(receipt.grandQuantity),
    subtotalText: receipt.subtotal.toFixed(2),
    taxLabel: taxRate > 0 ? ` (${receipt.taxesValue}%)` : '',
    discountLabel,
  };
}

export function isRemarkLine(line: Pick<ReceiptLineInstance, 'item_name'>): boolean {
  return (line.item_name ?? '').endsWith('*');
}

/** What a line shows after its name: " ( x2) ₱20 (10%)"; nothing for a remark line. */
export function lineDetails(
  line: Pick<ReceiptLineInstance, 'item_name' | 'qty' | 'total' | 'discount_rate' | 'discountType'>,
  amount: (value: string) => string,
): string {
  if (isRemarkLine(line)) return '';
  let text = `( x${formatNumber(line.qty)}) ${amount(line.total.toFixed(2))}`;
  if (line.discount_rate !== 0) text += line.discountType === 'percentage' ? ` (${line.discount_rate}%)` : ` (${line.discount_rate})`;
  return text;
}
