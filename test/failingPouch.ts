import type * as pouchModule from '../src/storage/pouch';

// database file name → the statuses its next puts fail with; 0 never answers
const failures = new Map<string, number[]>();

/** The next puts into "<name>.db" fail, one per status given (0: the put never answers), on every handle of it. */
export function failNextPuts(fileName: string, statuses: number[]): void {
  failures.set(fileName, [...(failures.get(fileName) ?? []), ...statuses]);
}

export function clearFailingPuts(): void {
  failures.clear();
}

/**
 * The storage's engine module with puts that fail on request. Use it as
 * `vi.mock('…/storage/pouch', async (original) => (await import('…/test/failingPouch')).failingPouch(await original()))`.
 */
export function failingPouch(actual: typeof pouchModule): typeof pouchModule {
  return {
    ...actual,
    createPouch(name: string) {
      const db = actual.createPouch(name);
      const put = db.put.bind(db);
      db.put = ((...args: Parameters<typeof put>) => {
        const status = failures.get(name)?.shift();
        if (status === undefined) return put(...args);
        if (status === 0) return new Promise(() => undefined);
        return Promise.reject(Object.assign(new Error(`status ${status}`), { status }));
      }) as typeof db.put;
      return db;
    },
  };
}
