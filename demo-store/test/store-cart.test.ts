/*
 * Drives the store's cart and checkout over HTTP: sessions, stock refusals, batches, shipping
 * rates, addresses, coupons and orders. A scenario builds a Shopper, which carries the token and
 * nonce of one answer into the next request, and orders are read back through wc/v2 to see what
 * was stored. These tests share one store, and stock sold by a checkout stays sold, so the order
 * of the tests matters where stock is counted. The flat rate formula is the exception, tested by a
 * direct call.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formulaCost } from '../src/store-api/shipping-rates';
import { logIn, startTestStore, wc, type TestStore } from './store-client';

/**
 * The part of a cart answer that the tests read. Amounts are strings in minor units. The outer
 * shipping_rates list holds packages, and each package has its own list of rates under the same
 * name.
 */
interface Cart {
  items: { key: string; id: number; quantity: number; totals: { line_total: string } }[];
  coupons: { code: string; totals: { total_discount: string } }[];
  shipping_rates: { shipping_rates: { rate_id: string; price: string; selected: boolean }[] }[];
  billing_address: Record<string, string>;
  shipping_address: Record<string, string>;
  totals: Record<string, string | null>;
}

/**
 * The error form of a Store API answer. The cart comes along in the 409 refusals tested here, so
 * that a client can redraw it without another request.
 */
interface Refusal {
  code: string;
  message: string;
  data: { status: number; cart?: Cart };
}

/**
 * Also the body of a checkout whose payment failed: the status is then 400, but the order exists
 * and its id and key are filled in.
 */
interface Placed {
  order_id: number;
  order_key: string;
  status: string;
  payment_result: { payment_status: string; redirect_url: string };
}

/**
 * An order as wc/v2 returns it. Its amounts are decimal strings in whole currency units, such as
 * "768.20", unlike the cart's minor units. A line for a simple product has a variation_id of 0.
 */
interface WcOrder {
  id: number;
  customer_id: number;
  status: string;
  total: string;
  discount_total: string;
  shipping_total: string;
  payment_method: string;
  payment_method_title: string;
  meta_data: { key: string; value: unknown }[];
  line_items: { product_id: number; variation_id: number; quantity: number }[];
  shipping_lines: { method_id: string; total: string }[];
}

// Products of the demo catalogue: 103 at 399 (77 in stock), 105 at 449 (23 in stock),
// 108 at 999, 110 out of stock, 101 a variable product with 301 in stock and 302 out of it.
const JAIPUR = {
  first_name: 'Asha',
  last_name: 'Rao',
  address_1: '4 MI Road',
  city: 'Jaipur',
  state: 'RJ',
  postcode: '302001',
  country: 'IN',
  phone: '9829012345',
};
/**
 * The e-mail goes with the billing address alone; the shipping address has none.
 */
const BILLING = { ...JAIPUR, email: 'asha@example.test' };

let store: TestStore;

beforeAll(async () => {
  store = await startTestStore({ bare: true, freshAccountAnswers: true });
});
afterAll(() => store.close());

/** One shopper's cart session: the token and nonce of every answer kept and sent again. */
class Shopper {
  token?: string;
  nonce?: string;
  user?: string;

  /**
   * The session is the value that logIn returns; left out, the shopper is a guest.
   */
  constructor(private readonly session?: string) {}

  /**
   * Sends one request as this shopper and keeps what the answer says about the session. The nonce
   * defaults to the last one received. Pass '' to send none at all, since undefined would bring
   * the default back, or another string to try a foreign one.
   */
  async send<T = Cart>(method: string, path: string, body?: unknown, nonce = this.nonce) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token) headers['Cart-Token'] = this.token;
    if (nonce) headers['Nonce'] = nonce;
    if (this.session) headers['X-Zelbrine-Session'] = this.session;
    // The body stays undefined for reads, because fetch throws on a GET that has one.
    const response = await fetch(`${store.url}/wp-json/wc/store/v1/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // An answer without one of these headers leaves the earlier value in place, so a refusal in
    // mid-scenario does not lose the session.
    this.token = response.headers.get('Cart-Token') ?? this.token;
    this.nonce = response.headers.get('Nonce') ?? this.nonce;
    this.user = response.headers.get('User-ID') ?? this.user;
    return { status: response.status, body: (await response.json()) as T };
  }

  /** A fresh session with the given lines in its cart. */
  static async with(lines: { id: number; quantity: number }[], session?: string) {
    const shopper = new Shopper(session);
    // This read comes first to obtain a token and nonce; without a nonce the first add-item would
    // be refused with 401.
    await shopper.send('GET', 'cart');
    for (const line of lines) {
      const { status, body } = await shopper.send('POST', 'cart/add-item', line);
      // Stops at a line that could not be added, so a broken setup is reported here and not as a
      // puzzling mismatch later in the test.
      if (status !== 201) throw new Error(`add-item ${line.id}: ${JSON.stringify(body)}`);
    }
    return shopper;
  }

  /**
   * Sets the delivery address and returns the updated cart, whose rates depend on that address.
   * Billing is always the Jaipur one.
   */
  async shipTo(address: Record<string, string>) {
    return this.send('POST', 'cart/update-customer', {
      billing_address: BILLING,
      shipping_address: address,
    });
  }

  /**
   * Places the order with fixed addresses. Each call makes a fresh attempt id unless one is passed
   * in; a test that wants to find the id on the stored order passes its own. The result is typed
   * as both shapes because either may come back.
   */
  checkout(payment_method: string, attempt = randomUUID()) {
    return this.send<Placed & Refusal>('POST', 'checkout', {
      payment_method,
      billing_address: BILLING,
      shipping_address: JAIPUR,
      extensions: { zelbrine: { attempt } },
    });
  }
}

async function order(id: number): Promise<WcOrder> {
  return (await wc<WcOrder>(store, `orders/${id}`)).body;
}

/**
 * Rate ids and prices of the first package, in the order the store lists them; a cart with no
 * package gives an empty list.
 */
function rates(cart: Cart): [string, string][] {
  return (cart.shipping_rates[0]?.shipping_rates ?? []).map((rate) => [rate.rate_id, rate.price]);
}

describe('the cart session', () => {
  it('finds the cart again by its token, and needs the nonce for every write', async () => {
    const shopper = await Shopper.with([{ id: 103, quantity: 2 }]);
    // The second client gets the token alone: reading a cart needs no nonce.
    const again = new Shopper();
    again.token = shopper.token;
    const { body } = await again.send('GET', 'cart');
    expect(body.items.map((item) => [item.id, item.quantity])).toEqual([[103, 2]]);
    // 2 x 399 = 798.00, which is 79800 in minor units.
    expect(body.totals).toMatchObject({ total_items: '79800', currency_minor_unit: 2 });

    // A missing nonce is a 401 and a wrong one a 403, so a client can tell the two apart.
    const missing = await shopper.send<Refusal>('POST', 'cart/add-item', { id: 105 }, '');
    expect([missing.status, missing.body.code]).toEqual([401, 'woocommerce_rest_missing_nonce']);
    const wrong = await shopper.send<Refusal>('POST', 'cart/add-item', { id: 105 }, 'abcdef0123');
    expect([wrong.status, wrong.body.code]).toEqual([403, 'woocommerce_rest_invalid_nonce']);
    // Although it is a GET, this route needs the nonce too; it creates a draft order, as a later
    // test shows.
    const checkout = await shopper.send<Refusal>('GET', 'checkout', undefined, '');
    expect(checkout.status).toBe(401);
  });

  it('starts an empty cart for a token this store did not sign', async () => {
    const shopper = await Shopper.with([{ id: 103, quantity: 1 }]);
    // The token has three parts joined by dots. The middle one is replaced while the old signature
    // is kept, so the signature no longer fits the content.
    const [head, , signature] = shopper.token!.split('.');
    const forged = new Shopper();
    // The claimed expiry is far ahead, so the token cannot be turned away merely for its age.
    forged.token = `${head}.${Buffer.from('{"user_id":"2","exp":9999999999,"iss":"wc/store/v1"}').toString('base64url')}.${signature}`;
    const { body } = await forged.send('GET', 'cart');
    expect(body.items).toEqual([]);
    // send has already stored the token from the answer, so this compares the newly issued one
    // with the first shopper's.
    expect(forged.token).not.toBe(shopper.token);
  });

  it('gives a signed-in shopper a nonce of their own and a cart with their store addresses', async () => {
    const cookie = await logIn(store, 'demo', 'demo-pass-123');
    // Gives the account its addresses before the cart is first read, with a first name that
    // differs from the constants so that their source can be recognised below.
    await wc(store, 'customers/2', {
      method: 'PUT',
      body: {
        billing: { ...BILLING, first_name: 'Demo' },
        shipping: { ...JAIPUR, first_name: 'Demo' },
      },
    });
    const guest = await Shopper.with([]);
    const shopper = new Shopper(cookie);
    const { body } = await shopper.send('GET', 'cart');
    expect(shopper.user).toBe('2');
    // A nonce belongs to its user: the guest's, valid for the guest, is refused with 403 when the
    // signed-in shopper sends it.
    expect(shopper.nonce).not.toBe(guest.nonce);
    expect(body.billing_address).toMatchObject({
      first_name: 'Demo',
      city: 'Jaipur',
      email: 'asha@example.test',
    });
    expect(body.shipping_address).toMatchObject({ first_name: 'Demo', postcode: '302001' });
    const guestNonce = await shopper.send<Refusal>(
      'POST',
      'cart/add-item',
      { id: 103 },
      guest.nonce,
    );
    expect(guestNonce.status).toBe(403);

    await shopper.send('POST', 'cart/add-item', { id: 103 });
    const placed = await shopper.checkout('cod');
    expect((await order(placed.body.order_id)).customer_id).toBe(2);
    // The checkout's addresses are kept on the shopper's account.
    const account = await wc<{ billing: Record<string, string> }>(store, 'customers/2');
    // The account said Demo before the order and the checkout sent Asha, so the change of name
    // shows the write.
    expect(account.body.billing).toMatchObject({ first_name: 'Asha', email: 'asha@example.test' });

    // The end of the session value is overwritten. The store answers 401 rather than quietly
    // treating the shopper as a guest.
    const forged = await new Shopper(`${cookie.slice(0, -4)}0000`).send<Refusal>('GET', 'cart');
    expect([forged.status, forged.body.code]).toEqual([401, 'zelbrine_bad_session']);
  });
});

describe('a line the store refuses', () => {
  // Each row is a case name, product id, quantity, error code and the start of the message. The
  // fourth asks for 24 of a product with 23 in stock, one too many. Its "(23 remaining)" holds
  // only while no checkout has sold any, so these cases must run before the checkout tests.
  it.each([
    [
      'a variable product without its variation',
      101,
      1,
      'woocommerce_rest_variation_id_from_variation_data',
      'No matching variation found.',
    ],
    [
      'a product out of stock',
      110,
      1,
      'woocommerce_rest_product_out_of_stock',
      'You cannot add &quot;Sherpa-lined Hoodie&quot; to the cart because the product is out of stock.',
    ],
    [
      'a variation out of stock',
      302,
      1,
      'woocommerce_rest_product_out_of_stock',
      'You cannot add &quot;',
    ],
    [
      'more than the stock',
      105,
      24,
      'woocommerce_rest_product_partially_out_of_stock',
      'You cannot add that amount of &quot;V-neck Basic Tee&quot; to the cart because there is not enough stock (23 remaining).',
    ],
    [
      'an id that names nothing',
      99999,
      1,
      'woocommerce_rest_cart_invalid_product',
      'This product cannot be added to the cart.',
    ],
  ])('%s', async (_name, id, quantity, code, message) => {
    const shopper = await Shopper.with([]);
    const { status, body } = await shopper.send<Refusal>('POST', 'cart/add-item', { id, quantity });
    expect([status, body.code]).toEqual([400, code]);
    // Compared by its start because the row for the variation gives just the opening words,
    // without the product's name.
    expect(body.message.startsWith(message)).toBe(true);
  });

  it('counts what the cart already holds against the stock', async () => {
    // Adding 4 would be fine by itself; together with the 20 already held it makes 24, above the
    // 23 in stock.
    const shopper = await Shopper.with([{ id: 105, quantity: 20 }]);
    const { body } = await shopper.send<Refusal>('POST', 'cart/add-item', { id: 105, quantity: 4 });
    expect(body.code).toBe('woocommerce_rest_product_partially_out_of_stock');
  });
});

describe('batch', () => {
  it('runs the cart requests in the batch session, each refused or done on its own', async () => {
    const shopper = await Shopper.with([{ id: 108, quantity: 1 }]);
    // Each request inside a batch carries its own nonce. The one sent with the batch itself does
    // not count for them, which is why the fourth entry, without headers, is answered with 401.
    const own = { Nonce: shopper.nonce };
    const { status, body } = await shopper.send<{
      responses: { status: number; body: Cart & Refusal }[];
    }>('POST', 'batch', {
      requests: [
        { method: 'DELETE', path: '/wc/store/v1/cart/items', headers: own },
        {
          method: 'POST',
          path: '/wc/store/v1/cart/add-item',
          headers: own,
          body: { id: 103, quantity: 2 },
        },
        {
          method: 'POST',
          path: '/wc/store/v1/cart/add-item',
          headers: own,
          body: { id: 110, quantity: 1 },
        },
        { method: 'POST', path: '/wc/store/v1/cart/add-item', body: { id: 105, quantity: 1 } },
        {
          method: 'POST',
          path: '/wc/store/v1/cart/add-item',
          headers: own,
          body: { id: 301, quantity: 1 },
        },
      ],
    });
    // 207 reports that the batch ran, whatever became of its parts; each part's own status is in
    // the list.
    expect(status).toBe(207);
    // In turn: the cart is emptied, 103 is added, 110 is out of stock, 105 lacks a nonce, and 301
    // is added. A refusal does not stop or undo the others.
    expect(body.responses.map((response) => response.status)).toEqual([200, 201, 400, 401, 201]);
    // The last answer shows that the requests ran in order on one cart: 108 is gone, and both
    // accepted products are there.
    expect(body.responses[4].body.items.map((item) => item.id)).toEqual([103, 301]);
    // Read again to see that the result was saved and not just reported.
    const { body: cart } = await shopper.send('GET', 'cart');
    expect(cart.items.map((item) => item.id)).toEqual([103, 301]);
  });

  it('refuses a route that is not a cart write', async () => {
    const shopper = await Shopper.with([]);
    const { body } = await shopper.send<{ responses: { status: number; body: Refusal }[] }>(
      'POST',
      'batch',
      {
        requests: [
          { method: 'POST', path: '/wc/v2/orders', headers: { Nonce: shopper.nonce }, body: {} },
        ],
      },
    );
    // The nonce is valid, so it is the path that gets this entry refused.
    expect(body.responses[0].status).toBe(400);
  });
});

describe('shipping rates', () => {
  // Rates follow the address first, then the cart. The two Indian rows hold 2 x 399 = 798 and 2 x
  // 999 + 449 = 2447, and the second alone gets free shipping. The Kota postcode has its own rate
  // instead of the general Indian ones: 3 items x 10 = 30.00, or 3000 in minor units.
  it.each([
    [
      'India, below the free-shipping minimum',
      JAIPUR,
      [{ id: 103, quantity: 2 }],
      [
        ['flat_rate:1', '5000'],
        ['local_pickup:2', '1250'],
      ],
    ],
    [
      'India, at the minimum',
      JAIPUR,
      [
        { id: 108, quantity: 2 },
        { id: 105, quantity: 1 },
      ],
      [
        ['flat_rate:1', '5000'],
        ['local_pickup:2', '1250'],
        ['free_shipping:3', '0'],
      ],
    ],
    [
      'a Kota postcode: 10 per item',
      { ...JAIPUR, city: 'Kota', postcode: '324005' },
      [{ id: 103, quantity: 3 }],
      [['flat_rate:5', '3000']],
    ],
    [
      'a neighbouring country',
      { ...JAIPUR, country: 'NP', state: '', postcode: '44600' },
      [{ id: 103, quantity: 1 }],
      [['flat_rate:7', '90000']],
    ],
    [
      'anywhere else',
      { ...JAIPUR, country: 'US', state: 'CA', postcode: '90001' },
      [{ id: 103, quantity: 1 }],
      [['flat_rate:8', '250000']],
    ],
  ])('%s', async (_name, address, lines, expected) => {
    const shopper = await Shopper.with(lines);
    const { body } = await shopper.shipTo(address);
    expect(rates(body)).toEqual(expected);
    // The first rate is selected without being asked for, so a total includes shipping before the
    // shopper chooses.
    expect(body.shipping_rates[0].shipping_rates[0].selected).toBe(true);
  });

  it('prices the chosen rate into the total', async () => {
    const shopper = await Shopper.with([{ id: 103, quantity: 2 }]);
    await shopper.shipTo(JAIPUR);
    const { body } = await shopper.send('POST', 'cart/select-shipping-rate', {
      package_id: 0,
      rate_id: 'local_pickup:2',
    });
    // 79800 + 1250 = 81050. Unless pickup were selected, the first rate of 5000 would be in the
    // total.
    expect(body.totals).toMatchObject({
      total_items: '79800',
      total_shipping: '1250',
      total_price: '81050',
    });
  });
});

describe('update-customer', () => {
  // Each row is a case name, the body sent, the address blamed and the start of its message.
  it.each([
    [
      'an address without its country',
      { shipping_address: { city: 'Jaipur' } },
      'shipping_address',
      'Country is required',
    ],
    [
      'a state the country does not have',
      { shipping_address: { ...JAIPUR, state: 'ZZ' } },
      'shipping_address',
      'The provided state (ZZ) is not valid. Must be one of: AP, AR',
    ],
    [
      'a billing e-mail WordPress refuses',
      { billing_address: { ...BILLING, email: 'asha@' } },
      'billing_address',
      'The provided email address is not valid',
    ],
  ])('refuses %s', async (_name, body, param, message) => {
    const shopper = await Shopper.with([]);
    const refused = await shopper.send<Refusal & { data: { params: Record<string, string> } }>(
      'POST',
      'cart/update-customer',
      body,
    );
    expect([refused.status, refused.body.code]).toEqual([400, 'rest_invalid_param']);
    // Messages are filed under the name of the address, not of the field. Comparing the start
    // spares the test the full list of states.
    expect(refused.body.data.params[param].startsWith(message)).toBe(true);
  });

  it('takes an address whole: a field left out is emptied', async () => {
    const shopper = await Shopper.with([]);
    // Fills all the fields first; if the next update were merged instead of replacing the address,
    // the Jaipur postcode would still be there.
    await shopper.shipTo(JAIPUR);
    const { body } = await shopper.send('POST', 'cart/update-customer', {
      shipping_address: { country: 'IN', state: 'KA', city: 'Bengaluru' },
    });
    expect(body.shipping_address).toMatchObject({ city: 'Bengaluru', postcode: '', address_1: '' });
  });
});

describe('a flat rate cost formula', () => {
  // [qty] is the number of items and [cost] their worth. For 3 items, 20 + 5 * (3 - 1) = 30. A fee
  // of 10 percent on 500 is 50, raised to 60 by min_fee or cut to 20 by max_fee. A formula that
  // cannot be worked out, such as `qty` without brackets or a division by zero, costs 0 instead of
  // throwing.
  it.each([
    ['10 * [qty]', 3, 500, 30],
    ['20 + 5 * ([qty] - 1)', 3, 500, 30],
    ['[cost] / 10', 1, 450, 45],
    ['[fee percent="10" min_fee="60"]', 1, 500, 60],
    ['[fee percent="10" max_fee="20"]', 1, 500, 20],
    ['10 * qty', 3, 500, 0],
    ['5 / 0', 1, 500, 0],
  ])('%s for %i items worth %i costs %i', (formula, quantity, cost, expected) => {
    expect(formulaCost(formula, quantity, cost)).toBe(expected);
  });
});

describe('coupons', () => {
  it('takes 10 % off with welcome10, and free shipping goes when the discount takes the cart below its minimum', async () => {
    const shopper = await Shopper.with([
      { id: 105, quantity: 4 },
      { id: 103, quantity: 1 },
    ]);
    // 4 x 449 + 399 = 2195, enough for free shipping before the coupon.
    expect(rates((await shopper.shipTo(JAIPUR)).body)).toContainEqual(['free_shipping:3', '0']);
    // Sent in capitals but listed in lower case below: the case of a code does not matter.
    const { status, body } = await shopper.send('POST', 'cart/apply-coupon', { code: 'WELCOME10' });
    expect(status).toBe(200);
    expect(body.coupons).toMatchObject([
      { code: 'welcome10', totals: { total_discount: '21950' } },
    ]);
    // 219500 - 21950 = 197550, plus the flat rate of 5000 makes 202550.
    expect(body.totals).toMatchObject({
      total_items: '219500',
      total_discount: '21950',
      total_price: '202550',
    });
    // The minimum is tested after the discount: 1975.50 no longer reaches it, although the goods
    // alone still would.
    expect(rates(body).map(([id]) => id)).toEqual(['flat_rate:1', 'local_pickup:2']);
  });

  it.each([
    [
      'an unknown code',
      'apply-coupon',
      'nope',
      400,
      'woocommerce_rest_cart_coupon_error',
      'Coupon "nope" does not exist!',
    ],
    [
      'a code applied twice',
      'apply-coupon',
      'welcome10',
      400,
      'woocommerce_rest_cart_coupon_error',
      'Coupon code "welcome10" has already been applied.',
    ],
    [
      'removing a code not applied',
      'remove-coupon',
      'other',
      409,
      'woocommerce_rest_cart_coupon_invalid_code',
      'Coupon cannot be removed because it is not already applied to the cart.',
    ],
  ])('refuses %s', async (_name, route, code, status, errorCode, message) => {
    const shopper = await Shopper.with([{ id: 103, quantity: 1 }]);
    // Applied for each row: the second needs the code to be there already, and the third needs a
    // cart with another coupon on it.
    await shopper.send('POST', 'cart/apply-coupon', { code: 'welcome10' });
    const refused = await shopper.send<Refusal>('POST', `cart/${route}`, { code });
    expect([refused.status, refused.body.code, refused.body.message]).toEqual([
      status,
      errorCode,
      message,
    ]);
    // The conflict answer brings the cart, with welcome10 still applied.
    if (status === 409) expect(refused.body.data.cart?.coupons).toHaveLength(1);
  });
});

describe('checkout', () => {
  it.each([
    ['cod', 'processing'],
    ['bacs', 'on-hold'],
  ])(
    '%s places the order %s with the store total and empties the cart',
    async (gateway, status) => {
      const shopper = await Shopper.with([{ id: 103, quantity: 2 }]);
      await shopper.send('POST', 'cart/apply-coupon', { code: 'welcome10' });
      const attempt = randomUUID();
      const placed = await shopper.checkout(gateway, attempt);
      // Both gateways report success. For bacs the order still waits on-hold, so payment_status
      // alone does not say that money has arrived.
      expect([
        placed.status,
        placed.body.status,
        placed.body.payment_result.payment_status,
      ]).toEqual([200, status, 'success']);
      const made = await order(placed.body.order_id);
      // 2 x 399 = 798, less 10 % (79.80) is 718.20, plus 50.00 shipping makes 768.20.
      expect(made).toMatchObject({
        status,
        payment_method: gateway,
        payment_method_title: '',
        total: '768.20',
        discount_total: '79.80',
        shipping_total: '50.00',
        line_items: [{ product_id: 103, variation_id: 0, quantity: 2 }],
      });
      // The attempt id is kept on the order, so that an order can be matched to the checkout that
      // made it.
      expect(made.meta_data).toContainEqual(
        expect.objectContaining({ key: '_zelbrine_checkout_attempt', value: attempt }),
      );
      expect((await shopper.send('GET', 'cart')).body.items).toEqual([]);
    },
  );

  it("leaves an online gateway's order pending and payable, then takes up that order for another gateway", async () => {
    const shopper = await Shopper.with([{ id: 301, quantity: 1 }]);
    const card = await shopper.checkout('stripe');
    // The 400 concerns the payment, not the order: the order has been made and stays pending.
    expect([card.status, card.body.status, card.body.payment_result.payment_status]).toEqual([
      400,
      'pending',
      'failure',
    ]);
    expect(card.body.order_key).toMatch(/^wc_order_/);
    // Fetched without any session, so the order id and key in the address are enough to open the
    // payment page.
    const page = await fetch(
      `${store.url}/checkout/order-pay/${card.body.order_id}/?pay_for_order=true&key=${card.body.order_key}`,
    );
    expect(await page.text()).toContain('id="place_order"');
    // The cart is kept while the order is unpaid, which lets the shopper try another gateway.
    expect((await shopper.send('GET', 'cart')).body.items).toHaveLength(1);

    // This call makes a new attempt id, yet the same order comes back: with the cart unchanged,
    // the pending order is reused and its gateway replaced.
    const cash = await shopper.checkout('cod');
    expect([cash.status, cash.body.order_id, cash.body.status]).toEqual([
      200,
      card.body.order_id,
      'processing',
    ]);
    expect((await order(card.body.order_id)).payment_method).toBe('cod');
  });

  // The attempt id is made once, when the table is built, so both checkouts of the first row share
  // it. The second row sends none.
  it.each([
    {
      made: "by the app's checkout",
      extensions: { zelbrine: { attempt: randomUUID() } },
      left: 'cancelled',
    },
    { made: 'without an attempt of the app', extensions: {}, left: 'pending' },
  ])(
    'makes a new order once the cart of a pending one made $made has changed; the earlier one is then $left',
    async ({ extensions, left }) => {
      const shopper = await Shopper.with([{ id: 103, quantity: 1 }]);
      const placing = { billing_address: BILLING, shipping_address: JAIPUR, extensions };
      // Uses send directly, because the checkout method would add an attempt id to both rows.
      const first = await shopper.send<Placed>('POST', 'checkout', {
        ...placing,
        payment_method: 'stripe',
      });
      // The added line is what rules out reuse: the pending order no longer matches the cart, so
      // the next checkout makes another.
      await shopper.send('POST', 'cart/add-item', { id: 105, quantity: 1 });
      const second = await shopper.send<Placed>('POST', 'checkout', {
        ...placing,
        payment_method: 'cod',
      });
      expect(second.body.order_id).not.toBe(first.body.order_id);
      // The store cancels the outdated order only if it carries an attempt id; one without it
      // stays pending.
      expect((await order(first.body.order_id)).status).toBe(left);
      expect((await order(second.body.order_id)).status).toBe('processing');
    },
  );

  it('keeps one draft order from GET checkout on to the order placed', async () => {
    const shopper = await Shopper.with([{ id: 103, quantity: 1 }]);
    // Merely reading the checkout creates an order in draft, and placing it turns that same order
    // into the real one, so its id does not change.
    const draft = await shopper.send<Placed>('GET', 'checkout');
    expect(draft.body.status).toBe('checkout-draft');
    const placed = await shopper.checkout('cod');
    expect(placed.body.order_id).toBe(draft.body.order_id);
  });

  // A gateway that exists but is switched off, one that is unknown and one left empty are told
  // apart by their codes. The empty cart is sent with a valid gateway so that it is the only thing
  // wrong.
  it.each([
    ['an empty cart', [], 'cod', 400, 'woocommerce_rest_cart_empty'],
    [
      'a disabled gateway',
      [{ id: 103, quantity: 1 }],
      'cheque',
      400,
      'woocommerce_rest_checkout_payment_method_disabled',
    ],
    ['an unknown gateway', [{ id: 103, quantity: 1 }], 'barter', 400, 'rest_invalid_param'],
    [
      'no gateway',
      [{ id: 103, quantity: 1 }],
      '',
      400,
      'woocommerce_rest_checkout_missing_payment_method',
    ],
  ])('refuses %s and makes no order', async (_name, lines, gateway, status, code) => {
    const shopper = await Shopper.with(lines);
    // The count is taken from the header, so it covers orders beyond the page returned.
    const before = (await wc<unknown[]>(store, 'orders?per_page=100')).headers.get('X-WP-Total');
    const refused = await shopper.checkout(gateway);
    expect([refused.status, refused.body.code]).toEqual([status, code]);
    expect((await wc<unknown[]>(store, 'orders?per_page=100')).headers.get('X-WP-Total')).toBe(
      before,
    );
  });

  it('refuses an address without the fields the store requires', async () => {
    const shopper = await Shopper.with([{ id: 103, quantity: 1 }]);
    // No shipping address is sent, yet it is the one named in the refusal. The missing fields are
    // listed together, not one per try, and the postcode goes by its Indian name, PIN Code.
    const { status, body } = await shopper.send<Refusal>('POST', 'checkout', {
      payment_method: 'cod',
      billing_address: { email: 'asha@example.test', country: 'IN' },
    });
    expect([status, body.code, body.message]).toEqual([
      400,
      'woocommerce_rest_invalid_address',
      'There was a problem with the provided shipping address: First name is required, Last name is required, Address is required, City is required, State is required, PIN Code is required',
    ]);
  });

  it('refuses a line another order has since taken the stock of, with the cart', async () => {
    // Holding a product in a cart does not reserve it: 20 and 10 are both accepted, though
    // together they exceed the stock of 23. The changed-cart cases above have sold two by now, so
    // 21 are left, just enough for this line.
    const late = await Shopper.with([{ id: 105, quantity: 20 }]);
    const early = await Shopper.with([{ id: 105, quantity: 10 }]);
    // Selling 10 leaves 11, fewer than the 20 the first shopper still holds.
    expect((await early.checkout('cod')).status).toBe(200);
    const refused = await late.checkout('cod');
    expect([refused.status, refused.body.code]).toEqual([
      409,
      'woocommerce_rest_product_partially_out_of_stock',
    ]);
    // The line stays in the returned cart, so the shopper can lower its quantity.
    expect(refused.body.data.cart?.items).toHaveLength(1);
  });
});
