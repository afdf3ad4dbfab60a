// Stored documents of a shop, for the browser tests and the bench.

// the virtual printer's own address (src/platform/printer/virtualPrinter.ts)
export const VIRTUAL_PRINTER_ADDRESS = '00:00:00:00:00:VP';

/** An attendant record; the owner may approve. */
export function attendantDoc(id: string, user_name: string, role: string, pin_code: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: `Attendant/${id}`,
    user_name,
    pin_code,
    role,
    canLogin: true,
    canApprove: role === 'Owner',
    dateUpdated: 1,
    syncStatus: false,
    commission: 0,
    ...fields,
  };
}

/** A stored shift, begun and not ended, with nothing sold yet. */
export function openShift(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'Shift/open',
    beginning_cash: 1000,
    ending_cash: 1000,
    shift_beginning: Date.UTC(2024, 2, 5, 8),
    shift_end: null,
    attendant: 'Ann',
    status: 'Opened',
    reportType: 'XReading',
    total_sales: 0,
    total_discounts: 0,
    total_taxes: 0,
    numberOfTransaction: 0,
    categories_total_amounts: '[]',
    mop_total_amounts: '[]',
    pays: [],
    orderType: [],
    ...fields,
  };
}
