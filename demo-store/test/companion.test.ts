/*
 * Tests the zelbrine/v1 endpoints for checkout facts, a shopper's orders and checkout attempts,
 * then the tracking of running checkouts. The HTTP cases place orders with orderOf through wc/v2
 * and read them back with companion, which carries the session in a header; whether an order is
 * shown depends on its owner, the session and the order key. The store and the demo customer's
 * cookie are set up once and shared by those cases. The last group calls the tracking functions
 * directly, without a server.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attemptSettled, whileCheckingOut } from '../src/companion/checkout-attempts';
import { BANK_TRANSFER_INSTRUCTIONS } from '../src/seed/gateway-data';
import type { StoreContext } from '../src/store-context';
import { accountApi, logIn, startTestStore, uniqueName, wc, type TestStore } from './store-client';

/**
 * The index signature lets cases look at fields not listed here, such as the currency.
 */
interface Order {
  id: number;
  status: string;
  customer_id: number;
  order_key: string;
  payment_method: string;
  payment_method_title: string;
  payment_instructions: string;
  attempt: string;
  date_created: string;
  line_items: { image: { src: string } | null }[];
  [field: string]: unknown;
}

let store: TestStore;
let demoCookie: string;

beforeAll(async () => {
  store = await startTestStore({ bare: true, freshAccountAnswers: true });
  demoCookie = await logIn(store, 'demo', 'demo-pass-123');
});
afterAll(() => store.close());

/**
 * Without a session the header is left out altogether, which is how the cases act as a visitor who
 * is not signed in.
 */
async function companion<T>(path: string, session?: string) {
  const response = await fetch(`${store.url}/wp-json/zelbrine/v1/${path}`, {
    headers: session ? { 'X-Zelbrine-Session': session } : {},
  });
  return { status: response.status, headers: response.headers, body: (await response.json()) as T };
}

/** An order made through wc/v2 with the checkout's attempt meta, for the given customer. */
async function orderOf(customer: number, attempt = randomUUID()) {
  // Customer 0 makes it a guest order. The payment title is left blank on purpose for the case
  // that expects the gateway's own title in its place.
  const { status, body } = await wc<{ id: number; order_key: string }>(store, 'orders', {
    method: 'POST',
    body: {
      customer_id: customer,
      payment_method: 'bacs',
      payment_method_title: '',
      billing: { first_name: 'Ravi', country: 'IN', email: 'ravi@example.test' },
      line_items: [{ product_id: 135, quantity: 1 }],
      meta_data: [{ key: '_zelbrine_checkout_attempt', value: attempt }],
    },
  });
  // Stops here with the store's answer; otherwise a refused order would only show up later as an
  // undefined id in some other assertion.
  if (status !== 201) throw new Error(`The order was refused: ${JSON.stringify(body)}`);
  return { ...body, attempt };
}

async function newCustomer(): Promise<{ id: number; cookie: string }> {
  const user = uniqueName('meera');
  const { body: nonce } = await accountApi<{ nonce: string }>(store, 'get_nonce/', {
    controller: 'user',
    method: 'register',
  });
  const { body } = await accountApi<{ user_id: number }>(store, 'user/register/', {
    insecure: 'cool',
    nonce: nonce.nonce,
    username: user,
    display_name: 'Meera',
    user_pass: 'meera-pass-123',
    email: `${user}@example.test`,
  });
  if (!body.user_id) throw new Error(`The registration was refused: ${JSON.stringify(body)}`);
  return { id: body.user_id, cookie: await logIn(store, user, 'meera-pass-123') };
}

describe('checkout facts', () => {
  it('names the enabled gateways in order, without a setting, and the ship-to countries with states', async () => {
    const { status, body } = await companion<{
      currency: string;
      gateways: Record<string, unknown>[];
      countries: { code: string; name: string; states: { code: string; name: string }[] }[];
    }>('checkout');
    expect(status).toBe(200);
    expect(body.currency).toBe('INR');
    expect(body.gateways.map((gateway) => gateway.id)).toEqual(['bacs', 'cod', 'paypal', 'stripe']);
    // The exact set of keys is compared, so a gateway setting that slipped into the answer would
    // fail the case. Sorting makes the order of the keys irrelevant.
    body.gateways.forEach((gateway) =>
      expect(Object.keys(gateway).sort()).toEqual(['description', 'id', 'order', 'title']),
    );
    const india = body.countries.find((country) => country.code === 'IN')!;
    expect(india.name).toBe('India');
    expect(india.states).toContainEqual({ code: 'RJ', name: 'Rajasthan' });
    // A country without states has an empty list, not a missing one. If the country itself were
    // absent, the optional chaining would give undefined and fail as well.
    expect(body.countries.find((country) => country.code === 'LK')?.states).toEqual([]);
  });
});

describe('the shopper orders', () => {
  // The forged session has four parts like a real cookie and an expiry far ahead, so it can't be
  // turned down merely for being out of date.
  it.each([
    ['no session', undefined, 'zelbrine_no_session'],
    ['a forged session', 'demo|9999999999|token|00ff', 'zelbrine_bad_session'],
  ])('refuses %s with 401', async (_name, session, code) => {
    const { status, body } = await companion<{ code: string }>('orders', session);
    expect([status, body.code]).toEqual([401, code]);
  });

  it('lists only the shopper orders, newest first, paged with totals', async () => {
    const all = await companion<Order[]>('orders?per_page=100', demoCookie);
    // With two orders or fewer, the second page of two requested below would be empty and prove
    // nothing.
    expect(all.body.length).toBeGreaterThan(2);
    expect(all.body.every((order) => order.customer_id === all.body[0].customer_id)).toBe(true);
    const dates = all.body.map((order) => order.date_created);
    // The dates are compared as text, which works because they share one year-first format. The
    // copy keeps sort from reordering `dates` itself.
    expect([...dates].sort().reverse()).toEqual(dates);

    const second = await companion<Order[]>('orders?page=2&per_page=2', demoCookie);
    // Page 2 at two a page covers positions 2 and 3 of the full list. With 5 orders the page total
    // would be ceil(5 / 2) = 3.
    expect(second.body.map((order) => order.id)).toEqual(all.body.slice(2, 4).map((o) => o.id));
    expect(second.headers.get('X-WP-Total')).toBe(String(all.body.length));
    expect(second.headers.get('X-WP-TotalPages')).toBe(String(Math.ceil(all.body.length / 2)));
  });

  it('filters by a status list and refuses an unknown status', async () => {
    const { body } = await companion<Order[]>('orders?status=processing,completed', demoCookie);
    expect(body.length).toBeGreaterThan(0);
    // The expected set keeps only the requested statuses that occur, so the seed data need not
    // contain both, but an order with another status fails the case.
    expect(new Set(body.map((order) => order.status))).toEqual(
      new Set(['processing', 'completed'].filter((s) => body.some((o) => o.status === s))),
    );
    const refused = await companion<{ code: string }>('orders?status=checkout-draft', demoCookie);
    expect([refused.status, refused.body.code]).toEqual([400, 'rest_invalid_param']);
  });

  it('answers an order with the plugin fields and the gateway title when the order has none', async () => {
    const placed = await orderOf(0);
    const { body } = await companion<Order>(`orders/${placed.id}?key=${placed.order_key}`);
    // The blank title is filled from the gateway, and the attempt is a field of its own although
    // it was sent as meta data. The raw meta data must not appear, as checked below.
    expect(body).toMatchObject({
      id: placed.id,
      payment_method: 'bacs',
      payment_method_title: 'Direct bank transfer',
      payment_instructions: `<p>${BANK_TRANSFER_INSTRUCTIONS}</p>\n`,
      attempt: placed.attempt,
      currency: 'INR',
    });
    expect(body.line_items[0].image).toEqual({ src: expect.stringContaining('/135') });
    expect(body).not.toHaveProperty('meta_data');
  });
});

describe('one order', () => {
  let guest: Awaited<ReturnType<typeof orderOf>>;
  let other: { id: number; cookie: string };
  let othersOrder: Awaited<ReturnType<typeof orderOf>>;
  let demoOrder: Order;

  // The other customer has to exist before an order can be placed for them. The demo order is
  // simply the newest one in the demo customer's list.
  beforeAll(async () => {
    guest = await orderOf(0);
    other = await newCustomer();
    othersOrder = await orderOf(other.id);
    [demoOrder] = (await companion<Order[]>('orders?per_page=1', demoCookie)).body;
  });

  // A guest order opens with its key, signed in or not. A customer's order opens only with that
  // customer's session, and its key does not help. The last row adds a character to the cookie: a
  // bad session gives 401 even for the caller's own order. The rows are functions because the
  // orders don't exist yet when the table is built.
  it.each([
    ['the shopper own order', () => [`orders/${demoOrder.id}`, demoCookie], 200],
    ['a guest order by its key', () => [`orders/${guest.id}?key=${guest.order_key}`], 200],
    [
      'a guest order by its key, signed in',
      () => [`orders/${guest.id}?key=${guest.order_key}`, demoCookie],
      200,
    ],
    ['a guest order by a wrong key', () => [`orders/${guest.id}?key=wc_order_wrong`], 404],
    ['a guest order without a key', () => [`orders/${guest.id}`, demoCookie], 404],
    [
      'a customer order by its key',
      () => [`orders/${othersOrder.id}?key=${othersOrder.order_key}`],
      404,
    ],
    ['another customer order', () => [`orders/${othersOrder.id}`, demoCookie], 404],
    ['an order that does not exist', () => ['orders/999999', demoCookie], 404],
    [
      'the own order with a forged session',
      () => [`orders/${demoOrder.id}`, `${demoCookie}0`],
      401,
    ],
  ] as const)('%s', async (_name, request, status) => {
    const [path, session] = request();
    const answer = await companion<Order & { code: string }>(path, session);
    expect(answer.status).toBe(status);
    // Splitting `orders/12?key=abc` at the slash and the question mark gives `orders`, `12` and
    // `key=abc`, so index 1 is the id.
    if (status === 200) expect(answer.body.id).toBe(Number(path.split(/[/?]/)[1]));
    // The same body is expected for an order that belongs to someone else and for one that does
    // not exist, so the answer does not tell the two apart.
    if (status === 404)
      expect(answer.body).toEqual({
        code: 'zelbrine_no_order',
        message: expect.any(String),
        data: { status: 404 },
      });
  });

  // Undefined stands for an attempt the caller must not find, and is checked as a 404.
  type Found = { id: number; attempt: string } | undefined;
  // A guest attempt is found with or without a session, a customer's only with that customer's
  // session. The malformed one has its slash encoded, so it reaches the route as a single path
  // segment.
  it.each([
    ['a guest attempt without a session', () => [guest.attempt, undefined, guest]],
    ['a guest attempt after signing in', () => [guest.attempt, demoCookie, guest]],
    ['the customer own attempt', () => [othersOrder.attempt, other.cookie, othersOrder]],
    ['another customer attempt', () => [othersOrder.attempt, demoCookie, undefined]],
    ['a customer attempt without a session', () => [othersOrder.attempt, undefined, undefined]],
    ['an unknown attempt', () => [randomUUID(), demoCookie, undefined]],
    ['a malformed attempt', () => ['..%2F..', demoCookie, undefined]],
  ] as [string, () => [string, string | undefined, Found]][])(
    'finds %s',
    async (_name, request) => {
      const [attempt, session, expected] = request();
      const answer = await companion<Order>(`attempts/${attempt}`, session);
      expect(answer.status).toBe(expected ? 200 : 404);
      if (expected)
        expect(answer.body).toMatchObject({ id: expected.id, attempt: expected.attempt });
    },
  );
});

describe('a checkout still running', () => {
  // An empty object is enough here, and it hides the outer `store` within this group. Both
  // functions must be given the same object.
  const store = {} as StoreContext;

  it('is waited for until it ends, and reported when it outlasts the wait', async () => {
    // Assigned inside the promise below, so the case decides when the checkout ends.
    let finish!: () => void;
    const running = whileCheckingOut(
      store,
      'attempt-1',
      () => new Promise<void>((done) => (finish = done)),
    );
    expect(await attemptSettled(store, 'attempt-1', 150)).toBe(false);
    // This wait starts while the checkout is still running, so its true comes from the checkout
    // ending. Started after finish(), it could pass without having waited at all.
    const settled = attemptSettled(store, 'attempt-1', 5000);
    finish();
    await running;
    expect(await settled).toBe(true);
    // An attempt that was never started counts as settled, even with no time to wait.
    expect(await attemptSettled(store, 'attempt-2', 0)).toBe(true);
  });

  it('ends when the checkout fails', async () => {
    await expect(
      whileCheckingOut(store, 'attempt-3', () => Promise.reject(new Error('lost'))),
    ).rejects.toThrow('lost');
    // The error reaches the caller, and the attempt is still cleared; a leftover entry would give
    // false here.
    expect(await attemptSettled(store, 'attempt-3', 0)).toBe(true);
  });
});
