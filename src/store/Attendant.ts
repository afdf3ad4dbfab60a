import { types, type Instance, type SnapshotIn, type IModelType, type ModelPropertiesDeclarationToProperties } from 'mobx-state-tree';
import { persisted, editFields, deleteObject, openAndSyncDB } from '../storage';

/** The characters of a PIN as its entry boxes take them: by code point, so an emoji counts once. */
export function pinCharacters(pin: string): string[] {
  return Array.from(pin);
}

/** A PIN's length as the set-up, the attendant forms and the login count it. */
export function pinLength(pin: string): number {
  return pinCharacters(pin).length;
}

// what a keyboard types into the login's entry boxes: letters, digits, blanks and printable ASCII signs
const TYPABLE_PIN_CHARACTER = /^[\p{L}\p{Nd}\x20-\x7e]$/u;

/** Whether every character of a PIN can be typed at the login (no emoji, control or combining characters). */
export function typablePin(pin: string): boolean {
  return pinCharacters(pin).every((character) => TYPABLE_PIN_CHARACTER.test(character));
}

/** The number of characters of every PIN, one entry box each. */
export const PIN_LENGTH = 4;

const attendantFields = {
  user_name: types.string,
  // kept as typed: the ERP server exchanges it as it is
  pin_code: types.string,
  canLogin: false,
  canApprove: false,
  role: '',
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
  commission: 0,
};

export const Attendant = persisted('Attendant', 'attendants', attendantFields).actions((self) => ({
  edit(fields: Partial<AttendantSnapshot>) {
    editFields(self, fields);
  },
  delete() {
    return deleteObject(self, openAndSyncDB('attendants'));
  },
  changeStatus() {
    self.syncStatus = true;
  },
}));

export type AttendantInstance = Instance<typeof Attendant>;
// persisted's id pre-processor erases the creation type, so it is rebuilt from the fields
export type AttendantSnapshot = SnapshotIn<IModelType<ModelPropertiesDeclarationToProperties<typeof attendantFields>, {}>> & { _id?: string };
