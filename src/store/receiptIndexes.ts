/**
 * The indexes of "receipts": the current receipt and the day reports are found through the
 * first, the history window through the second, never by reading every receipt.
 */
export const RECEIPT_INDEXES: ReadonlyArray<readonly string[]> = [['status', 'date'], ['receiptNumber']];
