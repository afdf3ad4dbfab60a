/*
 * Times `on_pay` against the same kind of database work done by hand, and prints the two medians
 * as one row. The alert handler and a virtual printer are put in place first, then one set of
 * stores with an attendant and an open shift serves all the timed sales. The sales loop has to run
 * before the raw loop, because the raw loop copies a receipt the stores hold by then and updates
 * the shift they opened. Both loops leave their documents in the databases.
 */
import { openAndSyncDB, savesSettled, type Doc } from '../../src/storage';
import { median, printRow } from './timing';
import { setMessages, type Messages } from '../../src/platform/ui';
import { setPrinterLink } from '../../src/platform/printer';
import { createVirtualPrinter } from '../../src/platform/printer/virtualPrinter';
import { escPosCommands, saleReceiptPieces } from '../../src/printing';
import { LanguageTable, LocalizedStrings } from '../../src/i18n';

const LINES = 50;

const printStrings = new LocalizedStrings(LanguageTable);

/** The pieces of a sale receipt's printout and the drawer kicks, for a stored receipt. */
function printoutPieces(receipt: Doc): Uint8Array[] {
  const lines = (receipt.lines as Array<{ item_name: string; price: number; qty: number }>).map(({ item_name, price, qty }) => ({ item_name, price, qty }));
  const data = {
    company: { name: 'Bench' },
    cashier: 'bench',
    transactionNumber: '1',
    modeOfPayment: 'Cash',
    lines,
    subtotal: 1,
    tax: 0,
    discounts: 0,
    commission: 0,
    total: 1,
    paid: 1,
    change: 0,
    time: new Date(),
  };
  // Two drawer kicks close the list, so the raw side builds the kick bytes as well as the
  // receipt's.
  return [...saleReceiptPieces(escPosCommands, printStrings, data), escPosCommands.kickCashDrawer(), escPosCommands.kickCashDrawer()];
}
const RUNS = 15;

/** on_pay of a 50-line sale, printed, up to the next receipt; beside the raw writes and reads it makes. */
export async function saleCompletionCases(): Promise<void> {
  // every print question is answered Yes at once
  const answering: Messages = {
    showToast: () => undefined,
    // The last button counts as Yes, so an alert needs at least one button. The press waits for a
    // microtask, which lets `showAlert` return to its caller before the answer arrives.
    showAlert: (alert) => queueMicrotask(() => alert.buttons[alert.buttons.length - 1].onPress?.()),
  };
  setMessages(answering);
  const printer = createVirtualPrinter();
  await printer.connect(printer.address);
  setPrinterLink(printer, printer);

  const { createStores } = await import('../../src/store/storeTree');
  const { on_pay } = await import('../../src/screens/payment/onPay');
  const stores = createStores();
  const { stateStore, receiptStore, shiftStore, printerStore, attendantStore } = stores;
  stateStore.initializeState();
  await printerStore.getFromDb(20);
  attendantStore.add({ user_name: 'bench', pin_code: '0000', role: 'Cashier' } as never);
  attendantStore.setAttendant(attendantStore.rows[0]);
  shiftStore.newShift();
  shiftStore.defaultShift!.setBeginCash(0);
  shiftStore.defaultShift!.beginShift('bench');
  const completion = { ...stores, navigation: { navigate: () => undefined } };

  async function ringUp50() {
    await receiptStore.newReceipt('12');
    const receipt = receiptStore.defaultReceipt!;
    for (let i = 0; i < LINES; i++)
      receipt.add({ item: `Item ${i}`, item_name: `Item number ${i}`, category: `Category ${i % 5}`, price: 1.25 + i, qty: 1 + (i % 3) });
    stateStore.setAmountDue(receipt.netTotal.toFixed(2));
    // Rounding up makes the payment cover the amount due: 123.40 is paid with 124.
    stateStore.setPaymentValue(String(Math.ceil(receipt.netTotal)));
    // Saves still pending from ringing up would otherwise run inside the timed stretch.
    await savesSettled();
    return receipt;
  }

  const ours: number[] = [];
  // Counting from 0 up to and including `RUNS` gives 16 rounds, of which 15 are kept.
  for (let run = 0; run <= RUNS; run++) {
    await ringUp50();
    const start = performance.now();
    await on_pay(completion);
    const ms = performance.now() - start;
    if (run > 0) ours.push(ms); // the first run warms up
    // Saves that outlive `on_pay` finish off the clock, before the printer is cleared and the next
    // sale begins.
    await savesSettled();
    printer.clear();
  }

  // the same writes and reads straight on the databases
  const receipts = openAndSyncDB('receipts').raw;
  const payments = openAndSyncDB('payments').raw;
  const shifts = openAndSyncDB('shifts').raw;
  const sample = (await receipts.get(receiptStore.rows[receiptStore.rows.length - 1]._id)) as unknown as Doc;
  const shiftId = shiftStore.defaultShift!._id;
  const raw: number[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const id = `Receipt/bench-${run}-${Date.now()}`;
    // With its own id and no revision, the copy is stored as a new document instead of an update
    // of the sample. This happens before the clock starts, as ringing up does in the other loop.
    await receipts.put({ ...sample, _id: id, _rev: undefined, status: 'current' });
    const start = performance.now();
    await receipts.allDocs({ limit: 0 });
    const current = await receipts.get(id);
    // `current` carries the revision just read, which the database requires before it accepts the
    // update.
    await receipts.put({ ...current, status: 'completed', taxesAmount: 1 });
    await payments.put({ _id: `Payment/bench-${run}-${Date.now()}`, receipt: id, paid: 1, type: '[]', date: Date.now() });
    // Read again in each round, since the write below gives the shift a new revision.
    const shift = (await shifts.get(shiftId)) as unknown as Doc;
    await shifts.put({ ...shift, total_sales: Number(shift.total_sales ?? 0) + 1 });
    await receipts.allDocs({ limit: 0 });
    await receipts.put({ _id: `${id}-next`, status: 'current', lines: [], date: Date.now() });
    // and the printout's bytes, as the app builds them
    printoutPieces(sample);
    const ms = performance.now() - start;
    if (run > 0) raw.push(ms);
  }

  printRow(`on_pay, ${LINES} lines, printed, to next receipt`, median(ours), 'its db writes, counts and printout', median(raw));
}
