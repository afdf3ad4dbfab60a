/*
 * Checks how the open order is remembered, matched to the register, forgotten and resumed after a
 * restart. An in-memory key-value store takes the place of the device's storage, and a plain
 * object serves as the holder. The module keeps its notes per holder object, so a new holder
 * behaves like a new start of the app.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKv } from '../platform/keyValue/memoryKv';
import { OPEN_ORDER_KEY, forgetOpenOrder, openOrderOf, rememberOpenOrder, resumeOpenOrder, type OpenOrder } from './openOrder';

/**
 * The tea line is a merged one, standing for server positions 0 and 2; position 1 belongs to no
 * line here.
 */
const note: OpenOrder = {
  receipt: 'Receipt/1',
  id: 12,
  table_no: '2',
  type: 'Dine-in',
  lines: {
    'ReceiptLine/tea': [
      { at: 0, qty: 1 },
      { at: 2, qty: 1 },
    ],
    'ReceiptLine/soup': [{ at: 3, qty: 1 }],
  },
};
const current = (lines: string[], fields: Partial<{ _id: string; status: string }> = {}) => ({
  _id: 'Receipt/1',
  status: 'current',
  lines: lines.map((_id) => ({ _id })),
  ...fields,
});

describe('the open order kept with the receipt', () => {
  it('is stored whole, and is the open one only while the register has that order on that receipt', async () => {
    const holder = { currentTable: 12 };
    const storage = createMemoryKv();
    await rememberOpenOrder(holder, note, storage);
    expect(JSON.parse(storage.dump()[OPEN_ORDER_KEY])).toEqual(note);
    expect(openOrderOf(holder, 'Receipt/1')).toEqual(note);
    expect(openOrderOf(holder, 'Receipt/2')).toBeNull();
    // The note itself is unchanged, but its id 12 no longer equals the register's table, which is
    // enough to hide it.
    holder.currentTable = 13;
    expect(openOrderOf(holder, 'Receipt/1')).toBeNull();
    await forgetOpenOrder(holder, storage);
    expect(storage.dump()).toEqual({});
  });

  // Soup is missing from the first receipt, so its entry goes; rice is on the receipt but was
  // never part of the order, so it gains none.
  it.each<[string, ReturnType<typeof current> | undefined, OpenOrder | null]>([
    [
      'resumed on its receipt, without the lines the receipt lost',
      current(['ReceiptLine/tea', 'ReceiptLine/rice']),
      { ...note, lines: { 'ReceiptLine/tea': note.lines['ReceiptLine/tea'] } },
    ],
    ['dropped for another receipt', current(['ReceiptLine/tea'], { _id: 'Receipt/2' }), null],
    ['dropped for a receipt completed since', current(['ReceiptLine/tea'], { status: 'completed' }), null],
    ['dropped for an emptied receipt', current([]), null],
    ['dropped without a receipt', undefined, null],
  ])('at a start: %s', async (_name, receipt, resumed) => {
    const storage = createMemoryKv({ [OPEN_ORDER_KEY]: JSON.stringify(note) });
    // A new holder per case is needed, because a holder that has resumed once gets null from then
    // on.
    const holder = { currentTable: -1 };
    expect(await resumeOpenOrder(holder, receipt, storage)).toEqual(resumed);
    expect(OPEN_ORDER_KEY in storage.dump()).toBe(resumed !== null);
    // read once a start: later the register's own state is what counts
    expect(await resumeOpenOrder(holder, receipt, storage)).toBeNull();
  });

  // The texts fail at different depths: parsing, the type of the id, and one position inside a
  // line. The receipt would match the note, so the null comes from reading it, and a single bad
  // position discards the whole note.
  it.each(['no JSON', JSON.stringify({ ...note, id: 'twelve' }), JSON.stringify({ ...note, lines: { a: [{ at: 'x', qty: 1 }] } })])(
    'an unreadable note resumes nothing: %s',
    async (text) => {
      const storage = createMemoryKv({ [OPEN_ORDER_KEY]: text });
      expect(await resumeOpenOrder({ currentTable: -1 }, current(['ReceiptLine/tea']), storage)).toBeNull();
    },
  );
});
