// @vitest-environment node
// The store's cart and checkout on a real WooCommerce 7.4.1, through the app's own client.
import { TestBed } from '@angular/core/testing';
import { randomUUID } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { connectOverHttp } from '../../testing/real-http';
import { REAL_STORE_URL } from '../../testing/real-store';
import type { AddressRecord } from '../address/address-record';
import type { CartLine } from '../cart/cart-line';
import { StorePluginProvider } from '../store-plugin/store-plugin.provider';
import { UserProvider } from '../user/user.provider';
import { storeSessionInterceptor } from '../store-plugin/store-session.interceptor';
import { StoreCartError } from './store-cart-error';
import type { StoreCart } from './store-cart-records';
import { StoreCartProvider } from './store-cart.provider';

// The seeded catalogue: 17 at 599.00, 21 at 999.00, 42 at 19.99, 40 out of stock, 73 a
// variable product (74 one of its variations). Free shipping needs 999.00.
const ADDRESS: AddressRecord = {
  first_name: 'Asha',
  last_name: 'Verma',
  email: 'asha@example.test',
  phone: '9876543210',
  city: 'Bengaluru',
  state: 'KA',
  postcode: '560001',
  address_1: '12 MG Road',
  country: 'IN',
};

/**
 * The cast lets a line carry only the three fields that `build` reads. Without `variation_id` the
 * product's own `id` is sent to the store.
 */
function line(id: number, quantity = 1, variation_id?: number): CartLine {
  return { id, quantity, variation_id } as CartLine;
}

function rateIds(cart: StoreCart): string[] {
  // Rates come grouped by package; the ids of all packages are flattened into one list.
  return cart.shipping_rates.flatMap((pack) => pack.shipping_rates.map((rate) => rate.rate_id));
}

/** A cookie jar of one visitor of the store's pages. */
class Visitor {
  /**
   * Keyed by cookie name, so a later answer's cookie replaces the earlier one of that name.
   */
  private readonly cookies = new Map<string, string>();

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    // Redirects are not followed, so the caller sees a 302 itself and its cookies are still
    // collected. `init.headers` has to be a plain object, since spreading a `Headers` instance
    // copies no entries. `Cookie` comes last and wins over one the caller passes.
    const response = await fetch(url, {
      ...init,
      redirect: 'manual',
      headers: {
        ...init.headers,
        Cookie: [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; '),
      },
    });
    for (const cookie of response.headers.getSetCookie()) {
      const [pair] = cookie.split(';');
      // Only the first `=` parts name from value: `a=b=c; Path=/` is kept as `a` with `b=c`, and
      // the attributes after the semicolon are dropped.
      const [name, ...value] = pair.split('=');
      this.cookies.set(name.trim(), value.join('='));
    }
    return response;
  }
}

/** Pays an order on the store's order-pay page with a test card, as a shopper would. */
async function payOnPage(orderId: number, key: string, card: string): Promise<Response> {
  // One visitor makes both requests, so the cookies set while the page loads go back with the
  // payment.
  const visitor = new Visitor();
  const url = `${REAL_STORE_URL}/checkout/order-pay/${orderId}/?pay_for_order=true&key=${key}`;
  const page = await (await visitor.fetch(url)).text();
  const form = page.slice(page.indexOf('<form id="order_review"'), page.indexOf('</form>'));
  const fields = new URLSearchParams();
  // The form's hidden fields are sent back as the page gave them. The pattern needs `type`, `name`
  // and `value` in that order within the tag.
  for (const [, name, value] of form.matchAll(
    /<input type="hidden"[^>]*? name="([^"]+)"[^>]*? value="([^"]*)"/g,
  ))
    fields.set(name, value);
  fields.set('payment_method', 'stripe');
  fields.set('wcpeer_card', card);
  fields.set('woocommerce_pay', '1');
  return visitor.fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: fields.toString(),
  });
}

describe('the store cart on a real WooCommerce', () => {
  let cart: StoreCartProvider;
  let plugin: StorePluginProvider;

  function connect(): void {
    // The HTTP setup has to come before the first `inject`, because TestBed takes no more
    // configuration once an injector exists.
    connectOverHttp({ url: REAL_STORE_URL }, { last: [storeSessionInterceptor] });
    cart = TestBed.inject(StoreCartProvider);
    plugin = TestBed.inject(StorePluginProvider);
  }

  beforeAll(() => {
    if (!REAL_STORE_URL) throw new Error('REAL_STORE_URL names no store');
  });

  beforeEach(async () => {
    // With the database cleared, no cart token of an earlier test is found, and each test begins
    // on a cart session of its own.
    await clearTestDatabase();
    connect();
  });

  // Builds the cart with its addresses, checks out under a fresh attempt key, then reads the order
  // back through the plugin, so a test can compare the checkout's answer with what the store
  // saved.
  async function checkedOut(lines: CartLine[], gateway: string) {
    await cart.build(lines, { billing: ADDRESS, shipping: ADDRESS });
    const attempt = randomUUID();
    const answer = await cart.checkout({
      billing: ADDRESS,
      shipping: ADDRESS,
      payment_method: gateway,
      attempt,
    });
    return { answer, attempt, order: await plugin.order(answer.order_id, answer.order_key) };
  }

  it('builds the cart in one batch and refuses the lines the store will not sell, each on its own', async () => {
    // Five lines and the leading request that empties the cart make six requests, within the batch
    // size of 25.
    const { cart: built, refused } = await cart.build([
      line(17, 2),
      line(40),
      line(73),
      line(73, 1, 74),
      line(999999),
    ]);
    // The line of 73 with variation 74 is sent as id 74, and the cart lists it under that id.
    expect(built.items.map((item) => [item.id, item.quantity])).toEqual([
      [17, 2],
      [74, 1],
    ]);
    expect(refused.map(({ id, code }) => [id, code])).toEqual([
      [40, 'woocommerce_rest_product_out_of_stock'],
      [73, 'woocommerce_rest_variation_id_from_variation_data'],
      [999999, 'woocommerce_rest_cart_invalid_product'],
    ]);
    // Totals are strings in minor units: 209700 is 2097.00, of which two of product 17 make
    // 1198.00.
    expect(built.totals).toMatchObject({ total_items: '209700', currency_minor_unit: 2 });

    // A second build replaces the lines, and a restart finds the same cart session.
    await cart.build([line(42, 3)]);
    // Connects again without clearing the database, so the stored session is what leads back to
    // the cart.
    connect();
    expect((await cart.load()).items.map((item) => [item.id, item.quantity])).toEqual([[42, 3]]);
  });

  it.each([
    ['below its minimum', [line(42)], false],
    ['at its minimum', [line(21)], true],
  ])('offers free shipping only at 999.00 and above: %s', async (_name, lines, free) => {
    const { cart: rated } = await cart.build(lines, { billing: ADDRESS, shipping: ADDRESS });
    expect(rateIds(rated).includes('free_shipping:3')).toBe(free);
    expect(rateIds(rated)).toContain('flat_rate:1');
    const chosen = await cart.chooseRate(0, 'local_pickup:2');
    // 12.50 in minor units, the same for both carts.
    expect(chosen.totals.total_shipping).toBe('1250');
  });

  it('applies welcome10 with the store discount, and refuses a code it does not know', async () => {
    await cart.build([line(17, 2)]);
    const discounted = await cart.applyCoupon('welcome10');
    // Ten percent of 1198.00 is 119.80, written 11980.
    expect(discounted.totals).toMatchObject({ total_items: '119800', total_discount: '11980' });
    // The rejection is turned into a value for the two checks below; a coupon that was accepted
    // would yield a cart and fail the first of them.
    const refused = await cart.applyCoupon('nope').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(StoreCartError);
    expect(refused).toMatchObject({ status: 400, code: 'woocommerce_rest_cart_coupon_error' });
    expect((await cart.removeCoupon('welcome10')).coupons).toEqual([]);
  });

  it.each([
    ['cod', 'processing'],
    ['bacs', 'on-hold'],
  ])(
    'checks out with %s: the order is %s and carries the store total and the attempt',
    async (gateway, status) => {
      const { answer, attempt, order } = await checkedOut([line(17), line(42)], gateway);
      expect(answer).toMatchObject({ status, toPay: false });
      // The lines come to 599.00 + 19.99 = 618.99, below the free shipping minimum; the total is
      // 50.00 more.
      expect(order).toMatchObject({ status, total: '668.99', attempt });
      expect((await plugin.attemptOrder(attempt))?.id).toBe(answer.order_id);
      // A placed order that needs no payment on the page leaves the cart empty, unlike the card
      // order in the next test.
      expect((await cart.load()).items).toEqual([]);
    },
  );

  it('leaves a card order to be paid on its page, paid there with the test card', async () => {
    const { answer, order } = await checkedOut([line(17)], 'stripe');
    expect(answer).toMatchObject({ status: 'pending', toPay: true });
    expect(order.status).toBe('pending');
    // The cart keeps its line while the order is unpaid, which lets a shopper check out again with
    // another gateway.
    expect((await cart.load()).items).toHaveLength(1);

    const paid = await payOnPage(answer.order_id, answer.order_key, '4242 4242 4242 4242');
    expect(paid.status).toBe(302);
    expect(paid.headers.get('location')).toContain(`/checkout/order-received/${answer.order_id}/`);
    // The order is read again because the payment happened on the store's page, outside the
    // client.
    expect((await plugin.order(answer.order_id, answer.order_key)).status).toBe('processing');
  });

  it('takes up the unpaid card order when the shopper changes to cash on delivery', async () => {
    const card = await checkedOut([line(17)], 'stripe');
    // There is no `build` in between: the cart and the attempt key stay the same, and the store
    // answers with the same order id.
    const cash = await cart.checkout({
      billing: ADDRESS,
      shipping: ADDRESS,
      payment_method: 'cod',
      attempt: card.attempt,
    });
    expect(cash).toMatchObject({ order_id: card.answer.order_id, status: 'processing' });
    expect((await plugin.order(cash.order_id, cash.order_key)).payment_method).toBe('cod');
  });

  it('cancels the unpaid card order once a changed cart makes a new one: one open order', async () => {
    const card = await checkedOut([line(17)], 'stripe');
    // This builds a different cart, 17 and 42 in place of 17 alone, and uses a new attempt key.
    const cash = await checkedOut([line(17), line(42)], 'cod');
    expect(cash.answer.order_id).not.toBe(card.answer.order_id);
    expect(cash.order.status).toBe('processing');
    const left = await plugin.order(card.answer.order_id, card.answer.order_key);
    expect([left.status, left.needs_payment]).toEqual(['cancelled', false]);
  });

  it("places a signed-in shopper's order as theirs, also on a cart begun as a guest", async () => {
    await cart.build([line(42)]);
    const user = TestBed.inject(UserProvider);
    // Where the store refuses the kept nonce inside the batch's answers, `build` loads the cart,
    // keeps the nonce that comes with it and sends the whole batch again.
    user._loggedIn(await user.login({ user: 'shopper', pass: 'shopper-pass-123' }));
    // The guest's nonce is not the shopper's: the client takes the shopper's and goes on.
    await cart.build([line(42)], { billing: ADDRESS, shipping: ADDRESS });
    const answer = await cart.checkout({
      billing: ADDRESS,
      shipping: ADDRESS,
      payment_method: 'cod',
      attempt: randomUUID(),
    });
    // Read by id alone, whereas the guest orders above are read with their `order_key`.
    expect((await plugin.order(answer.order_id)).customer_id).toBe(2);

    // The store kept the checkout's address on the shopper's account: a new cart of theirs starts from it.
    await cart.forget();
    // After `forget` this request carries neither token nor nonce, so the address cannot come from
    // the earlier cart session.
    const own = await cart.load();
    expect(own.items).toEqual([]);
    expect(own.billing_address).toMatchObject({ email: ADDRESS.email, city: 'Bengaluru' });
    await user.logout();
  });
});
