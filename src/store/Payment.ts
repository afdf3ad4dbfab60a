import { types, type Instance, type SnapshotIn, type IModelType, type ModelPropertiesDeclarationToProperties } from 'mobx-state-tree';
import { persisted, editFields } from '../storage';
import { requiredFinite } from '../storage/finiteNumber';
import { getDeviceId } from '../platform/deviceId';

const paymentFields = {
  date: types.number,
  receipt: types.string,
  paid: requiredFinite(),
  // JSON text of [{ type, amount }]
  type: '',
  deviceId: types.optional(types.string, () => getDeviceId()),
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
};

export const Payment = persisted('Payment', 'payments', paymentFields).actions((self) => ({
  setDeviceId(deviceId: string) {
    self.deviceId = deviceId;
  },
  edit(fields: Partial<PaymentSnapshot>) {
    editFields(self, fields);
  },
}));

export type PaymentInstance = Instance<typeof Payment>;

/** The payment of a receipt has an id made from the receipt's, so it can only be stored once. */
export function paymentIdOf(receiptId: string): string {
  return `Payment/${receiptId.slice(receiptId.indexOf('/') + 1)}`;
}
// persisted's id pre-processor erases the creation type, so it is rebuilt from the fields
export type PaymentSnapshot = SnapshotIn<IModelType<ModelPropertiesDeclarationToProperties<typeof paymentFields>, {}>> & { _id?: string };
