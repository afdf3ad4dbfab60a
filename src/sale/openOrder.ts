import { keyValueStorage as appKeyValue, type KeyValueStorage } from '../platform/keyValue';

export const OPEN_ORDER_KEY = '@Order:Open';

/** A line of the order on the server: its position in the order's items and its quantity. */
export interface ServerLine {
  at: number;
  qty: number;
}

/** The order taken into the register, kept with the receipt that holds it. */
export interface OpenOrder {
  /** `_id` of the receipt holding the order */
  receipt: string;
  id: number;
  table_no: string | null;
  type: string;
  /** per receipt line `_id`, the server lines it stands for (a merged line stands for several) */
  lines: Record<string, ServerLine[]>;
}

interface Holder {
  readonly currentTable: number;
}

// the note in memory beside its stored copy; keyed by the UI state, one per store tree
const held = new WeakMap<object, OpenOrder>();
// stored one after another, so the last change is the one kept
const writes = new WeakMap<object, Promise<void>>();

function store(holder: object, note: OpenOrder | null, storage: KeyValueStorage): Promise<void> {
  if (note) held.set(holder, note);
  else held.delete(holder);
  const text = note ? JSON.stringify(note) : null;
  const write = (writes.get(holder) ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => (text === null ? storage.removeItem(OPEN_ORDER_KEY) : storage.setItem(OPEN_ORDER_KEY, text)));
  writes.set(holder, write);
  return write;
}

/** Keeps the order taken into this receipt; resolves once it is stored. */
export function rememberOpenOrder(holder: object, note: OpenOrder, storage: KeyValueStorage = appKeyValue): Promise<void> {
  return store(holder, note, storage);
}

/** The order ended here (paid, cancelled, closed or sent again): nothing is resumed for it. */
export function forgetOpenOrder(holder: object, storage: KeyValueStorage = appKeyValue): Promise<void> {
  if (!held.has(holder) && !writes.has(holder)) return storage.removeItem(OPEN_ORDER_KEY).catch(() => undefined);
  return store(holder, null, storage).catch(() => undefined);
}

/** The open order of this receipt, when it is the one the register has open. */
export function openOrderOf(holder: Holder, receiptId: string | undefined): OpenOrder | null {
  const note = held.get(holder);
  return note && note.id === holder.currentTable && note.receipt === receiptId ? note : null;
}

/**
 * After the server voided these lines of the order: the receipt line stands for them no
 * more, and each later line moves up one position for each voided before it, as the
 * server closes the gap.
 */
export function withoutServerLines(note: OpenOrder, lineId: string, voided: readonly ServerLine[]): OpenOrder {
  const gone = voided.map((line) => line.at);
  const shift = (at: number) => at - gone.filter((position) => position < at).length;
  const lines: Record<string, ServerLine[]> = {};
  for (const [id, standsFor] of Object.entries(note.lines)) {
    const kept = id === lineId ? standsFor.filter((line) => !gone.includes(line.at)) : standsFor;
    if (kept.length || id !== lineId) lines[id] = kept.map((line) => ({ ...line, at: shift(line.at) }));
  }
  return { ...note, lines };
}

function readNote(text: string | null): OpenOrder | null {
  try {
    const value: unknown = JSON.parse(text ?? 'null');
    if (value === null || typeof value !== 'object') return null;
    const { receipt, id, table_no, type, lines } = value as Record<string, unknown>;
    if (typeof receipt !== 'string' || typeof id !== 'number' || !Number.isFinite(id) || typeof type !== 'string') return null;
    if (lines === null || typeof lines !== 'object') return null;
    const kept: Record<string, ServerLine[]> = {};
    for (const [lineId, standsFor] of Object.entries(lines as Record<string, unknown>)) {
      if (!Array.isArray(standsFor)) return null;
      const valid = standsFor.every((line) => line && typeof line === 'object' && Number.isInteger(line.at) && typeof line.qty === 'number');
      if (!valid) return null;
      kept[lineId] = (standsFor as ServerLine[]).map(({ at, qty }) => ({ at, qty }));
    }
    return { receipt, id, table_no: typeof table_no === 'string' ? table_no : null, type, lines: kept };
  } catch {
    return null;
  }
}

// the note is read once per start; later the register's own state is the truth
const started = new WeakSet<object>();

/**
 * At a start: the order that was open on this receipt when the app stopped, or null (and
 * the note is dropped) when the receipt holds no open order any more. Null after the first call.
 */
export async function resumeOpenOrder(
  holder: object,
  receipt: { _id: string; status: string; lines: readonly { _id: string }[] } | undefined,
  storage: KeyValueStorage = appKeyValue,
): Promise<OpenOrder | null> {
  if (started.has(holder)) return null;
  started.add(holder);
  if (held.has(holder)) return null;
  let note: OpenOrder | null;
  try {
    note = readNote(await storage.getItem(OPEN_ORDER_KEY));
  } catch {
    return null;
  }
  if (!note) return null;
  if (!receipt || receipt._id !== note.receipt || receipt.status !== 'current' || receipt.lines.length === 0) {
    await forgetOpenOrder(holder, storage);
    return null;
  }
  const ids = new Set(receipt.lines.map((line) => line._id));
  const lines = Object.fromEntries(Object.entries(note.lines).filter(([id]) => ids.has(id)));
  const resumed = { ...note, lines };
  held.set(holder, resumed);
  return resumed;
}
