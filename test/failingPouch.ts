import type * as pouchModule from '../src/storage/pouch';

// database file name → the statuses its next puts (or removes) fail with; 0 never answers
const failures = new Map<string, number[]>();
const removeFailures = new Map<string, number[]>();

/** The next puts into "<name>.db" fail, one per status given (0: the put never answers), on every handle of it. */
export function failNextPuts(fileName: string, statuses: number[]): void {
  failures.set(fileName, [...(failures.get(fileName) ?? []), ...statuses]);
}

/** The next removes from "<name>.db" fail, one per status given, on every handle of it. */
export function failNextRemoves(fileName: string, statuses: number[]): void {
  removeFailures.set(fileName, [...(removeFailures.get(fileName) ?? []), ...statuses]);
}

export function clearFailingPuts(): void {
  failures.clear();
  removeFailures.clear();
}

function failing(from: Map<string, number[]>, name: string): Promise<never> | undefined {
  const status = from.get(name)?.shift();
  if (status === undefined) return undefined;
  if (status === 0) return new Promise(() => undefined);
  return Promise.reject(Object.assign(new Error(`status ${status}`), { status }));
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
      db.put = ((...args: Parameters<typeof put>) => failing(failures, name) ?? put(...args)) as typeof db.put;
      const remove = db.remove.bind(db);
      db.remove = ((...args: Parameters<typeof remove>) => failing(removeFailures, name) ?? remove(...args)) as typeof db.remove;
      return db;
    },
  };
}
