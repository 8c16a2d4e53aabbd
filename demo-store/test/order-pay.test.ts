/*
 * Drives a running demo store over HTTP to check two things: the order records its REST endpoint
 * answers, and the order-pay page a shopper uses to pay. The tests share one store, started before
 * the first of them with faults switched on and closed after the last. A typical test creates an
 * order, turns its `payment_url` into a request address, submits the card form there and then
 * reads the order again to see what the payment changed. Orders pile up in the shared store, so a
 * test that counts them compares totals from before and after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  DECLINED,
  EMAIL_NOT_VERIFIED,
  LATER_CONFIRMATION_MS,
  LOG_IN_FIRST,
  NOT_AUTHENTICATED,
  VERIFY_EMAIL,
} from '../src/checkout/order-pay-pages';
import { accountApi, addFault, keys, startTestStore, wc, type TestStore } from './store-client';

interface Order {
  id: number;
  status: string;
  customer_id: number;
  order_key: string;
  payment_url: string;
  needs_payment: boolean;
  date_paid: string | null;
  transaction_id: string;
  meta_data: { key: string; value: unknown }[];
}

const address = {
  first_name: 'Asha',
  last_name: 'Verma',
  address_1: '12 Station Road',
  city: 'Kota',
  state: 'RJ',
  postcode: '324005',
  country: 'IN',
  email: 'asha@mail.test',
  phone: '9876543210',
};

let store: TestStore;
beforeAll(async () => {
  store = await startTestStore({ faults: true });
});
afterAll(() => store.close());

/**
 * Overrides are spread last and one level deep, so passing `meta_data` or `line_items` replaces
 * the whole default list instead of adding to it. The 201 check sits here so that a refused order
 * fails at creation and not later, on an undefined key or address.
 */
async function createOrder(overrides: Record<string, unknown> = {}): Promise<Order> {
  const answer = await wc<Order>(store, 'orders', {
    method: 'POST',
    body: {
      payment_method: 'stripe',
      payment_method_title: 'Credit Card (Stripe)',
      billing: address,
      shipping: address,
      line_items: [{ product_id: 135, quantity: 1 }],
      shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '50.00' }],
      status: 'pending',
      meta_data: [{ key: 'zelbrine_checkout', value: 'attempt-1' }],
      ...overrides,
    },
  });
  expect(answer.status).toBe(201);
  return answer.body;
}

/**
 * The object from `createOrder` is a snapshot taken before payment, so tests read the order again
 * to see its new status.
 */
const readOrder = async (id: number) => (await wc<Order>(store, `orders/${id}`)).body;

/** The pay page's path and query, from the order's `payment_url`. */
const payPath = (order: Order) => {
  // Only the path and query are taken over; the host comes from `store.url`, so the request
  // reaches the store under test whatever host the order names. The query matters because it
  // carries the order key.
  const url = new URL(order.payment_url);
  return `${store.url}${url.pathname}${url.search}`;
};

/**
 * With `redirect: 'manual'` the 302 itself comes back, so tests can check its status and
 * `location`. If fetch followed redirects, they would see the order-received page instead.
 */
const post = (order: Order, fields: Record<string, string>, headers: Record<string, string> = {}) =>
  fetch(payPath(order), {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });

describe('order records as WooCommerce 7.4 answers them', () => {
  it('an online order is pending, needs payment and carries its key, pay page and meta data', async () => {
    const order = await createOrder();
    expect(order).toMatchObject({ status: 'pending', needs_payment: true, date_paid: null });
    expect(order.payment_url).toBe(
      `${store.url}/checkout/order-pay/${order.id}/?pay_for_order=true&key=${order.order_key}`,
    );
    // The list must hold exactly one entry, but that entry may carry further fields besides key
    // and value.
    expect(order.meta_data).toEqual([
      expect.objectContaining({ key: 'zelbrine_checkout', value: 'attempt-1' }),
    ]);
  });

  it.each([
    ['on-hold', 'bacs', null],
    ['processing', 'cod', 'dated'],
  ])(
    'an order created %s (%s) is dated paid only in a paid status',
    async (status, method, paid) => {
      const order = await createOrder({ status, payment_method: method });
      expect(order.needs_payment).toBe(false);
      // The exact timestamp cannot be known in advance, so any date is reduced to the word "dated"
      // before it is compared with the table. The on-hold row expects null although that order no
      // longer needs payment either.
      expect(order.date_paid === null ? null : 'dated').toBe(paid);
    },
  );

  it('refuses a money field that is not a string, as WooCommerce does', async () => {
    // Calls `wc` directly because `createOrder` insists on a 201. The number 0 is what gets
    // refused here; amounts have to be sent as strings, such as '50.00'.
    const answer = await wc<{ code: string; data: { params: Record<string, string> } }>(
      store,
      'orders',
      {
        method: 'POST',
        body: {
          line_items: [{ product_id: 135, quantity: 1 }],
          shipping_lines: [{ method_id: 'free_shipping', method_title: 'Free shipping', total: 0 }],
        },
      },
    );
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('rest_invalid_param');
    // The error is filed under the top-level parameter, while its text gives the full path to the
    // bad value.
    expect(answer.body.data.params['shipping_lines']).toBe(
      'shipping_lines[0][total] is not of type string.',
    );
  });

  it('a "lost" fault creates the order but never answers', async () => {
    const before = Number((await wc(store, 'orders')).headers.get('x-wp-total'));
    // Limited to one POST, so the GET requests that count orders before and after still get their
    // answers.
    await addFault(store, {
      path: '/wp-json/wc/v2/orders',
      method: 'POST',
      kind: 'lost',
      times: 1,
    });
    await expect(createOrder()).rejects.toThrow();
    // One more order exists although the client saw a failure, so a client that simply retries
    // after a lost answer would create a second one.
    expect(Number((await wc(store, 'orders')).headers.get('x-wp-total'))).toBe(before + 1);
  });
});

describe('the order-pay page', () => {
  it('a success card marks the order paid and goes to the order-received address', async () => {
    const order = await createOrder();
    const form = await fetch(payPath(order));
    expect(await form.text()).toContain('Pay for order');
    const paid = await post(order, { card: 'success' });
    expect(paid.status).toBe(302);
    expect(paid.headers.get('location')).toBe(
      `/checkout/order-received/${order.id}/?key=${order.order_key}`,
    );
    expect(await readOrder(order.id)).toMatchObject({
      status: 'processing',
      needs_payment: false,
      date_paid: expect.any(String),
      transaction_id: expect.stringMatching(/^demo_/),
    });
    // Once paid, the same address that showed the form refuses another payment.
    expect(await (await fetch(payPath(order))).text()).toContain('cannot be paid for');
  });

  it("a declined card shows the gateway's message and the order stays pending", async () => {
    const order = await createOrder();
    const answer = await post(order, { card: 'declined' });
    expect(await answer.text()).toContain(DECLINED);
    expect(await readOrder(order.id)).toMatchObject({ status: 'pending', date_paid: null });
  });

  it.each([
    ['confirmed', 'yes', 'processing'],
    ['cancelled', 'no', 'pending'],
  ])('an authentication step %s leaves the order %s', async (_case, confirm, status) => {
    const order = await createOrder();
    // Without a `confirm` field the first post only brings up the confirmation step. The second
    // post repeats the card and adds the shopper's answer, and that one settles the status.
    expect(await (await post(order, { card: 'authenticate' })).text()).toContain('Confirm');
    const answer = await post(order, { card: 'authenticate', confirm });
    if (confirm === 'no') expect(await answer.text()).toContain(NOT_AUTHENTICATED);
    expect((await readOrder(order.id)).status).toBe(status);
  });

  it('a wrong key pays nothing', async () => {
    const order = await createOrder();
    // The address is built by hand since `payPath` would supply the real key. The order id is
    // genuine, so the key alone causes the refusal.
    const answer = await fetch(`${store.url}/checkout/order-pay/${order.id}/?key=wc_order_x`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'card=success',
    });
    expect(await answer.text()).toContain('invalid');
    expect((await readOrder(order.id)).status).toBe('pending');
  });

  it("a customer's order asks a visitor to log in and takes that customer's logged_in cookie", async () => {
    const session = (
      await accountApi<{ cookie: string; cookie_name: string; user: { id: number } }>(
        store,
        'user/generate_auth_cookie/',
        {
          insecure: 'cool',
          username: keys.demoCustomer.username,
          password: keys.demoCustomer.password,
        },
      )
    ).body;
    const order = await createOrder({ customer_id: session.user.id });
    expect(await (await post(order, { card: 'success' })).text()).toContain(LOG_IN_FIRST);
    expect((await readOrder(order.id)).status).toBe('pending');
    // The value is percent-encoded so that characters with a meaning in a Cookie header, such as a
    // semicolon, cannot cut it short. The cookie's name comes from the store's answer.
    const cookie = `${session.cookie_name}=${encodeURIComponent(session.cookie)}`;
    const form = await fetch(payPath(order), { headers: { Cookie: cookie } });
    expect(await form.text()).not.toContain(LOG_IN_FIRST);
    expect((await post(order, { card: 'success' }, { Cookie: cookie })).status).toBe(302);
    expect((await readOrder(order.id)).status).toBe('processing');
  });

  it('the "later" card goes to order-received at once and the gateway confirms a few seconds after', async () => {
    const order = await createOrder();
    const answer = await post(order, { card: 'later' });
    expect(answer.headers.get('location')).toContain(`/checkout/order-received/${order.id}/`);
    // This has to be read before the delayed confirmation arrives; the redirect alone does not
    // mean the order is paid.
    expect((await readOrder(order.id)).status).toBe('pending');
    // Waits half a second beyond the confirmation delay as a margin. The wait counts towards the
    // test's time limit, so raising the delay can make this test time out.
    await new Promise((resolve) => setTimeout(resolve, LATER_CONFIRMATION_MS + 500));
    expect(await readOrder(order.id)).toMatchObject({
      status: 'processing',
      date_paid: expect.any(String),
    });
  });

  it("a guest's order older than ten minutes asks for its billing e-mail before the form", async () => {
    // The seed's unpaid guest order was placed long ago; a new one is not asked about.
    const pending = await wc<(Order & { billing: { email: string } })[]>(
      store,
      'orders?status=pending&per_page=100',
    );
    const guest = pending.body.find((order) => order.billing.email === 'ravi@example.test')!;
    expect(await (await fetch(payPath(guest))).text()).toContain(VERIFY_EMAIL);
    const wrong = await (await post(guest, { email: 'someone@else.test' })).text();
    expect(wrong).toContain(EMAIL_NOT_VERIFIED);
    // `place_order` serves as the marker of the payment form: absent after a wrong e-mail, present
    // after the right one.
    expect(wrong).not.toContain('place_order');
    // The address differs from the stored one in capitals and surrounding spaces, and must still
    // be accepted.
    expect(await (await post(guest, { email: ' Ravi@Example.test ' })).text()).toContain(
      'place_order',
    );
    expect(await (await fetch(payPath(await createOrder()))).text()).not.toContain(VERIFY_EMAIL);
  });
});
