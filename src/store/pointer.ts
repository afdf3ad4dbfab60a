import { observable, runInAction } from 'mobx';
import { addDisposer, isAlive, type IAnyStateTreeNode } from 'mobx-state-tree';

/**
 * Points at a record that may live in another store or in none (the default
 * customer, a rebuilt payment, a line not yet on the receipt). Keep one as volatile
 * state of a store and expose it through a view; it clears itself when its record
 * is destroyed, and observers re-render.
 */
export class Pointer<T extends IAnyStateTreeNode> {
  private readonly box = observable.box<T | undefined>(undefined, { deep: false });

  get(): T | undefined {
    const node = this.box.get();
    return node && isAlive(node) ? node : undefined;
  }

  set(node: T | undefined): void {
    runInAction(() => this.box.set(node));
    if (node && isAlive(node)) {
      addDisposer(node, () => {
        if (this.box.get() === node) runInAction(() => this.box.set(undefined));
      });
    }
  }
}
