/*
 * Declares the stored row model: date, shift and status must be given, while shiftNumber falls
 * back to 0 and attendant to an empty string.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { persisted } from '../storage';

/** One row per opened shift. */
export const ShiftReports = persisted('ShiftReports', 'shiftreports', {
  date: types.number,
  shift: types.string,
  status: types.string,
  shiftNumber: 0,
  attendant: '',
});

export type ShiftReportsInstance = Instance<typeof ShiftReports>;
export type ShiftReportsSnapshot = SnapshotIn<typeof ShiftReports>;
