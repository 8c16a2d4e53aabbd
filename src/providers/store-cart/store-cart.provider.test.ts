import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Storage } from '@ionic/storage';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestDatabase } from '../../testing/database';
import { provideTestStore } from '../../testing/http';
import type { AddressRecord } from '../address/address-record';
import type { CartLine } from '../cart/cart-line';
import { StoreCartError } from './store-cart-error';
import type { StoreCart } from './store-cart-records';
import { CART_SESSION_KEY, StoreCartProvider } from './store-cart.provider';

const BASE = 'http://shop.test/wp-json/wc/store/v1';

function cart(items: number[] = []): StoreCart {
  return { items: items.map((id) => ({ id })) } as unknown as StoreCart;
}

function line(id: number, quantity = 1, variation_id?: number): CartLine {
  return { id, quantity, variation_id } as CartLine;
}

const ADDRESS: AddressRecord = {
  first_name: 'Asha',
  last_name: 'Rao',
  email: 'asha@example.test',
  phone: '98290',
  city: 'Jaipur',
  state: 'Rajasthan',
  postcode: '302001',
  address_1: '4 MI Road',
  country: 'India',
};

function session(token: string, nonce: string) {
  return { headers: { 'Cart-Token': token, Nonce: nonce } };
}

describe('StoreCartProvider', () => {
  let http: HttpTestingController;
  let db: Storage;

  function start(): StoreCartProvider {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestStore('http://shop.test') });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(StoreCartProvider);
  }

  /** The next request to `path`; the provider reads its session from storage first. */
  function next(method: string, path: string): Promise<TestRequest> {
    return vi.waitFor(() =>
      http.expectOne(
        (req: HttpRequest<unknown>) => req.method === method && req.url === `${BASE}/${path}`,
      ),
    );
  }

  beforeEach(async () => {
    db = await clearTestDatabase();
  });

  afterEach(() => http.verify());

  describe('build', () => {
    it('gets a session, then empties the cart and adds every line in one batch', async () => {
      const store = start();
      const built = store.build([line(17, 2), line(73, 1, 74), line(40), line(73)]);
      (await next('GET', 'cart')).flush(cart(), session('t1', 'n1'));
      const batch = await next('POST', 'batch');
      expect(batch.request.headers.get('Cart-Token')).toBe('t1');
      const { requests } = batch.request.body as {
        requests: { path: string; body?: object; headers: object }[];
      };
      expect(requests.map((r) => [r.path, r.body])).toEqual([
        ['/wc/store/v1/cart/items', undefined],
        ['/wc/store/v1/cart/add-item', { id: 17, quantity: 2 }],
        ['/wc/store/v1/cart/add-item', { id: 74, quantity: 1 }],
        ['/wc/store/v1/cart/add-item', { id: 40, quantity: 1 }],
        ['/wc/store/v1/cart/add-item', { id: 73, quantity: 1 }],
      ]);
      // The store checks the nonce of each request inside a batch, not the batch's own.
      expect(
        requests.every((r) => JSON.stringify(r.headers) === '{"Cart-Token":"t1","Nonce":"n1"}'),
      ).toBe(true);
      const outOfStock = {
        code: 'woocommerce_rest_product_out_of_stock',
        message: 'You cannot add &quot;Speaker&quot;',
      };
      const noVariation = {
        code: 'woocommerce_rest_variation_id_from_variation_data',
        message: 'No matching variation found.',
      };
      batch.flush({
        responses: [
          { status: 200, body: [] },
          { status: 201, body: cart([17]) },
          { status: 201, body: cart([17, 74]) },
          { status: 400, body: outOfStock },
          { status: 400, body: noVariation, headers: { 'Cart-Token': 't2', Nonce: 'n1' } },
        ],
      });
      expect(await built).toEqual({
        cart: cart([17, 74]),
        refused: [
          { id: 40, ...outOfStock },
          { id: 73, ...noVariation },
        ],
      });
      expect(await db.get(CART_SESSION_KEY)).toEqual({ token: 't2', nonce: 'n1' });
    });

    it('reads the cart when every line was refused, and splits a long cart into batches of 25', async () => {
      await db.set(CART_SESSION_KEY, { token: 't1', nonce: 'n1' });
      const store = start();
      const lines = Array.from({ length: 30 }, (_, index) => line(1000 + index));
      const built = store.build(lines);
      const refusedAll = (count: number) =>
        Array.from({ length: count }, () => ({
          status: 400,
          body: { code: 'woocommerce_rest_cart_invalid_product', message: 'No.' },
        }));
      const first = await next('POST', 'batch');
      expect((first.request.body as { requests: unknown[] }).requests).toHaveLength(25);
      first.flush({ responses: [{ status: 200, body: [] }, ...refusedAll(24)] });
      const second = await next('POST', 'batch');
      expect((second.request.body as { requests: unknown[] }).requests).toHaveLength(6);
      second.flush({ responses: refusedAll(6) });
      (await next('GET', 'cart')).flush(cart());
      const { cart: found, refused } = await built;
      expect(found.items).toEqual([]);
      expect(refused.map((r) => r.id)).toEqual(lines.map((l) => l.id));
    });

    it('opens the session ahead once, and a build then sends its batch at once', async () => {
      const store = start();
      const opened = Promise.all([store.open(), store.open()]);
      (await next('GET', 'cart')).flush(cart(), session('t1', 'n1'));
      await opened;
      const built = store.build([line(17)]);
      const batch = await next('POST', 'batch');
      expect(batch.request.headers.get('Cart-Token')).toBe('t1');
      batch.flush({
        responses: [
          { status: 200, body: [] },
          { status: 201, body: cart([17]) },
        ],
      });
      expect((await built).cart.items).toHaveLength(1);
    });

    it('asks for the session again at the build when opening it ahead got no answer', async () => {
      const store = start();
      const opened = store.open();
      (await next('GET', 'cart')).error(new ProgressEvent('error'));
      expect(await opened.catch((e: unknown) => e)).toBeInstanceOf(StoreCartError);
      const built = store.build([]);
      (await next('GET', 'cart')).flush(cart(), session('t1', 'n1'));
      (await next('POST', 'batch')).flush({ responses: [{ status: 200, body: cart() }] });
      expect((await built).refused).toEqual([]);
    });

    it('renews a nonce the batch refused and builds again', async () => {
      await db.set(CART_SESSION_KEY, { token: 't1', nonce: 'stale' });
      const store = start();
      const built = store.build([line(17)]);
      const missing = {
        status: 403,
        body: { code: 'woocommerce_rest_invalid_nonce', message: 'Nonce is invalid.' },
      };
      (await next('POST', 'batch')).flush({ responses: [missing, missing] });
      (await next('GET', 'cart')).flush(cart(), session('t1', 'fresh'));
      const again = await next('POST', 'batch');
      const { requests } = again.request.body as { requests: { headers: { Nonce: string } }[] };
      expect(requests.map((r) => r.headers.Nonce)).toEqual(['fresh', 'fresh']);
      again.flush({
        responses: [
          { status: 200, body: [] },
          { status: 201, body: cart([17]) },
        ],
      });
      expect((await built).refused).toEqual([]);
    });
  });

  describe('the cart session', () => {
    it('sends the newest token and nonce, and a restart finds the same session', async () => {
      let store = start();
      const loaded = store.load();
      const first = await next('GET', 'cart');
      expect(first.request.headers.has('Cart-Token')).toBe(false);
      first.flush(cart(), session('t1', 'n1'));
      await loaded;
      const coupon = store.applyCoupon('welcome10');
      const apply = await next('POST', 'cart/apply-coupon');
      expect([apply.request.headers.get('Cart-Token'), apply.request.headers.get('Nonce')]).toEqual(
        ['t1', 'n1'],
      );
      apply.flush(cart(), session('t2', 'n2'));
      await coupon;

      store = start();
      const reloaded = store.load();
      const after = await next('GET', 'cart');
      expect([after.request.headers.get('Cart-Token'), after.request.headers.get('Nonce')]).toEqual(
        ['t2', 'n2'],
      );
      after.flush(cart());
      await reloaded;
    });

    it.each([
      [401, 'woocommerce_rest_missing_nonce'],
      [403, 'woocommerce_rest_invalid_nonce'],
    ])('on a %i %s renews the nonce and sends the write once more', async (status, code) => {
      await db.set(CART_SESSION_KEY, { token: 't1', nonce: 'old' });
      const store = start();
      const rate = store.chooseRate(0, 'flat_rate:1');
      (await next('POST', 'cart/select-shipping-rate')).flush(
        { code },
        { status, statusText: 'No' },
      );
      (await next('GET', 'cart')).flush(cart(), session('t1', 'new'));
      const again = await next('POST', 'cart/select-shipping-rate');
      expect(again.request.headers.get('Nonce')).toBe('new');
      expect(again.request.body).toEqual({ package_id: 0, rate_id: 'flat_rate:1' });
      again.flush(cart([17]));
      expect((await rate).items).toHaveLength(1);
    });

    it('forgets the session: the next request starts a new one', async () => {
      await db.set(CART_SESSION_KEY, { token: 't1', nonce: 'n1' });
      const store = start();
      await store.forget();
      expect(await db.get(CART_SESSION_KEY)).toBeNull();
      const loaded = store.load();
      const request = await next('GET', 'cart');
      expect(request.request.headers.has('Cart-Token')).toBe(false);
      request.flush(cart());
      await loaded;
    });
  });

  describe('refusals', () => {
    it.each([
      [
        'a coupon the store does not know',
        400,
        { code: 'woocommerce_rest_cart_coupon_error', message: 'Coupon "nope" does not exist!' },
        'woocommerce_rest_cart_coupon_error',
      ],
      [
        'a conflict, with the cart as it stands',
        409,
        {
          code: 'woocommerce_rest_cart_coupon_invalid_code',
          message: 'Coupon cannot be removed',
          data: { status: 409, cart: cart([17]) },
        },
        'woocommerce_rest_cart_coupon_invalid_code',
      ],
      ["an answer that is not the store's", 502, 'Bad gateway', ''],
    ])('rejects %s with a StoreCartError', async (_name, status, body, code) => {
      await db.set(CART_SESSION_KEY, { token: 't1', nonce: 'n1' });
      const store = start();
      const applied = store.applyCoupon('nope');
      (await next('POST', 'cart/apply-coupon')).flush(body, { status, statusText: 'No' });
      const error = (await applied.catch((e: unknown) => e)) as StoreCartError;
      expect(error).toBeInstanceOf(StoreCartError);
      expect([error.status, error.code]).toEqual([status, code]);
      if (status === 409) expect(error.cart?.items).toHaveLength(1);
    });

    it('rejects with status 0 when no answer came', async () => {
      const store = start();
      const loaded = store.load();
      (await next('GET', 'cart')).error(new ProgressEvent('error'));
      expect(await loaded.catch((e: StoreCartError) => e.status)).toBe(0);
    });
  });

  describe('build with the addresses', () => {
    const ADDRESSES = { billing: ADDRESS, shipping: { ...ADDRESS, first_name: 'Ravi' } };

    async function batchOf() {
      const batch = await next('POST', 'batch');
      const { requests } = batch.request.body as {
        requests: { path: string; body?: { billing_address: object; shipping_address: object } }[];
      };
      return { batch, requests };
    }

    it('gives the store the addresses in the same batch, ISO codes, the e-mail with billing only', async () => {
      await db.set(CART_SESSION_KEY, { token: 't1', nonce: 'n1' });
      const store = start();
      const built = store.build([line(17)], ADDRESSES);
      const { batch, requests } = await batchOf();
      expect(requests.map((r) => r.path)).toEqual([
        '/wc/store/v1/cart/items',
        '/wc/store/v1/cart/add-item',
        '/wc/store/v1/cart/update-customer',
      ]);
      const { billing_address, shipping_address } = requests[2]!.body!;
      expect(billing_address).toMatchObject({
        country: 'IN',
        state: 'RJ',
        email: 'asha@example.test',
      });
      expect(shipping_address).toMatchObject({ first_name: 'Ravi', country: 'IN', state: 'RJ' });
      expect(shipping_address).not.toHaveProperty('email');
      const rated = { ...cart([17]), shipping_rates: [] };
      batch.flush({
        responses: [
          { status: 200, body: [] },
          { status: 201, body: cart([17]) },
          { status: 200, body: rated },
        ],
      });
      expect((await built).cart).toEqual(rated);
    });

    it("rejects with the store's refusal of the addresses, the lines' refusals apart", async () => {
      await db.set(CART_SESSION_KEY, { token: 't1', nonce: 'n1' });
      const store = start();
      const built = store.build([line(17)], ADDRESSES);
      (await batchOf()).batch.flush({
        responses: [
          { status: 200, body: [] },
          { status: 201, body: cart([17]) },
          {
            status: 400,
            body: { code: 'rest_invalid_param', message: 'Invalid parameter(s): billing_address' },
          },
        ],
      });
      const refused = await built.catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(StoreCartError);
      expect(refused).toMatchObject({ status: 400, code: 'rest_invalid_param' });
    });
  });

  describe('checkout', () => {
    const placed = (status: string, payment_status: string) => ({
      order_id: 120,
      order_key: 'wc_order_k',
      status,
      customer_id: 0,
      payment_method: 'x',
      payment_result: {
        payment_status,
        redirect_url: 'http://shop.test/checkout/order-received/120/',
      },
    });

    beforeEach(() => db.set(CART_SESSION_KEY, { token: 't1', nonce: 'n1' }));

    function checkout() {
      return start().checkout({
        billing: ADDRESS,
        shipping: ADDRESS,
        payment_method: 'cod',
        attempt: 'a-1',
      });
    }

    it.each([
      ['cash on delivery', 200, placed('processing', 'success'), false],
      ['bank transfer', 200, placed('on-hold', 'success'), false],
      ['an online gateway, unpaid', 400, placed('pending', 'failure'), true],
    ])('answers %s with the order', async (_name, status, body, toPay) => {
      const answer = checkout();
      const request = await next('POST', 'checkout');
      expect(request.request.body).toMatchObject({
        payment_method: 'cod',
        billing_address: { country: 'IN' },
        extensions: { zelbrine: { attempt: 'a-1' } },
      });
      request.flush(body, { status, statusText: 'x' });
      expect(await answer).toEqual({
        order_id: 120,
        order_key: 'wc_order_k',
        status: body.status,
        payment_status: body.payment_result.payment_status,
        redirect_url: body.payment_result.redirect_url,
        toPay,
      });
    });

    it('rejects a 400 that made no order', async () => {
      const answer = checkout();
      (await next('POST', 'checkout')).flush(
        { code: 'woocommerce_rest_cart_empty', message: 'Cannot create order from empty cart.' },
        { status: 400, statusText: 'Bad Request' },
      );
      expect(await answer.catch((e: StoreCartError) => e.code)).toBe('woocommerce_rest_cart_empty');
    });
  });
});
