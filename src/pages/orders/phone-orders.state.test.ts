/*
 * Checks how PhoneOrdersState joins the kept list with the store's answers, using a fake list and
 * a fake lookup by id. One case mixes accepted, mismatched and rejected answers; the other has a
 * single rejection and then clears.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeptOrder } from '../../providers/order/guest-orders.provider';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { PhoneOrdersState } from './phone-orders.state';

function setUp(kept: KeptOrder[], answers: Record<number, StoreOrder | Error>) {
  const list = {
    all: kept,
    load: vi.fn(() => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
  };
  // An Error in the table turns into a rejected promise, so one order can fail while the others
  // are read.
  const order = vi.fn((id: number) => {
    const answer = answers[id]!;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { state: new PhoneOrdersState({ order }, list), list, order };
}

const stored = (id: number, order_key: string, status = 'pending', payment_method = 'stripe') =>
  ({ id, order_key, status, payment_method }) as StoreOrder;
const kept = (id: number) => ({ id, order_key: `k${id}` });

describe('PhoneOrdersState', () => {
  it('reads each kept order by its key and puts it in its list; one not given back is left out', async () => {
    // Order 2 comes back under another key than `k2` and order 1 is rejected, so both are dropped.
    const { state, order } = setUp([kept(4), kept(3), kept(2), kept(1)], {
      4: stored(4, 'k4', 'processing', 'cod'),
      3: stored(3, 'k3', 'processing'),
      2: stored(2, 'other'),
      1: new Error('offline'),
    });
    await state.load();
    expect(order.mock.calls).toEqual([
      [4, 'k4'],
      [3, 'k3'],
      [2, 'k2'],
      [1, 'k1'],
    ]);
    // Both remaining orders are processing; the payment method alone puts the `cod` one under
    // unpaid.
    expect(
      [state.of('paid'), state.of('unpaid'), state.of('closed')].map((l) => l.map((o) => o.id)),
    ).toEqual([[3], [4], []]);
    expect(state.status).toBe('loaded');
  });

  it('says so when none could be read, and clearing forgets them', async () => {
    const { state, list } = setUp([kept(1)], { 1: new Error('offline') });
    await state.load();
    expect(state.status).toBe('error');
    await state.clear();
    expect(list.clear).toHaveBeenCalled();
    expect([state.orders, state.status]).toEqual([[], 'loaded']);
  });
});
