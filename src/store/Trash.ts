import type { Instance } from 'mobx-state-tree';
import { v1 as uuidv1 } from 'uuid';
import { deleteObject, openAndSyncDB, persisted } from '../storage';

export const trashDb = openAndSyncDB('trash');

/** A deletion waiting for the ERP server to accept it; stored, so a restart keeps it. */
export const Trash = persisted('Trash', 'trash', {
  trashId: '',
  table_name: '',
})
  // ids take the item's form, "Item/<uuid>"
  .preProcessSnapshot((snapshot: any) => (snapshot?._id ? snapshot : { ...snapshot, _id: `Item/${uuidv1()}` }))
  .actions((self) => ({
    delete() {
      return deleteObject(self, trashDb);
    },
  }));

export type TrashInstance = Instance<typeof Trash>;
