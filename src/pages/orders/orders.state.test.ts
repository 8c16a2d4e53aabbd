import { describe, expect, it, vi } from 'vitest';
import { orderGroup } from '../../providers/woocommerce/order-groups';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { OrderListState } from './order-list.state';
import { type OrderSources, OrdersState } from './orders.state';

/** Order `id` placed on day `day` of January: a larger day is newer. */
const order = (id: number, status: string, day = id) =>
  ({ id, status, date_created: `2026-01-${String(day).padStart(2, '0')}T10:00:00` }) as StoreOrder;

/** A store whose orders list answers by status, ten a page, newest first. */
function store(orders: StoreOrder[]) {
  const newestFirst = [...orders].sort((a, b) => b.date_created.localeCompare(a.date_created));
  return vi.fn(async (status: string, page: number) =>
    newestFirst.filter((o) => o.status === status).slice((page - 1) * 10, page * 10),
  );
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => (resolve = ok));
  return { promise, resolve };
}

const ids = (list: OrderListState) => list.orders.map((o) => o.id);

describe('order lists', () => {
  it.each([
    ['processing', 'paid'],
    ['completed', 'paid'],
    ['pending', 'unpaid'],
    ['on-hold', 'unpaid'],
    ['cancelled', 'closed'],
    ['refunded', 'closed'],
    ['failed', 'closed'],
    ['checkout-draft', undefined],
  ])('an order that is %s belongs under %s', (status, group) => {
    expect(orderGroup(status)).toBe(group);
  });
});

describe('OrderListState', () => {
  it('merges its statuses newest first, each paged on its own', async () => {
    const fetch = store([order(1, 'completed'), order(2, 'processing'), order(3, 'completed')]);
    const list = new OrderListState(['processing', 'completed'], fetch);
    await list.reload();
    expect(ids(list)).toEqual([3, 2, 1]);
    expect(fetch.mock.calls).toEqual([
      ['processing', 1],
      ['completed', 1],
    ]);
    expect([list.status, list.more]).toEqual(['loaded', false]);
  });

  it('shows an older status only once the newer one has been read past it', async () => {
    const newer = Array.from({ length: 12 }, (_, i) => order(20 + i, 'processing'));
    const older = [order(1, 'completed'), order(2, 'completed')];
    const list = new OrderListState(['processing', 'completed'], store([...newer, ...older]));
    await list.reload();
    expect(ids(list)).toEqual([31, 30, 29, 28, 27, 26, 25, 24, 23, 22]);
    expect(list.more).toBe(true);
    await list.loadMore();
    expect(ids(list).slice(10)).toEqual([21, 20, 2, 1]);
    expect(list.more).toBe(false);
  });

  it('a failed first load is an error that keeps what was shown; trying again loads', async () => {
    const fetch = store([order(1, 'pending')]);
    const list = new OrderListState(['pending'], fetch);
    await list.reload();
    fetch.mockRejectedValueOnce(new Error('500'));
    await list.reload();
    expect([list.status, ids(list)]).toEqual(['error', [1]]);
    await list.reload();
    expect([list.status, ids(list)]).toEqual(['loaded', [1]]);
  });

  it('a failed further page appends nothing and is asked for again', async () => {
    const fetch = store(Array.from({ length: 15 }, (_, i) => order(i + 1, 'pending')));
    const list = new OrderListState(['pending'], fetch);
    await list.reload();
    fetch.mockRejectedValueOnce(new Error('dropped'));
    await list.loadMore();
    expect(ids(list)).toHaveLength(10);
    await list.loadMore();
    expect(ids(list)).toHaveLength(15);
    expect(fetch.mock.calls.map(([, page]) => page)).toEqual([1, 2, 2]);
  });

  it('drops the late answer of a load that a reset overtook', async () => {
    const answer = deferred<StoreOrder[]>();
    const list = new OrderListState(['pending'], () => answer.promise);
    const loading = list.reload();
    list.reset();
    answer.resolve([order(1, 'pending')]);
    await loading;
    expect([list.status, ids(list)]).toEqual(['loading', []]);
  });
});

describe('OrdersState', () => {
  function setUp(orders: StoreOrder[], signedIn = true) {
    const user = { all: signedIn ? {} : undefined, id: signedIn ? 4 : undefined };
    const byStatus = store(orders);
    const getOrders = vi.fn<OrderSources['getOrders']>((_customer, page, _size, status) =>
      byStatus(status!, page!),
    );
    return { getOrders, state: new OrdersState({ getOrders }, user) };
  }

  it('a shopper with eleven newer pending orders still sees the completed ones under Paid', async () => {
    const pending = Array.from({ length: 11 }, (_, i) => order(10 + i, 'pending'));
    const { state, getOrders } = setUp([
      order(1, 'completed'),
      order(2, 'processing'),
      order(3, 'cancelled'),
      ...pending,
    ]);
    await state.setForUser();
    expect(ids(state.lists.paid)).toEqual([2, 1]);
    expect(ids(state.lists.unpaid)).toEqual(
      pending
        .map((o) => o.id)
        .reverse()
        .slice(0, 10),
    );
    expect(ids(state.lists.closed)).toEqual([3]);
    expect(getOrders).toHaveBeenCalledWith(4, 1, undefined, 'completed');
    expect(getOrders.mock.calls.map(([, , , status]) => status).sort()).toEqual([
      'cancelled',
      'completed',
      'failed',
      'on-hold',
      'pending',
      'processing',
      'refunded',
    ]);
  });

  it('asks nothing for a guest, and a log-out empties every list', async () => {
    const guest = setUp([order(1, 'completed')], false);
    await guest.state.setForUser();
    expect(guest.getOrders).not.toHaveBeenCalled();

    const { state } = setUp([order(1, 'completed')]);
    await state.setForUser();
    state.setRootForGuest();
    expect(ids(state.lists.paid)).toEqual([]);
    expect(state.shown).toBe(state.lists.paid);
  });
});
