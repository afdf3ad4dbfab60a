import type { LocalizedStrings } from '../../i18n';
import { messages } from '../../platform/ui';
import type { ShiftInstance } from '../../store/Shift';
import type { StoreTree } from '../../store/storeTree';

export type ZReadingStores = Pick<StoreTree, 'shiftStore' | 'shiftReportsStore' | 'attendantStore'>;

/** One shift summed into a Z reading: its eight figures, the reading's closing marks and its pays. */
export function takeIntoZReading(zReading: ShiftInstance, shift: ShiftInstance): void {
  // a shift without a short counts 0; the shorts already summed stay
  if (shift.short == null && zReading.short == null) zReading.changeShort();
  zReading.changeValues(shift);
  zReading.setAttendant('Owner');
  zReading.startShift();
  zReading.setType();
  zReading.changeStatus();
  zReading.endShift();
  for (const pay of shift.pays) zReading.addPay({ date: pay.date, amount: pay.amount, flow: pay.flow, reason: pay.reason });
}

/**
 * Generate Z Reading: a new Z reading that sums, as each read completes, the logged-in
 * attendant's shifts among the shift-report rows. Settles with whether one was made and
 * once every read has finished.
 */
export function generateZReading(stores: ZReadingStores, strings: LocalizedStrings): { made: boolean; reads: Promise<void> } {
  const { shiftStore, shiftReportsStore, attendantStore } = stores;
  if (shiftReportsStore.rows.length === 0) {
    messages.showToast({ text: strings.get('NoShiftsCreated'), type: 'danger', position: 'bottom', duration: 3000 });
    return { made: false, reads: Promise.resolve() };
  }
  shiftStore.setZReading();
  const zReading = shiftStore.zReading!;
  const userName = attendantStore.defaultAttendant?.user_name ?? '';
  const reads = shiftReportsStore.rows.map(async (row) => {
    const shift = await shiftStore.findShift(row.shift);
    if (shift && shift.attendant === userName) takeIntoZReading(zReading, shift);
  });
  return { made: true, reads: Promise.all(reads).then(() => undefined) };
}
