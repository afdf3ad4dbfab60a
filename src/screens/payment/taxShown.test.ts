/*
 * Checks that the Tax figure agrees between the receipt pane, the printout and the stored sale,
 * and where it differs from the tax the shift counts. A sale is rung up, its pane figures are
 * read, then it goes through on_pay with the print question answered by Yes. The stores are shared
 * by the tests, while shift, printer and messages are renewed before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import { setPrinterLink } from '../../platform/printer';
import { createVirtualPrinter, type VirtualPrinter } from '../../platform/printer/virtualPrinter';
import { openAndSyncDB, savesSettled } from '../../storage';
import { createStores } from '../../store/storeTree';
import { formatAmount } from '../../money';
import { expectGolden } from '../../../test/golden/golden';
import { receiptFigures } from '../sales/receiptFigures';
import { on_pay, type SaleCompletionStores } from './onPay';

const ui = createSimulatedMessages();
setMessages(ui);
const stores = createStores();
const { stateStore, receiptStore, shiftStore, attendantStore, printerStore } = stores;
const completion: SaleCompletionStores = { ...stores, navigation: { navigate: vi.fn() } };
let printer: VirtualPrinter;

const printTime = new Date(2024, 2, 5, 13, 7, 9, 42);

beforeAll(async () => {
  // Fakes Date alone: timers stay real, so code that waits on them goes on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  stateStore.initializeState();
  await printerStore.getFromDb(20);
  printerStore.company?.edit({ name: 'Corner Shop', header: '12 Market Street', footer: 'Thank you!', tax: '12' });
  attendantStore.add({ user_name: 'maria', pin_code: '1234', role: 'Cashier' } as never);
  attendantStore.setAttendant(attendantStore.rows[0]);
});
afterAll(() => vi.useRealTimers());

beforeEach(async () => {
  printer = createVirtualPrinter();
  await printer.connect(printer.address);
  setPrinterLink(printer, printer);
  ui.clear();
  stateStore.changeValue('multipleMop', false, 'Settings');
  shiftStore.newShift();
  shiftStore.defaultShift!.setBeginCash(1000);
  shiftStore.defaultShift!.beginShift('maria');
});

const printed = () => printer.paper().map((item) => (item.kind === 'line' ? item.runs.map((run) => run.text).join('') : item.kind));
/**
 * The width covers padding and amount but not the label: 'Tax' with 29 and an amount of four
 * characters gets 25 spaces. Math.max is needed because repeat throws on a negative count.
 */
const row = (label: string, width: number, amount: number) => label + ' '.repeat(Math.max(0, width - formatAmount(amount).length)) + formatAmount(amount);

/** Rings up 21.00 of goods at the rate, with the overall-tax flag and the per-item rate given, and pays it with a printout. */
async function sell(rate: string, overallTaxFlag: boolean, itemTax: number) {
  stateStore.changeOverallTax(overallTaxFlag);
  await receiptStore.newReceipt(rate);
  const receipt = receiptStore.defaultReceipt!;
  receipt.add({ item: 'Rice', item_name: 'Rice', category: 'Food', price: 10.5, qty: 2, tax: itemTax });
  const pane = receiptFigures(receipt, { roundOff: false });
  stateStore.setAmountDue(pane.totalPayment);
  stateStore.setPaymentValue(pane.totalPayment);
  // Not awaited yet: on_pay waits for the answer to the print question, which is pressed below.
  const done = on_pay(completion);
  await vi.waitFor(() => expect(ui.openAlerts.map((alert) => alert.title)).toEqual(['Receipt Confirmation']));
  // waitFor moves a faked clock on: the printout's time is set once the question is up
  vi.setSystemTime(printTime);
  ui.press('Yes');
  await done;
  // on_pay resolves without waiting for the printout, whose toast comes when it has ended; the
  // paper is read after that.
  await vi.waitFor(() => expect(ui.toasts.length).toBeGreaterThan(0));
  await savesSettled();
  return { receipt, pane };
}

// On 21.00 a rate of 12 charges 2.52, whatever the per-item rate. At a rate of 0 the items' 5 %
// gives a figure of 1.05, which is shown and printed but not added to the total of 21.00. The flag
// makes no difference.
describe('the Tax figure', () => {
  // rate, overall-tax flag, per-item rate, the tax charged, the Tax figure shown and printed
  it.each([
    ['12', false, 0, 2.52, 2.52],
    ['12', false, 5, 2.52, 2.52],
    ['12', true, 0, 2.52, 2.52],
    ['12', true, 5, 2.52, 2.52],
    ['0', false, 0, 0, 0],
    ['0', false, 5, 0, 1.05],
    ['0', true, 0, 0, 0],
    ['0', true, 5, 0, 1.05],
  ])('at a rate of %s with the flag %s and items taxed %d %%: %d charged, %d shown', async (rate, flag, itemTax, charged, shown) => {
    const { receipt, pane } = await sell(rate, flag, itemTax);
    const total = 21 + charged;
    expect(pane).toMatchObject({ subtotal: 21, tax: shown.toFixed(2), taxLabel: rate === '12' ? ' (12%)' : '', totalPayment: total.toFixed(2) });
    expect(printed()).toEqual(expect.arrayContaining([row('Subtotal', 23, 21), row('Tax', 29, shown), row('Total Amount', 20, total), row('Change', 26, 0)]));
    expect(receipt).toMatchObject({ status: 'completed', taxesAmount: shown, taxOfRecord: shown, netTotal: total });
    // The shift is new for each test, so this is the tax of one sale: the tax charged, not the
    // figure shown.
    expect(shiftStore.defaultShift!.total_taxes).toBe(charged);
  });

  it('prints the overall tax on the sale receipt when the flag is off', async () => {
    // the transaction number counts the stored receipts
    await openAndSyncDB('receipts').destroy();
    await sell('12', false, 0);
    expectGolden('saleReceiptOverallTax', printer.writes);
  });
});
