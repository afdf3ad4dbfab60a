/*
 * Declares a persisted record with a single required status, which changes through `editFields`
 * and is deleted through `deleteObject` with the database handle exported here, so other modules
 * can share that handle.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { deleteObject, editFields, openAndSyncDB, persisted } from '../storage';

export const bluetoothScannerDb = openAndSyncDB('bluetoothscanner');

export const BluetoothScanner = persisted('BluetoothScanner', 'bluetoothscanner', {
  status: types.boolean,
}).actions((self) => ({
  edit(fields: Partial<BluetoothScannerSnapshot>) {
    editFields(self, fields);
  },
  delete() {
    return deleteObject(self, bluetoothScannerDb);
  },
}));

export type BluetoothScannerInstance = Instance<typeof BluetoothScanner>;
export type BluetoothScannerSnapshot = SnapshotIn<typeof BluetoothScanner>;
