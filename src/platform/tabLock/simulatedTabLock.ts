/*
 * Models tabs competing for one right without a browser. The tabs of a device share `holder` and
 * `queue` through the closure. A request is granted at once, takes the right over or joins the
 * queue, and `close` hands the right to the front of the queue.
 */
import type { TabLock } from './TabLock';

/** Tabs of one simulated device; `tab()` opens another that competes for the same right. */
export function createSimulatedDevice() {
  let holder: SimulatedTab | undefined;
  const queue: Array<{ tab: SimulatedTab; grant: () => void }> = [];

  function grantNext(): void {
    const next = queue.shift();
    if (!next) return;
    holder = next.tab;
    next.grant();
  }

  class SimulatedTab implements TabLock {
    private lost: Array<() => void> = [];
    takeOverOnStart = false;
    reloads = 0;

    request(takeOver: boolean): Promise<void> {
      // A tab has at most one entry in the queue; the promise of a replaced request never settles.
      const at = queue.findIndex((entry) => entry.tab === this);
      if (at >= 0) queue.splice(at, 1);
      return new Promise<void>((grant) => {
        if (!holder || holder === this) {
          holder = this;
          grant();
        } else if (takeOver) {
          const previous = holder;
          // The right moves before the listeners run, so they already see `holds` as false on the
          // losing tab.
          holder = this;
          grant();
          for (const listener of previous.lost) listener();
        } else queue.push({ tab: this, grant });
      });
    }

    onLost(listener: () => void): void {
      this.lost.push(listener);
    }

    takeOverAsked(): boolean {
      const asked = this.takeOverOnStart;
      this.takeOverOnStart = false;
      return asked;
    }

    reloadAndTakeOver(): void {
      this.takeOverOnStart = true;
      this.reloads += 1;
    }

    get holds(): boolean {
      return holder === this;
    }

    /** The tab is closed: what it held goes to the tab waiting longest. */
    close(): void {
      const at = queue.findIndex((entry) => entry.tab === this);
      if (at >= 0) queue.splice(at, 1);
      if (holder !== this) return;
      // Cleared first, so an empty queue leaves the right free for the next request.
      holder = undefined;
      grantNext();
    }
  }

  return { tab: () => new SimulatedTab() };
}

export type SimulatedTab = ReturnType<ReturnType<typeof createSimulatedDevice>['tab']>;
