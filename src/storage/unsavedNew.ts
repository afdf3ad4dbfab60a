import { destroy, isAlive, type IAnyStateTreeNode } from 'mobx-state-tree';
import { storedOrTold } from './persisted';

/** A new record whose save did not land: pressing again saves this one, never a second. */
export class UnsavedNew<T extends IAnyStateTreeNode & { delete(): unknown }> {
  private record: T | undefined;

  /** The record kept from a press that did not land, while it is. */
  get kept(): T | undefined {
    return this.record && isAlive(this.record) ? this.record : undefined;
  }

  /**
   * Stores the record kept from the last press, changed to the form's values, or a new one;
   * null when it has not landed: it is kept for the next press, and that is said.
   */
  async store(create: () => T, change: (record: T) => void, notSaved: () => void): Promise<T | null> {
    const kept = this.record;
    this.record = undefined;
    let record: T;
    if (kept && isAlive(kept)) {
      change(kept);
      record = kept;
    } else record = create();
    if (await storedOrTold([record], notSaved)) return record;
    this.record = record;
    return null;
  }

  /** The form was left without saving: the record is neither kept nor tried again. */
  drop(): void {
    const kept = this.record;
    this.record = undefined;
    if (!kept || !isAlive(kept)) return;
    void kept.delete();
    destroy(kept);
  }
}
