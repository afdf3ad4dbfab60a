/** What the order-queue requests read and set of the UI state. */
export interface OrderQueueState {
  readonly queueHost: string;
  readonly queueOrigin: string;
  readonly currentTable: number;
  setCurrentTable(id: number): void;
}

/**
 * Tells the order-queue server that the open order (-1 when none) is paid. Sent
 * only when a host is set; a failure is ignored and keeps `currentTable`. The reply
 * clears only the order it completed: a table opened meanwhile stays open.
 */
export async function setOrderCompleted(stores: { stateStore: OrderQueueState }, send: typeof fetch = fetch): Promise<void> {
  const { stateStore } = stores;
  if (stateStore.queueHost.trim() === '') return;
  const id = stateStore.currentTable;
  try {
    const reply = await send(`${stateStore.queueOrigin}/api/v1/complete_order`, {
      method: 'POST',
      body: JSON.stringify({ id }),
    });
    await reply.json();
    if (stateStore.currentTable === id) stateStore.setCurrentTable(-1);
  } catch {
    // the order stays open on the server; nothing here depends on it
  }
}
