// @vitest-environment node
// Node's own URL and fetch: the demo store resolves its files from file: URLs, which jsdom's URL refuses.
import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import demoConfig from '../../demo-store/config.json';
import { describeCatalogueContract, until } from '../testing/catalogue-contract';
import { clearTestDatabase, openTestDatabase } from '../testing/database';
import { connectOverHttp } from '../testing/real-http';
import { SETTINGS_KEY, SettingsCache } from './settings/settings.provider';
import { UserProvider } from './user/user.provider';
import { WooCommerceProvider } from './woocommerce/woocommerce.provider';

// The clients against the demo store over real HTTP: the catalogue keyless through the Store API,
// the rest signed with OAuth 1.0a as over any plain-HTTP store, and with the keys in the query
// string as over HTTPS.
const SERVER = resolve(import.meta.dirname, '../../demo-store/src/server.ts');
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
  { scheme: 'OAuth 1.0a over HTTP', protocol: 'http:' },
  { scheme: 'keys in the query string over HTTPS', protocol: 'https:' },
])('contract with the demo store: $scheme', ({ protocol }) => {
  let store: { url: string; close(): Promise<void> | void };
  let dataDir: string;
  let woo: WooCommerceProvider;
  let user: UserProvider;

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

  function connect(consumerSecret = demoConfig.consumerSecret, timeout = 30_000) {
    connectOverHttp(
      {
        url: store.url.replace(/\/+$/, '').replace(/^http:/, protocol),
        consumerKey: demoConfig.consumerKey,
        consumerSecret,
      },
      { timeout, last: [tlsProxy] },
    );
    woo = TestBed.inject(WooCommerceProvider);
    user = TestBed.inject(UserProvider);
  }

  beforeEach(async () => {
    await clearTestDatabase();
    connect();
  });

  it('is refused with a wrong secret: the keys are what lets it in', async () => {
    connect(`cs_${'0'.repeat(40)}`);
    const failure = await woo.loadPayments().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(401);
  });

  describeCatalogueContract(() => woo);

  describe('checkout data and the settings cache', () => {
    it('gives the payment gateways and the methods of zone 1', async () => {
      const gateways = await woo.loadPayments();
      // A gateway's settings hold its secrets: the app asks only for the fields it shows.
      expect(gateways.find((g) => g.id === 'stripe')).not.toHaveProperty('settings');
      gateways.forEach((g) =>
        expect(g).toMatchObject({
          title: expect.any(String),
          method_title: expect.any(String),
          enabled: expect.any(Boolean),
        }),
      );
    });

    it('caches the general settings, the ship-to countries and the zones with their locations', async () => {
      expect(await woo.loadSetting()).toMatchObject({ currency: 'INR' });
      const countries = await woo.saveCountries();
      expect(countries.value).toEqual(expect.any(Array));
      expect(countries.options).toEqual(expect.any(Object));
      await woo.loadZones();

      const db = await openTestDatabase();
      const cache = await until(async () => {
        const stored: SettingsCache | null = await db.get(SETTINGS_KEY);
        return stored?.settings && stored.countries && stored.zones?.length ? stored : undefined;
      });
      expect(cache.settings?.currency).toBe('INR');
      expect(cache.countries?.value).toEqual(countries.value);
      expect(cache.zones?.length).toBeGreaterThan(0);
      cache.zones?.forEach((zone) =>
        expect(zone).toMatchObject({
          id: expect.any(Number),
          name: expect.any(String),
          locations: expect.any(Array),
        }),
      );
      expect(cache.zones?.find((zone) => zone.id === 1)?.locations[0]).toMatchObject({
        code: expect.any(String),
        type: expect.any(String),
      });
    });
  });

  describe('account and orders', () => {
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
    });

    it('refuses a wrong password with the error text in the failed response', async () => {
      const failure = await user
        .login({ user: demoConfig.demoCustomer.username, pass: 'wrong' })
        .catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).error.error).toEqual(expect.any(String));
    });

    it("creates an order and finds it among the customer's orders", async () => {
      const { demoCustomer } = demoConfig;
      const session = await user.login({
        user: demoCustomer.username,
        pass: demoCustomer.password,
      });
      const customer = Number(session.user!.id);
      const [product] = (await woo.getAllProducts({ per_page: 50 })).filter(
        (p) => p.variations.length === 0,
      );
      const address = {
        first_name: demoCustomer.firstName,
        last_name: demoCustomer.lastName,
        email: demoCustomer.email,
        phone: '9876543210',
        city: 'Kota',
        state: 'Rajasthan',
        postcode: '324001',
        address_1: '12 Station Road',
        country: 'India',
      };
      const lines = [
        {
          meta_data: [{ key: 'img', value: product.images[0].src }] as [
            { key: 'img'; value: string },
          ],
          product_id: product.id,
          quantity: 2,
        },
      ];
      const created = await woo.createOrder({
        payment_method: 'cod',
        payment_method_title: 'Cash on delivery',
        billing: address,
        shipping: address,
        line_items: lines,
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat rate', total: '50.00' }],
        status: 'processing',
        meta_data: [],
        customer_id: customer,
      });
      expect(created).toMatchObject({
        id: expect.any(Number),
        number: expect.any(String),
        status: 'processing',
        total: expect.any(String),
        payment_url: expect.stringContaining(`/checkout/order-pay/${created.id}/`),
      });
      expect((await woo.getOrder(created.id)).order_key).toBe(created.order_key);

      const processing = await woo.getOrders(customer, undefined, 50, 'processing');
      const mine = processing.find((o) => o.id === created!.id)!;
      expect(mine.line_items[0]).toMatchObject({
        quantity: 2,
        price: expect.any(Number),
        img: product.images[0].src,
      });
      expect(mine.date_paid).toEqual(expect.any(String));
      expect(processing.every((o) => o.status === 'processing')).toBe(true);
    });

    it("fails createOrder with the store's message when the store refuses the order", async () => {
      await expect(woo.createOrder({ line_items: [] } as never)).rejects.toMatchObject({
        status: 400,
        error: { message: expect.any(String) },
      });
    });
  });
  describe('when the store fails', () => {
    const fault = (path: string, kind: string, delayMs?: number) =>
      fetch(`${store.url}/__faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: `/wp-json/wc/v2/${path}`, kind, delayMs, times: 1 }),
      });

    afterEach(() => fetch(`${store.url}/__faults`, { method: 'DELETE' }));

    it.each([
      ['a body that is not JSON', 'not-json'],
      ['an error status', '500'],
      ['a dropped connection', 'drop'],
    ])('%s fails the request', async (_name, kind) => {
      await fault('payment_gateways', kind);
      await expect(woo.loadPayments()).rejects.toBeInstanceOf(HttpErrorResponse);
    });

    it('an answer that never comes fails once the request times out', async () => {
      connect(demoConfig.consumerSecret, 200);
      await fault('payment_gateways', 'slow', 2000);
      await expect(woo.loadPayments()).rejects.toBeInstanceOf(HttpErrorResponse);
    });

    it('loadSetting completes without a value', async () => {
      await fault('system_status', '500');
      expect(await woo.loadSetting()).toBeUndefined();
    });
  });
});
