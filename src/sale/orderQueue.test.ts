import { describe, expect, it } from 'vitest';
import { setOrderCompleted, type OrderQueueState } from './orderQueue';

function queueState(table: number): OrderQueueState {
  const state = { queueHost: '127.0.0.1:1', queueOrigin: 'http://127.0.0.1:1', currentTable: table };
  return Object.assign(state, { setCurrentTable: (id: number) => void (state.currentTable = id) });
}

describe('setOrderCompleted', () => {
  it('a reply that comes after another order was opened leaves that order open', async () => {
    const stateStore = queueState(-1);
    let answer!: () => void;
    const send = (() => new Promise<Response>((resolve) => (answer = () => resolve(new Response('{"ok":true}'))))) as typeof fetch;
    const done = setOrderCompleted({ stateStore }, send);
    stateStore.setCurrentTable(12);
    answer();
    await done;
    expect(stateStore.currentTable).toBe(12);
  });

  it('clears the order it completed once answered', async () => {
    const stateStore = queueState(7);
    const sent: string[] = [];
    const send = (async (_url: string, init: RequestInit) => {
      sent.push(String(init.body));
      return new Response('{}');
    }) as typeof fetch;
    await setOrderCompleted({ stateStore }, send);
    expect(sent).toEqual(['{"id":7}']);
    expect(stateStore.currentTable).toBe(-1);
  });
});
