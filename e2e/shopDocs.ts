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

/** The shift-report row of the stored open shift: every opened shift has one. */
export function openShiftRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { _id: 'ShiftReports/open', date: Date.UTC(2024, 2, 5, 8), status: 'Opened', shift: 'Shift/open', shiftNumber: 1, attendant: 'Ann', ...fields };
}

/** Documents to write into the app's databases, by database name. */
export type SeedData = Record<string, Array<Record<string, unknown>>>;

/** Ann, the owner, who may approve. */
export function ownerDoc(pin_code = '1234', fields: Record<string, unknown> = {}): Record<string, unknown> {
  return attendantDoc('ann', 'Ann', 'Owner', pin_code, fields);
}

/** The company record: a shop with no header or footer, one copy, English, no tax, pesos. */
export function companyDoc(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { _id: 'Company/seeded', name: 'Shop', header: '', footer: '', changeNoReceipts: '1', companyLanguage: 'en', tax: '0', countryCode: 'PHP', ...fields };
}

/** The corner shop's name, header and footer, as its receipts print them. */
export const CORNER_SHOP = { name: 'Corner Shop', header: '12 Market Street', footer: 'Thank you!' };

/** An item sold by each, untaxed, its barcode "bc-" and its id, in no category. */
export function itemDoc(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: `Item/${id}`,
    name: id,
    description: '',
    soldBy: 'Each',
    price: 0,
    tax: 0,
    barcode: `bc-${id}`,
    colorAndShape: '',
    favorite: '',
    category: 'No Category',
    ...fields,
  };
}

/** An item whose name is its description, at a price. */
export function menuItemDoc(name: string, price: number): Record<string, unknown> {
  return itemDoc(name, { description: name, price });
}

export const foodCategoryDoc = { _id: 'Category/food', name: 'Food', colorAndShape: '' };

export const virtualPrinterDoc = { _id: 'Printer/virtual', name: 'Virtual printer', macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: true };

/** The corner shop: Ann the owner (1234), Food with rice at 2.50 and a chocolate bar at 45, the virtual printer as default. */
export function cornerShop(extra: SeedData = {}): SeedData {
  const food = { category: 'Category/food' };
  return {
    attendants: [ownerDoc()],
    company: [companyDoc(CORNER_SHOP)],
    categories: [foodCategoryDoc],
    items: [
      itemDoc('Rice', { ...food, description: 'Rice', price: 2.5 }),
      itemDoc('Chocolate', { ...food, description: 'Chocolate bar with almonds', price: 45 }),
    ],
    printers: [virtualPrinterDoc],
    ...extra,
  };
}
