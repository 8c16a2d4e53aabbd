import { describe, expect, it, vi } from 'vitest';
import { orderGroup } from '../../providers/order/order-groups';
import type { StoreOrderQuery } from '../../providers/store-plugin/store-plugin.provider';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { OrderListState } from './order-list.state';
import { OrdersState } from './orders.state';
import { PhoneOrdersState } from './phone-orders.state';

const order = (id: number, status: string, payment_method = 'stripe') =>
  ({ id, status, payment_method, order_key: `k${id}`, customer_id: 0 }) as StoreOrder;

/** The companion plugin's orders route over these orders, newest (highest id) first. */
function store(orders: StoreOrder[], perPage = 10) {
  return vi.fn(async ({ page = 1, status = [] }: StoreOrderQuery) => {
    const found = orders
      .filter((o) => !status.length || status.includes(o.status))
      .sort((a, b) => b.id - a.id);
    return {
      orders: found.slice((page - 1) * perPage, page * perPage),
      total: found.length,
      totalPages: Math.max(1, Math.ceil(found.length / perPage)),
    };
  });
}

const ids = (list: { orders: StoreOrder[] }) => list.orders.map((o) => o.id);

describe('the lists rule', () => {
  const GATEWAYS = ['stripe', 'bacs', 'cheque', 'cod'];
  it.each([
    ['pending', ['unpaid', 'unpaid', 'unpaid', 'unpaid']],
    ['on-hold', ['unpaid', 'unpaid', 'unpaid', 'unpaid']],
    ['processing', ['paid', 'paid', 'paid', 'unpaid']],
    ['completed', ['paid', 'paid', 'paid', 'paid']],
    ['cancelled', ['closed', 'closed', 'closed', 'closed']],
    ['refunded', ['closed', 'closed', 'closed', 'closed']],
    ['failed', ['closed', 'closed', 'closed', 'closed']],
    ['checkout-draft', [undefined, undefined, undefined, undefined]],
  ])(
    '%s by stripe, bacs, cheque, cod: %j, for a guest as for a shopper',
    async (status, groups) => {
      const orders = GATEWAYS.map((gateway, i) => order(i + 1, status, gateway));
      expect(orders.map(orderGroup)).toEqual(groups);

      const signedIn = new OrdersState({ orders: store(orders) }, { all: {} });
      await signedIn.setForUser();
      const guest = new PhoneOrdersState(
        { order: (id) => Promise.resolve(orders[id - 1]!) },
        { all: orders, load: () => Promise.resolve(), clear: () => Promise.resolve() },
      );
      await guest.load();
      for (const group of ['paid', 'unpaid', 'closed'] as const) {
        const expected = orders.filter((_, i) => groups[i] === group).map((o) => o.id);
        expect(ids(signedIn.lists[group]).sort()).toEqual(expected);
        expect(guest.of(group).map((o) => o.id)).toEqual(expected);
      }
    },
  );
});

describe('OrderListState', () => {
  it('asks for its statuses in one request a page and appends the next page', async () => {
    const fetch = store(
      Array.from({ length: 12 }, (_, i) => order(i + 1, i % 2 ? 'processing' : 'completed')),
    );
    const state = new OrdersState({ orders: fetch }, { all: {} });
    await state.lists.paid.reload();
    expect(fetch).toHaveBeenCalledWith({ page: 1, status: ['processing', 'completed'] });
    expect([ids(state.lists.paid).length, state.lists.paid.more]).toEqual([10, true]);
    await state.lists.paid.loadMore();
    expect(ids(state.lists.paid)).toEqual([12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    expect(state.lists.paid.more).toBe(false);
  });

  it('reads past pages that hold none of its orders, so empty means none', async () => {
    const cards = Array.from({ length: 20 }, (_, i) => order(i + 10, 'processing'));
    const fetch = store([order(1, 'processing', 'cod'), ...cards]);
    const list = new OrderListState(
      (page) => fetch({ page, status: ['processing'] }),
      (o) => o.payment_method === 'cod',
    );
    await list.reload();
    expect([ids(list), list.more, fetch.mock.calls.length]).toEqual([[1], false, 3]);
  });

  it('a failed load is an error that keeps what was shown; a failed further page appends nothing', async () => {
    const fetch = store(Array.from({ length: 15 }, (_, i) => order(i + 1, 'pending')));
    const list = new OrderListState(
      (page) => fetch({ page }),
      () => true,
    );
    await list.reload();
    fetch.mockRejectedValueOnce(new Error('500'));
    await list.reload();
    expect([list.status, ids(list).length]).toEqual(['error', 10]);
    await list.reload();
    fetch.mockRejectedValueOnce(new Error('dropped'));
    await list.loadMore();
    expect(ids(list)).toHaveLength(10);
    await list.loadMore();
    expect(ids(list)).toHaveLength(15);
  });

  it('drops the late answer of a load that a reset overtook', async () => {
    let answer!: (page: { orders: StoreOrder[]; total: number; totalPages: number }) => void;
    const list = new OrderListState(
      () => new Promise((ok) => (answer = ok)),
      () => true,
    );
    const loading = list.reload();
    list.reset();
    answer({ orders: [order(1, 'pending')], total: 1, totalPages: 1 });
    await loading;
    expect([list.status, ids(list)]).toEqual(['loading', []]);
  });
});

describe('OrdersState', () => {
  it('asks nothing for a guest, and a log-out empties every list', async () => {
    const fetch = store([order(1, 'completed')]);
    await new OrdersState({ orders: fetch }, { all: undefined }).setForUser();
    expect(fetch).not.toHaveBeenCalled();

    const state = new OrdersState({ orders: fetch }, { all: {} });
    await state.setForUser();
    state.setRootForGuest();
    expect(ids(state.lists.paid)).toEqual([]);
  });
});
