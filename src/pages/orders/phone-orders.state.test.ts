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
  const getOrder = vi.fn((id: number) => {
    const answer = answers[id]!;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  return { state: new PhoneOrdersState({ getOrder }, list), list };
}

const order = (id: number, order_key: string) => ({ id, order_key }) as StoreOrder;

describe('PhoneOrdersState', () => {
  it('reads each kept order back and leaves out one whose key does not match or failed', async () => {
    const { state } = setUp(
      [
        { id: 3, order_key: 'k3' },
        { id: 2, order_key: 'k2' },
        { id: 1, order_key: 'k1' },
      ],
      { 3: order(3, 'k3'), 2: order(2, 'other'), 1: new Error('offline') },
    );
    await state.load();
    expect(state.orders.map((entry) => entry.id)).toEqual([3]);
    expect(state.status).toBe('loaded');
  });

  it('says so when none could be read, and clearing forgets them', async () => {
    const { state, list } = setUp([{ id: 1, order_key: 'k1' }], { 1: new Error('offline') });
    await state.load();
    expect(state.status).toBe('error');
    await state.clear();
    expect(list.clear).toHaveBeenCalled();
    expect([state.orders, state.status]).toEqual([[], 'loaded']);
  });
});
