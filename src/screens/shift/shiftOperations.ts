import type { LocalizedStrings } from '../../i18n';
import { fromCents, toCents } from '../../money/cents';
import { pastCents } from '../../money/number';
import { messages, type ToastPosition, type ToastType } from '../../platform/ui';
import type { PrinterLink } from '../../platform/printer';
import { payPrintoutPieces, printAfterConnecting, type PayType } from '../../printing';
import { countedAmount } from '../../store/Shift';
import { ShiftReports } from '../../store/ShiftReports';
import { showOperationNotSaved } from '../../store/notSaved';
import { finishOperations, plannedChange, plannedRecord, runOperation, type OperationOutcome } from '../../storage';
import type { StoreTree } from '../../store/storeTree';

export interface ShiftNavigation {
  navigate(name: 'Sales'): void;
}

/** What the shift handlers work on. */
export type ShiftContext = Pick<StoreTree, 'shiftStore' | 'attendantStore' | 'shiftReportsStore' | 'printerStore'> & {
  strings: LocalizedStrings;
  navigation: ShiftNavigation;
  /** the printer link; the app's own when absent */
  link?: PrinterLink;
};

/** A typed pay: the amount as keyed, the reason and which way the cash goes. */
export interface PayRequest {
  pay: string;
  reason: string;
  type: PayType;
}

function toast(ctx: ShiftContext, text: string, type: ToastType, position: ToastPosition, duration: number): void {
  messages.showToast({ text, buttonText: ctx.strings.get('Okay'), type, position, duration });
}

function refuse(ctx: ShiftContext, text: string, position: ToastPosition = 'bottom', duration = 3000): void {
  toast(ctx, text, 'danger', position, duration);
}

// the slips print the amount as typed, so only a plain number is taken: "12.5.3" would print one figure and book another

/** The keyed amount in cents; null for no plain number, a negative one, one past the cent or one too large to work. */
export function keyedCents(text: string): number | null {
  if (pastCents(text)) return null;
  const amount = countedAmount(text);
  if (amount === null || amount < 0) return null;
  return toCents(amount);
}

/** The counted cash of a close, to the cent; null for no plain number, a negative count or one past the cent. */
export function countedCash(text: string): number | null {
  if (pastCents(text)) return null;
  const counted = countedAmount(text);
  return counted === null || counted < 0 ? null : counted;
}

function userName(ctx: ShiftContext): string {
  return ctx.attendantStore.defaultAttendant?.user_name ?? '';
}

/** Says that what the press stores is not stored yet (or an earlier operation is not): true once stored, false when refused. */
function told(outcome: OperationOutcome, pressed: string): boolean | 'notSaved' {
  if (outcome.kind === 'notSaved') {
    showOperationNotSaved(outcome.operation?.kind, pressed);
    return 'notSaved';
  }
  return outcome.kind !== 'refused';
}

/**
 * Open Shift: refused for no amount or zero. The shift and its shift-report row are
 * stored as one operation, and "Sales" opens once both have landed.
 */
export async function openShift(ctx: ShiftContext, pay: string): Promise<boolean | 'notSaved'> {
  const shift = ctx.shiftStore.defaultShift;
  if (!shift || shift.shiftStarted) return false;
  const cents = keyedCents(pay);
  if (cents === null || cents === 0) {
    toast(ctx, ctx.strings.get('EnterABeginningCash'), 'danger', 'top', 3000);
    return false;
  }
  const name = userName(ctx);
  const outcome = await runOperation(
    () => {
      const current = ctx.shiftStore.defaultShift;
      if (!current || current.shiftStarted) return null;
      return {
        kind: 'openShift',
        // the row first: a shift shown open always has its row
        changes: [
          plannedRecord(ShiftReports, 'shiftreports', {
            date: Date.now(),
            status: 'Opened',
            shift: current._id,
            shiftNumber: ctx.shiftReportsStore.nextShiftNumber,
            attendant: name,
          }),
          plannedChange(current, (copy) => copy.open(fromCents(cents), name)),
        ],
      };
    },
    (operation) => {
      const row = operation.changes.find((change) => change.before === null);
      if (row) ctx.shiftReportsStore.addStored([row.doc]);
      ctx.navigation.navigate('Sales');
    },
  );
  return told(outcome, 'openShift');
}

/** The own-shift and reason tests of a pay; true when it may go on. */
function payAllowed(ctx: ShiftContext, request: PayRequest): boolean {
  const shift = ctx.shiftStore.defaultShift;
  if (!shift || shift.attendant !== userName(ctx)) {
    refuse(ctx, ctx.strings.get('ItIsNotYourShift'), 'bottom', 2000);
    return false;
  }
  if (request.reason.trim() === '') {
    refuse(ctx, ctx.strings.get('InputValidReason'), 'bottom', 2000);
    return false;
  }
  if (!shift.shiftStarted || shift.shiftEnded) return false;
  const cents = keyedCents(request.pay);
  if (cents === null || cents === 0) {
    refuse(ctx, ctx.strings.get('InvalidAmount'));
    return false;
  }
  return true;
}

function printPay(ctx: ShiftContext, request: PayRequest): void {
  const cashier = ctx.shiftStore.defaultShift?.attendant ?? '';
  const data = { cashier, type: request.type, amountText: request.pay, reason: request.reason, time: new Date() };
  void printAfterConnecting(
    ctx.printerStore,
    (commands) => payPrintoutPieces(commands, ctx.strings, data),
    (error) => refuse(ctx, error.message),
    ctx.link,
  );
}

/**
 * A pay-in or pay-out: the pay and the drawer's cash are stored as one operation; the
 * notice shows and the slip prints once they have landed. Resolves whether the typed
 * amount is to be cleared.
 */
export async function recordPay(ctx: ShiftContext, request: PayRequest): Promise<{ clearPay: boolean; notSaved?: boolean }> {
  // a pay not stored yet is stored by this press, whatever is typed now
  const earlier = await finishOperations();
  if (earlier.left.length) {
    showOperationNotSaved(earlier.left[0].kind, request.type === 'Pay In' ? 'payIn' : 'payOut');
    return { clearPay: false, notSaved: true };
  }
  if (earlier.finished.length) return { clearPay: true };
  if (!payAllowed(ctx, request)) return { clearPay: false };
  const shift = ctx.shiftStore.defaultShift!;
  const cents = keyedCents(request.pay)!;
  const flow = request.type === 'Pay In' ? 'In' : 'Out';
  let refused = false;
  const outcome = await runOperation(
    () => {
      if (ctx.shiftStore.defaultShift !== shift || !shift.shiftStarted || shift.shiftEnded) return null;
      const cash = toCents(shift.ending_cash ?? 0);
      if (flow === 'Out' && cash < cents) {
        refused = true;
        return null;
      }
      return {
        kind: flow === 'In' ? 'payIn' : 'payOut',
        changes: [
          plannedChange(shift, (copy) => {
            copy.addPay({ date: Date.now(), amount: fromCents(cents), reason: request.reason, flow });
            copy.setEndCash(fromCents(flow === 'In' ? cash + cents : cash - cents));
          }),
        ],
      };
    },
    () => {
      printPay(ctx, request);
      if (flow === 'In') toast(ctx, ctx.strings.get('AddedCash'), null, 'bottom', 3000);
      else refuse(ctx, ctx.strings.get('RemovedCash'));
    },
  );
  if (refused) {
    refuse(ctx, ctx.strings.get('CashPayoutIsGreaterThanTheCashAvailable'));
    return { clearPay: true };
  }
  // kept while it is not saved, so that pressing again stores it
  const notSaved = told(outcome, flow === 'In' ? 'payIn' : 'payOut') === 'notSaved';
  return notSaved ? { clearPay: false, notSaved } : { clearPay: true };
}

/** Whether the logged-in attendant may close the current shift. */
export function mayCloseShift(ctx: Pick<ShiftContext, 'shiftStore' | 'attendantStore'>): boolean {
  const attendant = ctx.attendantStore.defaultAttendant;
  const shift = ctx.shiftStore.defaultShift;
  if (!attendant || !shift) return false;
  return attendant.role === 'Owner' || attendant.user_name === shift.attendant;
}

/** Set Actual Money: closes the open shift with the count to the cent; the screen shows it ended once that is stored. */
export async function closeShift(ctx: ShiftContext, countedText: string): Promise<boolean | 'notSaved'> {
  const shift = ctx.shiftStore.defaultShift;
  if (!shift || !shift.shiftStarted || shift.shiftEnded || !mayCloseShift(ctx)) return false;
  const counted = countedCash(countedText);
  if (counted === null) {
    toast(ctx, ctx.strings.get('InvalidAmount'), 'danger', 'top', 3000);
    return false;
  }
  const outcome = await runOperation(() =>
    ctx.shiftStore.defaultShift !== shift || shift.shiftEnded
      ? null
      : { kind: 'closeShift', changes: [plannedChange(shift, (copy) => copy.closeShift(counted))] },
  );
  return told(outcome, 'closeShift');
}

/** Start Another Shift: a new, not started current shift in place of the ended one. */
export function reshift(ctx: Pick<ShiftContext, 'shiftStore'>): void {
  if (!ctx.shiftStore.defaultShift?.shiftEnded) return;
  ctx.shiftStore.newShift();
}
