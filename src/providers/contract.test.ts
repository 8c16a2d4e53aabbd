// @vitest-environment node
// Node's own URL and fetch: the demo store resolves its files from file: URLs, which jsdom's URL refuses.
import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import demoConfig from '../../demo-store/config.json';
import { describeCatalogueContract } from '../testing/catalogue-contract';
import { clearTestDatabase } from '../testing/database';
import { connectOverHttp } from '../testing/real-http';
import type { AddressRecord } from './address/address-record';
import type { CartLine } from './cart/cart-line';
import { StoreCartError } from './store-cart/store-cart-error';
import { StoreCartProvider } from './store-cart/store-cart.provider';
import { StorePluginProvider } from './store-plugin/store-plugin.provider';
import { storeSessionInterceptor } from './store-plugin/store-session.interceptor';
import { UserProvider } from './user/user.provider';
import type { ProductRecord } from './woocommerce/store-records';
import { WooCommerceProvider } from './woocommerce/woocommerce.provider';

// The app's clients against the demo store over real HTTP, keyless: the catalogue, the cart and the
// checkout through the Store API, the checkout facts and orders through the companion routes.
const SERVER = resolve(import.meta.dirname, '../../demo-store/src/server.ts');
const ADDRESS: AddressRecord = {
  first_name: 'Asha',
  last_name: 'Verma',
  email: 'demo@zelbrine.test',
  phone: '9876543210',
  city: 'Kota',
  state: 'RJ',
  postcode: '324005',
  address_1: '14 Talwandi Main Road',
  country: 'IN',
};

/** Stands in for a TLS-terminating proxy on this machine: the store sees an HTTPS request. */
const tlsProxy: HttpInterceptorFn = (req, next) =>
  req.url.startsWith('https:')
    ? next(
        req.clone({
          url: req.url.replace(/^https:/, 'http:'),
          setHeaders: { 'X-Forwarded-Proto': 'https' },
        }),
      )
    : next(req);

describe.each([
  { scheme: 'over HTTP', protocol: 'http:' },
  { scheme: 'over HTTPS', protocol: 'https:' },
])('contract with the demo store $scheme', ({ protocol }) => {
  let store: { url: string; close(): Promise<void> | void };
  let dataDir: string;
  let woo: WooCommerceProvider;
  let user: UserProvider;
  let cart: StoreCartProvider;
  let plugin: StorePluginProvider;

  beforeAll(async () => {
    // A missing server fails every case here: this suite never skips itself.
    const { startDemoStore } = await import(/* @vite-ignore */ SERVER);
    dataDir = await mkdtemp(join(tmpdir(), 'zelbrine-contract-'));
    store = await startDemoStore({ port: 0, dataDir, quiet: true, faults: true });
    // Seeding hashes passwords; on a busy machine that takes longer than the default hook limit.
  }, 60_000);

  afterAll(async () => {
    await store?.close();
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  function connect(timeout = 30_000) {
    connectOverHttp(
      { url: store.url.replace(/\/+$/, '').replace(/^http:/, protocol) },
      { timeout, last: [storeSessionInterceptor, tlsProxy] },
    );
    woo = TestBed.inject(WooCommerceProvider);
    user = TestBed.inject(UserProvider);
    cart = TestBed.inject(StoreCartProvider);
    plugin = TestBed.inject(StorePluginProvider);
  }

  beforeEach(async () => {
    await clearTestDatabase();
    connect();
    await user.load();
    // Instances of earlier tests live on and follow the database as other tabs would: start signed out.
    await user.logout();
  });

  describeCatalogueContract(() => woo);

  it("gives the checkout's gateways without any setting, and the store's rates for an address", async () => {
    const facts = await plugin.checkoutFacts();
    expect(facts.currency).toBe('INR');
    expect(facts.gateways.map((gateway) => gateway.id)).toEqual(
      expect.arrayContaining(['cod', 'bacs', 'stripe']),
    );
    for (const gateway of facts.gateways) {
      expect(Object.keys(gateway).sort()).toEqual(['description', 'id', 'order', 'title']);
    }
    const [product] = await simpleProducts();
    const { cart: priced } = await cart.build([{ id: product.id, quantity: 1 } as CartLine], {
      billing: ADDRESS,
      shipping: ADDRESS,
    });
    expect(priced.shipping_rates[0].shipping_rates.length).toBeGreaterThan(0);
    expect(Number(priced.totals.total_price)).toBeGreaterThan(0);
  });

  describe('account and orders', () => {
    it("places a signed-in shopper's order through the store's checkout and finds it by its attempt and among their orders", async () => {
      const { demoCustomer } = demoConfig;
      const session = await user.login({
        user: demoCustomer.username,
        pass: demoCustomer.password,
      });
      user._loggedIn(session, 0);
      const [product] = await simpleProducts();
      await cart.build([{ id: product.id, quantity: 2 } as CartLine], {
        billing: ADDRESS,
        shipping: ADDRESS,
      });
      const attempt = `attempt-${Date.now()}`;
      const placed = await cart.checkout({
        billing: ADDRESS,
        shipping: ADDRESS,
        payment_method: 'cod',
        attempt,
      });
      expect(placed).toMatchObject({ status: 'processing', toPay: false });

      const found = await plugin.attemptOrder(attempt);
      expect(found).toMatchObject({ id: placed.order_id, customer_id: Number(session.user!.id) });
      expect(await plugin.attemptOrder(`another-${attempt}`)).toBeUndefined();
      const { orders } = await plugin.orders({ status: ['processing'], per_page: 50 });
      const mine = orders.find((order) => order.id === placed.order_id)!;
      expect(mine.line_items[0]).toMatchObject({ quantity: 2, img: product.images[0].src });
      expect(orders.every((order) => order.status === 'processing')).toBe(true);
      await user.logout();
    });

    it('registers, logs in, validates, updates and resets over the account API', async () => {
      const name = `shopper${Date.now()}`;
      const pass = "p&=+# é!'(x)*";
      const { nonce } = await user.nonce('user', 'register');
      expect(nonce).toEqual(expect.any(String));
      await user.signup({ nonce, name: 'Asha & Co', user: name, pass, email: `${name}@mail.test` });

      const session = await user.login({ user: name, pass });
      expect(session.status).toBe('ok');
      expect(session.user).toMatchObject({
        id: expect.anything(),
        username: name,
        email: `${name}@mail.test`,
      });
      user._loggedIn(session, 0);
      expect((await user.isLoggedIn()).valid).toBe(true);

      await expect(
        user.update({ first: 'Ásha', last: 'Verma & Sons', bio: 'a=b' }),
      ).resolves.toMatchObject({ status: 'ok' });
      await expect(user.reset({ email: `${name}@mail.test` })).resolves.toMatchObject({
        status: 'ok',
      });
      // The kept session must not reach the next test's database.
      await user.logout();
    });

    it('refuses a wrong password with the error text in the failed response', async () => {
      const failure = await user
        .login({ user: demoConfig.demoCustomer.username, pass: 'wrong' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).error.error).toEqual(expect.any(String));
    });

    it("refuses a checkout the store cannot place with the store's own code and text", async () => {
      const failure = await cart
        .checkout({ billing: ADDRESS, shipping: ADDRESS, payment_method: 'cod', attempt: 'x' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(StoreCartError);
      expect(failure).toMatchObject({ status: 400, message: expect.any(String) });
    });
  });

  describe('when the store fails', () => {
    const fault = (path: string, kind: string, delayMs?: number) =>
      fetch(`${store.url}/__faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: `/wp-json/zelbrine/v1/${path}`, kind, delayMs, times: 1 }),
      });

    afterEach(() => fetch(`${store.url}/__faults`, { method: 'DELETE' }));

    it.each([
      ['a body that is not JSON', 'not-json'],
      ['an error status', '500'],
      ['a dropped connection', 'drop'],
    ])('%s fails the request', async (_name, kind) => {
      await fault('checkout', kind);
      await expect(plugin.checkoutFacts()).rejects.toBeInstanceOf(HttpErrorResponse);
    });

    it('an answer that never comes fails once the request times out', async () => {
      connect(200);
      await fault('checkout', 'slow', 2000);
      await expect(plugin.checkoutFacts()).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  async function simpleProducts(): Promise<ProductRecord[]> {
    return (await woo.getAllProducts({ per_page: 50 })).filter(
      (product) => product.variations.length === 0 && product.in_stock && product.images.length,
    );
  }
});
