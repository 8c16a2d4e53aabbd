import { describe, expect, it, vi } from 'vitest';
import type { SplitOrders, StoreOrder } from '../../providers/woocommerce/store-records';
import { type OrderSources, OrdersState } from './orders.state';

const order = (id: number, status = 'processing') => ({ id, status }) as StoreOrder;
const split = (...orders: StoreOrder[]): SplitOrders => ({
  paid: orders.filter((o) => o.status === 'completed'),
  unpaid: orders.filter((o) => o.status !== 'completed'),
});
const page = (from: number, size: number) =>
  split(
    ...Array.from({ length: size }, (_, i) => order(from + i, i % 3 ? 'processing' : 'completed')),
  );

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

function setUp(signedIn = true) {
  const user = { all: signedIn ? {} : undefined, id: signedIn ? 4 : undefined };
  const getOrders = vi.fn<OrderSources['getOrders']>();
  return { user, getOrders, state: new OrdersState({ getOrders }, user) };
}

describe('OrdersState', () => {
  it("asks for the shopper's first page with no page, size or status, and keeps the split", async () => {
    const { state, getOrders } = setUp();
    getOrders.mockResolvedValue(split(order(2, 'completed'), order(1)));
    await state.setForUser('');
    expect(getOrders).toHaveBeenCalledWith(4, undefined, undefined, '');
    expect(state.orders.paid.map((o) => o.id)).toEqual([2]);
    expect(state.orders.unpaid.map((o) => o.id)).toEqual([1]);
    expect(state.more).toBe(false);
  });

  it('asks nothing for a guest', async () => {
    const { state, getOrders } = setUp(false);
    await state.setForUser('');
    expect(getOrders).not.toHaveBeenCalled();
    expect(state.signedIn).toBe(false);
  });

  it('a failed reload keeps the lists and marks the failure until the next answer', async () => {
    const { state, getOrders } = setUp();
    getOrders.mockResolvedValueOnce(split(order(1)));
    await state.setForUser('');
    getOrders.mockRejectedValueOnce(new Error('500'));
    await state.setForUser('');
    expect(state.orders.unpaid.map((o) => o.id)).toEqual([1]);
    expect(state.failed).toBe(true);
    getOrders.mockResolvedValueOnce(split(order(1), order(2)));
    await state.setForUser('');
    expect(state.failed).toBe(false);
  });

  it('a late answer from before a log-out does not fill the guest lists', async () => {
    const { state, getOrders, user } = setUp();
    const answer = deferred<SplitOrders>();
    getOrders.mockReturnValueOnce(answer.promise);
    const loading = state.setForUser('');
    user.all = undefined;
    state.setRootForGuest();
    answer.resolve(split(order(1)));
    await loading;
    expect(state.orders).toEqual({ paid: [], unpaid: [] });
  });

  it('a full first page lets scrolling load the next ones until a short page', async () => {
    const { state, getOrders } = setUp();
    getOrders.mockResolvedValueOnce(page(1, 10));
    await state.setForUser('');
    expect(state.more).toBe(true);

    getOrders.mockRejectedValueOnce(new Error('dropped'));
    await state.loadMore();
    expect(state.more).toBe(true);

    getOrders.mockResolvedValueOnce(page(11, 5));
    await state.loadMore();
    expect(getOrders).toHaveBeenLastCalledWith(4, 2, undefined, '');
    const ids = [...state.orders.paid, ...state.orders.unpaid]
      .map((o) => o.id)
      .sort((a, b) => a - b);
    expect(ids).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
    expect(state.more).toBe(false);

    await state.loadMore();
    expect(getOrders).toHaveBeenCalledTimes(3);
  });

  it('a pull-to-refresh after scrolling starts again from the first page', async () => {
    const { state, getOrders } = setUp();
    getOrders.mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 10));
    await state.setForUser('');
    await state.loadMore();
    getOrders.mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 1));
    await state.setForUser('');
    await state.loadMore();
    expect(getOrders).toHaveBeenLastCalledWith(4, 2, undefined, '');
    expect(state.orders.paid.length + state.orders.unpaid.length).toBe(11);
  });
});
