import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAndSyncDB, savesSettled } from '../../storage';
import { itemStore } from '../../store/ItemStore';
import { categoryStore } from '../../store/CategoryStore';
import { receiptStore } from '../../store/ReceiptStore';
import { Receipt, type ReceiptInstance } from '../../store/Receipt';
import type { ReceiptLineSnapshot } from '../../store/ReceiptLine';
import { stateStore } from '../../store/StateStore';
import { printerStore } from '../../store/PrinterStore';
import { customerStore } from '../../store/CustomerStore';
import { discountStore } from '../../store/DiscountStore';
import { paymentStore } from '../../store/PaymentStore';
import { shiftStore } from '../../store/ShiftStore';
import { Shift } from '../../store/Shift';
import { attendantStore } from '../../store/AttendantStore';
import { APPROVER_TRIES, pinThrottle } from '../../store/pinThrottle';
import type { AttendantInstance } from '../../store/Attendant';
import { createSimulatedSound } from '../../platform/sound';
import type { ToastType } from './salesContext';
import {
  addCommissionToArray,
  execute_method,
  onApproverClose,
  onCancelDiscount,
  onDeleteClick,
  onDeleteReceiptLine,
  onDiscountApply,
  onDiscountChange,
  onDiscountClick,
  onDiscountEdit,
  onPaymentClick,
  onQuantityExit,
  onQuantitySubmit,
  onReceiptLineDelete,
  onReceiptLineEdit,
  onSaleResult,
  pickedDiscount,
  setEditedFigures,
  showConfirmationModalReceiptLine,
  type LineEditFigures,
  type OrderLineVoiding,
  type ReceiptEditingContext,
} from './receiptEditing';
import { commissionEntry, computeCommissionAmount, filterSystemUser } from './commission';

// Runs while the module loads, before any hook or test touches the Sales state.
stateStore.initializeState();

/**
 * Held as text because it starts with a zero, which a number would drop.
 */
const APPROVER_PIN = '0123';
/**
 * Both are filled in once by beforeAll with rows of the attendant store, since setAttendant is
 * given a row and not the plain data.
 */
let approver: AttendantInstance;
let cashier: AttendantInstance;

/**
 * The calls a handler made on the services, in order, so a test can check the exact list as well
 * as the absence of a message.
 */
interface Shown {
  toasts: Array<{ text: string; type: ToastType | undefined }>;
  alerts: Array<{ title: string; message: string }>;
  notices: Array<{ title: string; message: string; button: string }>;
  routes: Array<{ route: string; params?: Record<string, unknown> }>;
}
/**
 * Replaced together with ctx by makeContext; the service functions look this variable up when
 * called, so they write to the newest record.
 */
let shown: Shown;
let ctx: ReceiptEditingContext;

/**
 * Starts an empty record and builds a context around the shared stores. Without an argument there
 * is no order queue, so a test about an open order's lines has to pass its own and assign the
 * result to ctx.
 */
function makeContext(orderQueue?: OrderLineVoiding): ReceiptEditingContext {
  shown = { toasts: [], alerts: [], notices: [], routes: [] };
  return {
    itemStore,
    categoryStore,
    receiptStore,
    stateStore,
    printerStore,
    customerStore,
    discountStore,
    paymentStore,
    shiftStore,
    attendantStore,
    services: {
      showToast: (text, type) => void shown.toasts.push({ text, type: type ?? null }),
      showToastDanger: (text) => void shown.toasts.push({ text, type: 'danger' }),
      showToastWithButton: (text, type) => void shown.toasts.push({ text, type }),
      // Only the title and message are kept and a confirm callback is dropped, so whatever waits
      // behind an alert does not run in these tests.
      showAlert: (title, message) => void shown.alerts.push({ title, message }),
      showNotice: (title, message, button) => void shown.notices.push({ title, message, button }),
      beep: createSimulatedSound().load('beep.mp3'),
      setBluetooth: () => undefined,
      navigate: (route, params) => void shown.routes.push({ route, params }),
      orderQueue,
    },
  };
}

/**
 * A function and not a constant, so that each assertion reads the state as it is after the handler
 * ran.
 */
const sales = () => stateStore.sales_state[0];
/**
 * The non-null assertion holds because beforeEach puts a receipt in the store before a test
 * starts.
 */
const receipt = (): ReceiptInstance => receiptStore.defaultReceipt!;
const toastTexts = () => shown.toasts.map((toast) => toast.text);
/**
 * One piece at 10 unless told otherwise. The limits tested further down count on this: three
 * default lines make a receipt of 30.
 */
const line = (item: string, fields: Partial<ReceiptLineSnapshot> = {}): ReceiptLineSnapshot => ({
  item,
  item_name: item,
  sold_by: 'Each',
  price: 10,
  qty: 1,
  ...fields,
});

/**
 * What the line-edit dialog hands over when nothing was changed on a default line. A test
 * overrides only what is typed; defaultQty and defaultPrice are the line's own figures, used when
 * the typed ones give no usable value.
 */
function figures(fields: Partial<LineEditFigures> = {}): LineEditFigures {
  return {
    quantity: '1',
    price: '10',
    discount: '0',
    percentageType: 'percentage',
    defaultQty: '1',
    defaultPrice: '10',
    status: 'Qty',
    commission: '',
    commission_amount: '',
    attendantName: 'No Attendant',
    ...fields,
  };
}

/** Opens the line-edit dialog on the line at that position, as its edit button does. */
function editLine(index: number) {
  // This also selects the line, which is the one a submit writes to. The line is returned so a
  // test can still inspect it after a submit has cleared the selection.
  onReceiptLineEdit(ctx, index);
  return receipt().lines[index];
}

// The two attendants differ in canApprove, which decides whether a request waits for a PIN. They
// are added once and survive the per-test reset, which changes only who is signed in.
beforeAll(async () => {
  attendantStore.add({
    _id: 'Attendant/joanne',
    user_name: 'Joanne',
    pin_code: APPROVER_PIN,
    canApprove: true,
    canLogin: true,
    role: 'Supervisor',
    commission: 5,
  });
  attendantStore.add({ _id: 'Attendant/anna', user_name: 'Anna', pin_code: '5678', canApprove: false, canLogin: true, role: 'Cashier' });
  await savesSettled();
  approver = attendantStore.rows.find((row) => row.user_name === 'Joanne')!;
  cashier = attendantStore.rows.find((row) => row.user_name === 'Anna')!;
});

// Order matters at the start: saves left over from the previous test must finish before the stores
// are refilled. Outer hooks run before nested ones, so a describe block can replace the cashier
// signed in here.
beforeEach(async () => {
  await savesSettled();
  // Closes the dialogs, empties the commission entries being collected, and sets the discount
  // dialog to take a typed value; discountSelectionStatus false makes it use the saved discount
  // picked.
  stateStore.setDefaultValues('Sales', {
    confirmation: false,
    deleteDialogVisible: false,
    quantityModalVisible: false,
    discountSelection: false,
    discountSelectionStatus: true,
    selectedDiscount: '',
    selectedDiscountIndex: 0,
    commissionArray: '[]',
  });
  // -1 stands for no open order. With any other id, deleting a line would go through the order
  // queue first.
  stateStore.setCurrentTable(-1);
  if (stateStore.isViewingOrder) stateStore.setViewingOrder(false);
  discountStore.clear();
  // The discount in use is kept apart from the list, so clearing the rows is followed by unsetting
  // it.
  discountStore.unsetDiscount();
  receiptStore.unselectReceiptLine();
  // Items a, b and c let a test tell which line went, and not only how many are left.
  receiptStore.setReceipt(Receipt.create({ date: 0, customer: 'Customer/x', status: 'current', lines: [line('a'), line('b'), line('c')] }));
  attendantStore.setAttendant(cashier);
  ctx = makeContext();
});

describe('the approver rule', () => {
  // Each row holds a label, the request, a check that the action has fully happened, and the
  // success toast. The same rows serve a cashier, who must wait, and an approver, who need not.
  const kinds: Array<[string, () => void, () => boolean, string]> = [
    [
      'deleting one line',
      () => void showConfirmationModalReceiptLine(ctx, 1),
      () =>
        receipt()
          .lines.map((l) => l.item)
          .join() === 'a,c',
      'Successfully Deleted Receiptline(s)',
    ],
    [
      'clearing the receipt',
      () => {
        // Clearing takes two steps: this opens the delete dialog, and the next call is its
        // confirmation. The check therefore wants the dialog closed as well as the lines gone.
        onDeleteClick(ctx);
        onDeleteReceiptLine(ctx);
      },
      () => receipt().lines.length === 0 && !sales().deleteDialogVisible,
      'Successfully Deleted Receiptline(s)',
    ],
    [
      'a receipt discount',
      () => {
        if (!sales().discountSelection) onDiscountClick(ctx);
        // A receipt percentage is stored as a fraction, 10 becoming 0.1, while a line keeps the 10
        // as its rate; hence the different figures in the two checks.
        onDiscountEdit(ctx, { percentageType: 'percentage', onTheFlyDiscountValue: '10' });
      },
      () => receipt().discountValue === 0.1 && !sales().discountSelection,
      'Successfully Applied Discount',
    ],
    [
      'a line edit with a discount',
      () => {
        editLine(0);
        // Quantity and discount travel in one submit, so the approval has to write both: 2 pieces
        // and a rate of 10.
        onQuantitySubmit(ctx, figures({ quantity: '2', discount: '10' }));
      },
      () => receipt().lines[0].qty === 2 && receipt().lines[0].discount_rate === 10 && !sales().quantityModalVisible,
      'Successfully Applied Discount',
    ],
  ];

  it.each(kinds)('a cashier asks an approver for %s; a wrong PIN refuses, the approver PIN performs it', async (_label, request, performed, success) => {
    // The request must leave the receipt untouched and only raise the confirmation.
    request();
    expect(sales().confirmation).toBe(true);
    expect(performed()).toBe(false);

    // This PIN belongs to the cashier, so being a known attendant is not enough. The refusal
    // leaves the dialog up and the action waiting, which is why the next try needs no new request.
    await execute_method(ctx, '5678');
    expect(toastTexts()).toEqual(['Approvers Pin Invalid']);
    expect(sales().confirmation).toBe(true);
    expect(performed()).toBe(false);

    await execute_method(ctx, APPROVER_PIN);
    expect(sales().confirmation).toBe(false);
    expect(performed()).toBe(true);
    // Looks for the message among the toasts, since the earlier refusal is still in the list.
    expect(toastTexts()).toContain(success);
  });

  it.each(kinds)('an approver does %s without the dialog', async (_label, request, performed) => {
    attendantStore.setAttendant(approver);
    request();
    // The requests are not awaited, so this gives a promise-based one a turn to finish before the
    // check.
    await Promise.resolve();
    expect(sales().confirmation).toBe(false);
    expect(performed()).toBe(true);
  });

  it('runs the waiting action once when Confirm is pressed again while the PIN is checked', async () => {
    void showConfirmationModalReceiptLine(ctx, 0);
    // Both checks start before either finishes. If both ran the deletion at position 0, line b
    // would go after line a and only c would remain.
    await Promise.all([execute_method(ctx, APPROVER_PIN), execute_method(ctx, APPROVER_PIN)]);
    expect(receipt().lines.map((l) => l.item)).toEqual(['b', 'c']);
    // a later request is approved again as usual
    void showConfirmationModalReceiptLine(ctx, 0);
    // The earlier approval does not carry over: this deletion is performed by its own PIN entry.
    await execute_method(ctx, APPROVER_PIN);
    expect(receipt().lines.map((l) => l.item)).toEqual(['c']);
  });

  it('after five wrong approver PINs a try waits its turn on the clock, and is not judged before', async () => {
    // Only Date is faked, so the wait can be moved by hand while promises and real timers that the
    // PIN check may depend on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      void showConfirmationModalReceiptLine(ctx, 0);
      for (let i = 0; i < 5; i++) await execute_method(ctx, '5678');
      expect(pinThrottle.waitLeft(APPROVER_TRIES)).toBe(1000);
      // The right PIN comes inside the 1000 ms wait, so it is not even judged: no line goes, and
      // the toasts stay at the five refusals.
      await execute_method(ctx, APPROVER_PIN);
      expect(receipt().lines).toHaveLength(3);
      expect(toastTexts()).toEqual(Array(5).fill('Approvers Pin Invalid'));
      // Moves the clock by exactly the wait, after which the same PIN performs the deletion that
      // was still waiting.
      vi.advanceTimersByTime(1000);
      await execute_method(ctx, APPROVER_PIN);
      expect(receipt().lines.map((l) => l.item)).toEqual(['b', 'c']);
      expect(pinThrottle.waitLeft(APPROVER_TRIES)).toBe(0);
    } finally {
      // In a finally block so that a failed assertion does not leave the later tests on a fake
      // clock.
      vi.useRealTimers();
    }
  });

  it('drops the waiting action when the dialog is closed, also while the PIN is being checked', async () => {
    onDeleteReceiptLine(ctx);
    onApproverClose(ctx);
    // The PIN is right, but closing the dialog has dropped the action, so there is nothing to
    // perform.
    await execute_method(ctx, APPROVER_PIN);
    // The comma expression makes a new request and starts its PIN check without awaiting it, so
    // that the close on the next line lands in the middle of the check. The action must be looked
    // for again after the check, or the receipt would be emptied here.
    const checking = (onDeleteReceiptLine(ctx), execute_method(ctx, APPROVER_PIN));
    onApproverClose(ctx);
    await checking;
    expect(receipt().lines).toHaveLength(3);
  });

  it('lets a cashier edit a line without a discount at once, but not a line that already carries one', () => {
    editLine(0);
    onQuantitySubmit(ctx, figures({ quantity: '3', price: '12' }));
    expect(receipt().lines[0]).toMatchObject({ qty: 3, price: 12 });
    expect(sales().confirmation).toBe(false);

    // Set on the line directly, past the approval, so the line already has a discount when its
    // dialog opens.
    receipt().lines[1].setDiscountRate(10, 'percentage');
    editLine(1);
    // the dialog starts from the line's own discount
    onQuantitySubmit(ctx, figures({ quantity: '4', discount: '10' }));
    // Nothing of the edit is written while it waits, not even the quantity, although the submitted
    // discount equals the one the line had.
    expect(receipt().lines[1].qty).toBe(1);
    expect(sales().confirmation).toBe(true);
    expect(stateStore.currentConfirmation).toBe('SingleDiscount');
  });

  it("refuses a cashier's line edit whose discount reads as no number, keeping the dialog open", () => {
    editLine(0);
    // For a cashier an empty discount is not read as 0. The refusal comes before any writing, so
    // the 5 is lost too; with an approver signed in, a lone period does pass as 0 in a test below.
    onQuantitySubmit(ctx, figures({ quantity: '5', discount: '' }));
    expect(toastTexts()).toEqual(['Invalid Amount']);
    expect(receipt().lines[0].qty).toBe(1);
    expect(sales().confirmation).toBe(false);
    expect(sales().quantityModalVisible).toBe(true);
  });
});

describe('deleting lines', () => {
  it('refuses to clear the receipt while orders are viewed', () => {
    // Viewing orders is enough for the refusal; no order has to be open.
    stateStore.setViewingOrder(true);
    onDeleteClick(ctx);
    expect(shown.alerts).toEqual([{ title: 'Error', message: 'Unable to clear items. You can either void the line and/or cancel the order.' }]);
    expect(sales().deleteDialogVisible).toBe(false);
  });

  it('voids the line of an open order on the order queue, then reprints the order', async () => {
    const calls: unknown[] = [];
    ctx = makeContext({
      // Answers with an id other than the 12 it was asked about, so the recorded calls prove that
      // the reprint uses the id from the reply and that it follows the void.
      voidLine: async (id, position) => (calls.push(['void', id, position]), { id: 77 }),
      printOrder: async (id) => void calls.push(['print', id]),
    });
    stateStore.setCurrentTable(12);
    // Called directly, past the approver step, to check the deletion alone; it resolves to true
    // once the line is gone.
    expect(await onReceiptLineDelete(ctx, 2)).toBe(true);
    expect(calls).toEqual([
      ['void', 12, 2],
      ['print', 77],
    ]);
    expect(receipt().lines.map((l) => l.item)).toEqual(['a', 'b']);
    expect(toastTexts()).toEqual(['Receipt Line is Deleted']);
  });

  it('keeps the line of an open order when the void fails, and claims no success after an approval', async () => {
    // The local line may go only after the queue has accepted the void. A rejection therefore
    // keeps all three lines and shows its reason in brackets.
    ctx = makeContext({ voidLine: () => Promise.reject(new Error('refused')), printOrder: async () => undefined });
    stateStore.setCurrentTable(12);
    void showConfirmationModalReceiptLine(ctx, 0);
    await execute_method(ctx, APPROVER_PIN);
    expect(receipt().lines).toHaveLength(3);
    // Compares the whole list, so a success message following the failure would be caught.
    expect(shown.toasts).toEqual([{ text: 'Unable to delete receipt line.. [refused]', type: 'danger' }]);
  });

  it('deletes nothing when no line is at the waiting position any more', async () => {
    void showConfirmationModalReceiptLine(ctx, 2);
    // Takes the line away while the request for position 2 waits. The approval then finds no line
    // there and must neither delete a neighbour nor report success.
    receipt().lines[2].delete();
    await execute_method(ctx, APPROVER_PIN);
    expect(receipt().lines).toHaveLength(2);
    expect(toastTexts()).toEqual([]);
  });
});

describe('applying a line edit', () => {
  // Runs after the outer hook, so it replaces the cashier and submits apply without a PIN.
  beforeEach(() => attendantStore.setAttendant(approver));

  // The line starts as 2 pieces at 25, and the last two columns are what it must hold afterwards.
  // A typed 0, an empty text or a lone period leaves 2 and 25 in place, while a weight of 1.555 is
  // rounded to 1.56.
  it.each([
    ['typed figures', { quantity: '3', price: '12.5' }, 'Each', 3, 12.5],
    ['a typed 0, kept from the line', { quantity: '0', price: '0' }, 'Each', 2, 25],
    ['empty texts', { quantity: '', price: '' }, 'Each', 2, 25],
    ['lone periods', { quantity: '.', price: '.' }, 'Each', 2, 25],
    ['a weight rounded to 2 decimals', { quantity: '1.555', price: '3.33' }, 'Weight', 1.56, 3.33],
  ])('takes %s', async (_label, typed, soldBy, qty, price) => {
    receipt().lines[0].edit({ qty: 2, price: 25, sold_by: soldBy });
    editLine(0);
    // The lone period as discount counts as 0 here, so no row ends with a discount.
    onQuantitySubmit(ctx, figures({ ...typed, discount: '.', defaultQty: '2', defaultPrice: '25' }));
    expect(receipt().lines[0]).toMatchObject({ qty, price, discount_rate: 0 });
    await savesSettled();
    // Reads the record back once the saves are done: a figure that is not finite must not reach
    // storage, even if the line in memory looks right.
    const stored = await openAndSyncDB('receipts').get(receipt()._id);
    const storedLine = (stored!.lines as Array<Record<string, unknown>>)[0];
    for (const field of ['qty', 'price', 'discount_rate']) expect(Number.isFinite(storedLine[field])).toBe(true);
  });

  it('warns of a fractional quantity of an Each line, keeps its quantity and applies the rest', () => {
    // The reference is kept because the submit clears the selection, as the last assertion checks.
    const edited = editLine(0);
    addCommissionToArray(ctx, commissionEntry({ _id: 'Attendant/joanne', user_name: 'Joanne', role: 'Supervisor', commission: 5 }, '1'));
    // The fraction is the only part refused: quantity stays 1, while price 20, the fixed discount
    // of 5 and the commission entry are all written and the dialog closes.
    onQuantitySubmit(ctx, figures({ quantity: '1.5', price: '20', discount: '5', percentageType: 'fixDiscount' }));
    expect(shown.toasts).toEqual([{ text: 'Quantity is not allowed', type: 'warning' }]);
    expect(edited).toMatchObject({ qty: 1, price: 20, discount_rate: 5, discountType: 'fixDiscount' });
    // The entry has moved from the dialog's list in the Sales state to the line, and that list is
    // empty again.
    expect(JSON.parse(edited.commission_details)).toHaveLength(1);
    expect(sales()).toMatchObject({ quantityModalVisible: false, commissionArray: '[]' });
    expect(receiptStore.selectedLine).toBeUndefined();
  });

  const percentNotice = 'Value cant be greater than 100% or less than 0%';
  const invalid = 'Invalid Amount';
  const tooMuchDiscount = 'Enter Valid Discount Value';
  // 310 nines exceed the largest JavaScript number, about 1.8e308, so the text converts to
  // Infinity though it consists of digits only.
  const digits310 = '9'.repeat(310);
  // Returns a function because the table is built before any hook has run; ctx is looked up only
  // when the row submits.
  const fixedOnTheFly = (value: string) => () => onDiscountEdit(ctx, { percentageType: 'fixDiscount', onTheFlyDiscountValue: value });
  // Adds a saved fixed discount and switches the dialog to saved ones. The typed percentage of 0
  // passed along plays no part, so the refusal must come from the saved value: 50 against a
  // receipt of 30.
  const savedFixed = (value: number) => () => {
    discountStore.add({ _id: 'Discount/big', name: 'Big', value, percentageType: 'fixDiscount' });
    stateStore.changeValue('discountSelectionStatus', false, 'Sales');
    onDiscountEdit(ctx, { percentageType: 'percentage', onTheFlyDiscountValue: '0' });
  };
  // the receipt: three lines of 10
  it.each([
    ['a line percentage of 101', () => onQuantitySubmit(ctx, figures({ discount: '101' })), percentNotice],
    ['a receipt percentage of 150', () => onDiscountEdit(ctx, { percentageType: 'percentage', onTheFlyDiscountValue: '150' }), percentNotice],
    ['a price of 310 digits', () => onQuantitySubmit(ctx, figures({ price: digits310 })), invalid],
    ['a quantity of 310 digits', () => onQuantitySubmit(ctx, figures({ quantity: digits310 })), invalid],
    ['a price beyond 99,999,999,999.99', () => onQuantitySubmit(ctx, figures({ price: '100000000000' })), invalid],
    ['a price and quantity whose amount is beyond it', () => onQuantitySubmit(ctx, figures({ price: '99999999', quantity: '99999' })), invalid],
    ['a fixed line discount of 310 digits', () => onQuantitySubmit(ctx, figures({ discount: digits310, percentageType: 'fixDiscount' })), invalid],
    ['a fixed line discount above the line', () => onQuantitySubmit(ctx, figures({ discount: '10.01', percentageType: 'fixDiscount' })), tooMuchDiscount],
    ['a fixed 50 on a line of 2.50', () => onQuantitySubmit(ctx, figures({ price: '2.5', discount: '50', percentageType: 'fixDiscount' })), tooMuchDiscount],
    [
      'a fixed 50 on a line whose typed price is 0, priced 10',
      () => onQuantitySubmit(ctx, figures({ price: '0', discount: '50', percentageType: 'fixDiscount' })),
      tooMuchDiscount,
    ],
    ['an on-the-fly discount of 310 digits', fixedOnTheFly(digits310), invalid],
    ['an on-the-fly discount beyond 99,999,999,999.99', fixedOnTheFly('100000000000'), invalid],
    ['an on-the-fly fixed discount above the receipt', fixedOnTheFly('30.01'), tooMuchDiscount],
    ['a saved fixed discount above the receipt', savedFixed(50), tooMuchDiscount],
    ['a price past the cent', () => onQuantitySubmit(ctx, figures({ price: '9.995' })), invalid],
    ['a fixed line discount past the cent', () => onQuantitySubmit(ctx, figures({ discount: '1.255', percentageType: 'fixDiscount' })), invalid],
    ['an on-the-fly fixed discount past the cent', fixedOnTheFly('1.255'), invalid],
  ])('refuses %s with its notice and changes nothing', (_label, submit, notice) => {
    // Opens the line dialog, and the next step the discount dialog, so one set of assertions can
    // show that a refusal closes neither. Limits apply to products too: 99,999,999 times 99,999 is
    // about 10 trillion, beyond 99,999,999,999.99, though both factors are within it. A typed
    // price of 0 falls back to 10, so a fixed 50 is still too much.
    editLine(0);
    if (!sales().discountSelection) stateStore.changeValue('discountSelection', true, 'Sales');
    submit();
    expect(toastTexts()).toEqual([notice]);
    expect(receipt().lines[0]).toMatchObject({ price: 10, qty: 1, discount_rate: 0 });
    expect(receipt()).toMatchObject({ discountValue: 0, netTotal: 30 });
    expect(sales()).toMatchObject({ quantityModalVisible: true, discountSelection: true, confirmation: false });
  });

  // The edited line plus two of 10. A fixed 10 leaves 0 + 20 = 20. The largest price gives
  // 99,999,999,999.99 + 20, so the limit is on the line and not on the receipt. A rate of 12.555
  // takes about 1.26 off 10, leaving 8.74 + 20 = 28.74; fixed amounts are held to cents, rates are
  // not.
  it.each([
    ['a fixed line discount of the whole line', figures({ discount: '10', percentageType: 'fixDiscount' }), 20],
    ['a quantity and price at the largest amount', figures({ price: '99999999999.99' }), 100000000019.99],
    ['a percentage of 12.5 (decimals of a rate are no cents)', figures({ discount: '12.555' }), 28.74],
  ])('takes %s', (_label, typed, netTotal) => {
    editLine(0);
    onQuantitySubmit(ctx, typed);
    expect(shown.toasts).toEqual([]);
    expect(receipt().netTotal).toBe(netTotal);
  });

  it("refuses a cashier's fixed discount above the line before asking an approver", () => {
    // Signs the cashier back in over this block's approver. An invalid figure has to be refused
    // first, so that nobody is asked to approve an edit that cannot be applied.
    attendantStore.setAttendant(cashier);
    editLine(0);
    onQuantitySubmit(ctx, figures({ discount: '11', percentageType: 'fixDiscount' }));
    expect(toastTexts()).toEqual([tooMuchDiscount]);
    expect(sales().confirmation).toBe(false);
  });

  it("refuses a cashier's percentage above 100 before asking an approver", () => {
    attendantStore.setAttendant(cashier);
    editLine(0);
    onQuantitySubmit(ctx, figures({ discount: '120' }));
    expect(sales().confirmation).toBe(false);
  });

  it('writes nothing without a selected line', () => {
    // No dialog was opened, so no line is selected; the result is false and the 9 goes nowhere.
    expect(setEditedFigures(ctx, figures({ quantity: '9' }))).toBe(false);
    expect(receipt().lines.map((l) => l.qty)).toEqual([1, 1, 1]);
  });
});

describe('commissions', () => {
  // The amount is the rate applied to price times quantity after the discount, returned as text.
  // 100 × 2 less 10 % is 180, and 5 % of that is 9; a fixed 10 leaves 190 and gives 9.5; a fixed
  // 500 stops at 0 and does not go negative. 12.5 % of 25 is 3.125, rounded to 3.13.
  it.each([
    ['5 % of 200 less 10 %', { price: '100', quantity: '2', discount: '10' }, 5, '9'],
    ['a fixed discount taken off as its amount', { price: '100', quantity: '2', discount: '10', percentageType: 'fixDiscount' }, 5, '9.5'],
    ['a fixed discount above the line total', { price: '100', quantity: '2', discount: '500', percentageType: 'fixDiscount' }, 5, '0'],
    ['an amount in cents', { price: '25', quantity: '1', discount: '0' }, 12.5, '3.13'],
    ["figures being typed, on the line's own", { price: '', quantity: '.', discount: '' }, 10, '5'],
    ['a rate of 0', { price: '100', quantity: '2', discount: '0' }, 0, '0'],
  ])('%s', (_label, typed, rate, amount) => {
    // The row is spread last so it can replace the percentage type. Unusable typed texts fall back
    // to the defaults: 25 × 2 = 50, of which 10 % is 5.
    const given = { percentageType: 'percentage', defaultPrice: '25', defaultQty: '2', ...typed };
    expect(computeCommissionAmount(given, rate)).toBe(amount);
  });

  it('offers every attendant but cashiers and owners', () => {
    // The comparison is case-sensitive: the lower-case cashier stays in the list.
    const roles = ['Cashier', 'Owner', 'Waiter', 'cashier'].map((role) => ({ role }));
    expect(filterSystemUser(roles).map((a) => a.role)).toEqual(['Waiter', 'cashier']);
  });

  it('keeps one entry per attendant and no entry without a number', () => {
    // Opening the dialog loads the entries the line already has, so the attempt to add the same
    // attendant below counts as a duplicate.
    receipt().lines[0].setCommissionDetails(
      JSON.stringify([commissionEntry({ _id: 'Attendant/joanne', user_name: 'Joanne', role: 'Waiter', commission: 5 }, '2')]),
    );
    editLine(0);
    addCommissionToArray(ctx, commissionEntry({ _id: 'Attendant/joanne', user_name: 'Joanne', role: 'Waiter', commission: 5 }, '3'));
    // Refused for its amount, and the attendant is not recorded either: the next attempt with 4.5
    // is accepted.
    addCommissionToArray(ctx, commissionEntry({ _id: 'Attendant/ben', user_name: 'Ben', role: 'Waiter', commission: 5 }, 'NaN'));
    expect(toastTexts()).toEqual(['Attendant Already Added', 'Invalid Amount']);
    addCommissionToArray(ctx, commissionEntry({ _id: 'Attendant/ben', user_name: 'Ben', role: 'Waiter', commission: 5 }, '4.5'));
    // The first entry still reads 2, so a duplicate is turned away and does not overwrite the
    // amount.
    expect(JSON.parse(sales().commissionArray).map((e: { commission_amount: string }) => e.commission_amount)).toEqual(['2', '4.5']);
  });

  it('closing the dialog drops the entries and leaves the line as it was', () => {
    const edited = editLine(0);
    addCommissionToArray(ctx, commissionEntry({ _id: 'Attendant/ben', user_name: 'Ben', role: 'Waiter', commission: 5 }, '4.5'));
    onQuantityExit(ctx);
    expect(sales()).toMatchObject({ quantityModalVisible: false, commissionArray: '[]' });
    expect(edited.commission_details).toBe('[]');
    // Closing keeps the line selected, unlike a submit, which clears the selection.
    expect(receiptStore.selectedLine).toBe(edited);
  });
});

describe('the receipt discount', () => {
  beforeEach(() => attendantStore.setAttendant(approver));

  it('asks for an item first on an empty receipt', () => {
    // Empties the lines but keeps the receipt, so the notice is caused by the missing items alone.
    receipt().clear();
    onDiscountClick(ctx);
    expect(shown.notices).toEqual([{ title: 'Discount', message: 'Please add an item', button: 'Ok' }]);
    expect(sales().discountSelection).toBe(false);
  });

  it('gives 10 % off lines of 100 under a 12 % tax: discounts 11.2, net total 100.8', () => {
    receipt().clear();
    receipt().add(line('x', { price: 60 }));
    receipt().add(line('y', { price: 40 }));
    // The tax comes on top: 100 becomes a grand total of 112, which stays as it is before the
    // discount. 10 % of 112 is 11.2, leaving 100.8; the last two are compared loosely because of
    // binary fractions.
    receipt().changeTaxes('12');
    onDiscountClick(ctx);
    onDiscountEdit(ctx, { percentageType: 'percentage', onTheFlyDiscountValue: '10' });
    expect(receipt().grandTotal).toBe(112);
    expect(receipt().discounts).toBeCloseTo(11.2, 10);
    expect(receipt().netTotal).toBeCloseTo(100.8, 10);
    expect(receipt().discountName).toBe('On The Fly Discount');
  });

  // A receipt discount needs a readable number even from an approver, whereas a lone period in the
  // line dialog passes as 0.
  it.each(['', '.'])('refuses an on-the-fly value %j and keeps the dialog open', (value) => {
    onDiscountClick(ctx);
    onDiscountEdit(ctx, { percentageType: 'fixDiscount', onTheFlyDiscountValue: value });
    expect(toastTexts()).toEqual(['Invalid Amount']);
    expect(receipt().discountValue).toBe(0);
    expect(sales().discountSelection).toBe(true);
  });

  it('applies the saved discount the picker shows, found by its id when the list has moved', () => {
    discountStore.add({ _id: 'Discount/senior', name: 'Senior', value: 20, percentageType: 'percentage' });
    discountStore.add({ _id: 'Discount/promo', name: 'Promo', value: 5, percentageType: 'fixDiscount' });
    stateStore.changeValue('discountSelectionStatus', false, 'Sales');
    expect(pickedDiscount(ctx)?.name).toBe('Senior');
    // The pick is stored as id and position. Deleting the first row then moves the picked discount
    // from position 1 to 0, so going by position alone would find nothing.
    onDiscountChange(ctx, 'Discount/promo', 1);
    discountStore.delete(discountStore.rows[0]);
    expect(pickedDiscount(ctx)?.name).toBe('Promo');
    onDiscountClick(ctx);
    // The percentage of 0 passed in is ignored while a saved discount is in use. The fixed value
    // arrives as 5, not divided by 100 as a percentage would be.
    expect(onDiscountApply(ctx, { percentageType: 'percentage', onTheFlyDiscountValue: '0' })).toBe(true);
    expect(receipt()).toMatchObject({ discount: 'Discount/promo', discountValue: 5, discountType: 'fixDiscount' });
    expect(discountStore.selectedDiscount?._id).toBe('Discount/promo');
    expect(sales().discountSelection).toBe(false);
  });

  it('applies nothing and closes with no saved discount at the picked position', () => {
    stateStore.changeValue('discountSelectionStatus', false, 'Sales');
    onDiscountClick(ctx);
    // The hook left the discount list empty. False tells the caller nothing was applied, yet the
    // dialog closes, unlike after an unreadable typed value.
    expect(onDiscountApply(ctx, { percentageType: 'percentage', onTheFlyDiscountValue: '0' })).toBe(false);
    expect(receipt().discount).toBe('');
    expect(sales().discountSelection).toBe(false);
  });

  it('removes the receipt discount without an approver, keeping line discounts', () => {
    // Giving a discount needs an approver but taking the receipt's one away does not, so this has
    // to work with the cashier signed in.
    attendantStore.setAttendant(cashier);
    receipt().lines[0].setDiscountRate(10, 'percentage');
    receipt().addOnTheFlyReceiptDiscount({ value: 10, percentageType: 'percentage' });
    onCancelDiscount(ctx);
    expect(receipt()).toMatchObject({ discountValue: 0, discountName: '', discount: '' });
    expect(receipt().lines[0].discount_rate).toBe(10);
    expect(sales().confirmation).toBe(false);
  });
});

describe('the payment gate', () => {
  // Builds a shift begun by the named attendant, and ended if asked. A bare Shift.create({}) is
  // one that was not started, which the gate treats like an ended one.
  const shift = (attendant: string, ended = false) => {
    const opened = Shift.create({});
    opened.beginShift(attendant);
    if (ended) opened.edit({ shift_end: Date.now() });
    return opened;
  };

  it.each([
    ['no started shift', () => Shift.create({}), 'Set the shift'],
    ['an ended shift', () => shift('Anna', true), 'Set the shift'],
    ["another attendant's shift", () => shift('Joanne'), 'It is not your shift'],
  ])('refuses with %s', (_label, make, message) => {
    // The cashier is signed in, so the third row fails on the name alone although that shift is
    // running.
    shiftStore.setShift(make());
    onPaymentClick(ctx, receipt());
    expect(shown.toasts).toEqual([{ text: message, type: 'danger' }]);
    expect(shown.routes).toEqual([]);
  });

  // With round-off on, 9.45 becomes 9 but 9.60 keeps its cents; with it off both amounts stay as
  // they are. The amount due is text, with two decimals when it has cents.
  it.each([
    [9.45, true, '9'],
    [9.6, true, '9.60'],
    [9.45, false, '9.45'],
    [9.6, false, '9.60'],
  ])('with a net total of %d and round-off %s sets the amount due %s and opens Payment', (net, roundOff, due) => {
    shiftStore.setShift(shift('Anna'));
    // This setting is outside the Sales values that the hook resets, so each row sets it
    // explicitly.
    stateStore.changeValue('allowRoundOff', roundOff, 'Settings');
    receipt().clear();
    receipt().add(line('x', { price: net }));
    onPaymentClick(ctx, receipt());
    expect(stateStore.amount_due).toBe(due);
    expect(shown.routes).toEqual([{ route: 'Payment', params: { receipt: true } }]);
  });
});

describe('coming back from a sale', () => {
  // Cash and change are taken separately as numbers or number texts, thousands commas included, so
  // 1,000 gives 1000.
  it.each([
    ['numbers', { cash: 100, change: 12.5 }, { cash: 100, change: 12.5 }],
    ['number texts', { cash: '1,000', change: '0.50' }, { cash: 1000, change: 0.5 }],
    ['texts that are no numbers, left out', { cash: '.', change: 'NaN' }, { cash: 7, change: 3 }],
    ['no parameters', undefined, { cash: 7, change: 3 }],
  ])('writes the cash and change of %s', (_label, params, expected) => {
    // Seeds 7 and 3 so that a value left out shows as the old figure; a fallback to 0 or NaN would
    // be noticed.
    stateStore.setDefaultValues('Sales', { cash: 7, change: 3 });
    onSaleResult(ctx, params);
    expect({ cash: sales().cash, change: sales().change }).toEqual(expected);
  });
});
