/*
 * Adds wallet card checks, PIN checks and payments to a fake ERP server, deciding each from cards
 * held in memory. Every step passes through one wrapper that logs the data, waits if the test
 * holds that step, and only then decides. Session checks and faults belong to the ERP server and
 * come first, so a call stopped there is not logged here. A payment lowers the balance on the same
 * card object the test put into the map.
 */
import type { FakeReply } from './fakeServer';
import type { FakeErp } from './fakeErp';

export const WALLET = {
  customer: 'quorpos_sync.wallet_sync.validate_if_customer_wallet_exists',
  pin: 'quorpos_sync.wallet_sync.check_customers_pin',
  attendant: 'quorpos_sync.wallet_sync.validate_if_attendant_wallet_exists',
  payment: 'quorpos_sync.wallet_sync.validate_wallet',
} as const;

export type WalletStep = keyof typeof WALLET;

export interface FakeWalletCard {
  pin: string;
  balance: number;
}

export interface FakeWallet {
  /** customer cards by tag id */
  customers: Map<string, FakeWalletCard>;
  attendants: Set<string>;
  /** the `data` of every call of each step, in order */
  calls: Record<WalletStep, Array<Record<string, unknown>>>;
  /** every payment taken: the cards and the amount */
  payments: Array<{ customer: string; attendant: string; amount: number; receiptNumber: unknown }>;
  /** the next calls of that step wait until `release` is called */
  hold(step: WalletStep): void;
  release(step: WalletStep): void;
}

/**
 * A refusal is still an HTTP 200; the failed flag inside the message tells the outcome.
 */
const answer = (failed: boolean, message: string): FakeReply => ({ body: { message: { failed, message } } });

/**
 * Sums price times quantity over the lines: 2 at 1.50 and 1 at 4 give 7. A missing price or
 * quantity counts as 0, and a receipt without a line array nets 0.
 */
function net(receipt: Record<string, unknown>): number {
  const lines = Array.isArray(receipt.lines) ? (receipt.lines as Array<{ price?: number; qty?: number }>) : [];
  return lines.reduce((sum, line) => sum + Number(line.price ?? 0) * Number(line.qty ?? 0), 0);
}

/** The four wallet methods on the fake ERP server: cards, PINs and balances in memory. */
export function addWallet(erp: FakeErp): FakeWallet {
  // An array means the step is held and collects the resolvers of waiting calls; null or no entry
  // lets calls through.
  const held = new Map<WalletStep, Array<() => void> | null>();
  const wallet: FakeWallet = {
    customers: new Map(),
    attendants: new Set(),
    calls: { customer: [], pin: [], attendant: [], payment: [] },
    payments: [],
    hold: (step) => void held.set(step, []),
    release(step) {
      const waiting = held.get(step) ?? [];
      // The hold is lifted before the waiters are woken, so calls arriving from now on pass
      // straight through.
      held.set(step, null);
      waiting.forEach((go) => go());
    },
  };
  const step = (name: WalletStep, decide: (data: Record<string, unknown>) => FakeReply) =>
    erp.method(WALLET[name], async (data) => {
      const given = (data ?? {}) as Record<string, unknown>;
      // Logged before the wait, so a test can see that a held call has arrived before it releases
      // the step.
      wallet.calls[name].push(given);
      const waiting = held.get(name);
      if (waiting) await new Promise<void>((go) => waiting.push(go));
      // Decided after the release, so changes made to cards or balances during the hold count.
      return decide(given);
    });
  // The cards arrive as JSON text inside a field; text that cannot be parsed gives no cards, and
  // the step then answers with a refusal.
  const cardsOf = (text: unknown): Record<string, string> => {
    try {
      return JSON.parse(String(text)) as Record<string, string>;
    } catch {
      return {};
    }
  };

  step('customer', (data) =>
    wallet.customers.has(String(data.wallet_card_number)) ? answer(false, 'Customer wallet found') : answer(true, 'No wallet for this card'),
  );
  step('pin', (data) => {
    const card = wallet.customers.get(cardsOf(data.wallet_card_number).customer ?? '');
    return card && card.pin === data.customers_pin ? answer(false, 'Customer PIN accepted') : answer(true, 'Wrong customer PIN');
  });
  step('attendant', (data) =>
    wallet.attendants.has(String(data.wallet_card_number)) ? answer(false, 'Attendant card found') : answer(true, 'Unknown attendant card'),
  );
  step('payment', (data) => {
    const cards = cardsOf(data.wallet);
    const card = wallet.customers.get(cards.customer ?? '');
    const receipt = (data.receipt ?? {}) as Record<string, unknown>;
    const amount = net(receipt);
    if (!card || !wallet.attendants.has(cards.attendant ?? '')) return answer(true, 'Cards not recognised');
    // Both checks come before the deduction, so a refused payment changes nothing. A balance equal
    // to the amount is enough: 10 pays 10 and leaves 0.
    if (card.balance < amount) return answer(true, 'Insufficient wallet balance');
    card.balance -= amount;
    wallet.payments.push({ customer: cards.customer, attendant: cards.attendant, amount, receiptNumber: receipt.receiptNumber });
    return answer(false, 'Paid from wallet');
  });
  return wallet;
}
