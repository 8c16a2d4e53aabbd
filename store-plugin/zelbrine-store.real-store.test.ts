import {
  HttpErrorResponse,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { spawn, spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_CONFIG, App } from '../src/app/config';
import { storeSessionInterceptor } from '../src/providers/store-plugin/store-session.interceptor';
import { StorePluginProvider } from '../src/providers/store-plugin/store-plugin.provider';
import type { LoginReply } from '../src/providers/user/account-api';
import { UserProvider } from '../src/providers/user/user.provider';
import { clearTestDatabase } from '../src/testing/database';
import { REAL_STORE_DIR, REAL_STORE_URL, placeStoreOrder } from '../src/testing/real-store';

// The companion plugin on a real WooCommerce, through the app's own client code.
describe('the companion plugin on a real store', () => {
  let plugin: StorePluginProvider;
  let user: UserProvider;
  let shopper: LoginReply;
  let customer: LoginReply & { email: string };

  function connect() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      teardown: { destroyAfterEach: false },
      providers: [
        { provide: APP_CONFIG, useValue: { ...App, url: REAL_STORE_URL } },
        provideHttpClient(withFetch(), withInterceptors([storeSessionInterceptor])),
      ],
    });
    plugin = TestBed.inject(StorePluginProvider);
    user = TestBed.inject(UserProvider);
  }

  async function signIn(session: LoginReply | undefined): Promise<void> {
    if (session) user._loggedIn(session);
    else await user.logout();
  }

  async function failure(call: Promise<unknown>): Promise<{ status: number; code: string }> {
    const error = await call.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpErrorResponse);
    const { status, error: body } = error as HttpErrorResponse;
    return { status, code: (body as { code: string }).code };
  }

  // One injector for the whole file: a second UserProvider on the same database would take on
  // the first one's writes as another tab's.
  beforeAll(async () => {
    await clearTestDatabase();
    connect();
    shopper = await user.login({ user: 'shopper', pass: 'shopper-pass-123' });
    // A new customer through the account API, as the app registers one: get_nonce stays open.
    const name = `meera${randomUUID().slice(0, 8)}`;
    const { nonce } = await user.nonce('user', 'register');
    const email = `${name}@example.test`;
    await user.signup({ nonce, name: 'Meera', user: name, pass: 'meera-pass-123', email });
    customer = { ...(await user.login({ user: name, pass: 'meera-pass-123' })), email };
  });

  it('names the enabled gateways without a setting, the ship-to countries with states, and the currency', async () => {
    const facts = await plugin.checkoutFacts();
    expect(facts.currency).toBe('INR');
    const ids = facts.gateways.map((gateway) => gateway.id);
    expect(ids).toEqual(expect.arrayContaining(['bacs', 'cod', 'stripe']));
    expect(ids).not.toContain('cheque');
    facts.gateways.forEach((gateway) =>
      expect(Object.keys(gateway).sort()).toEqual(['description', 'id', 'order', 'title']),
    );
    expect(facts.gateways.find((g) => g.id === 'bacs')?.title).toBe('Direct bank transfer');
    const india = facts.countries.find((country) => country.code === 'IN');
    expect(india?.states).toContainEqual({ code: 'KA', name: 'Karnataka' });
    expect(facts.countries.every((country) => !/&[a-z#0-9]+;/i.test(country.name))).toBe(true);
  });

  describe('the shopper orders', () => {
    beforeEach(() => signIn(shopper));

    it('lists the seeded orders newest first, with the fields the app reads', async () => {
      const { orders, total } = await plugin.orders({ per_page: 100 });
      const ids = orders.map((order) => order.id);
      expect(ids.indexOf(95)).toBeLessThan(ids.indexOf(94));
      expect(ids.indexOf(94)).toBeGreaterThan(-1);
      expect(total).toBe(orders.length);
      expect(orders.every((order) => order.customer_id === 2)).toBe(true);
      const cod = orders.find((order) => order.id === 94)!;
      expect(cod).toMatchObject({
        status: 'processing',
        payment_method: 'cod',
        total: '1267.99',
        needs_payment: false,
        payment_url: expect.stringContaining('/checkout/order-pay/94/'),
        date_created: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
      });
      const bacs = orders.find((order) => order.id === 95)!;
      expect(bacs.needs_payment).toBe(true);
      expect(bacs.payment_instructions).toContain('Our bank details');
      expect(bacs.line_items[0].img).toMatch(/^http.*\.(png|jpe?g)$/);
    });

    it('pages, with the totals in the headers', async () => {
      const first = await plugin.orders({ page: 1, per_page: 1 });
      const second = await plugin.orders({ page: 2, per_page: 1 });
      expect(first.totalPages).toBe(first.total);
      expect(first.total).toBeGreaterThanOrEqual(2);
      expect(second.orders[0].id).not.toBe(first.orders[0].id);
    });

    it.each([
      [['processing'], 94, 95],
      [['pending', 'on-hold'], 95, 94],
    ])('lists the statuses %j only', async (status, listed, left) => {
      const ids = (await plugin.orders({ status, per_page: 100 })).orders.map((order) => order.id);
      expect(ids).toContain(listed);
      expect(ids).not.toContain(left);
    });

    it('reads an own order, and nothing of another customer', async () => {
      expect((await plugin.order(94)).id).toBe(94);
      await signIn(customer);
      expect(await failure(plugin.order(94))).toEqual({ status: 404, code: 'zelbrine_no_order' });
    });
  });

  it('starts a new customer with no order, then finds the order of their checkout by its attempt', async () => {
    await signIn(customer);
    expect(await plugin.orders()).toMatchObject({ orders: [], total: 0 });

    const attempt = randomUUID();
    const placed = await placeStoreOrder(attempt, customer.cookie, customer.email);
    const found = await plugin.attemptOrder(attempt);
    expect(found).toMatchObject({
      id: placed.order_id,
      customer_id: customer.user?.id ?? -1,
      attempt,
      status: 'processing',
      payment_method_title: 'Cash on delivery',
    });
    expect((await plugin.orders()).orders.map((order) => order.id)).toEqual([placed.order_id]);

    await signIn(shopper);
    expect(await plugin.attemptOrder(attempt)).toBeUndefined();
    await signIn(undefined);
    expect(await plugin.attemptOrder(attempt)).toBeUndefined();
  });

  describe('a guest order', () => {
    let attempt: string;
    let placed: { order_id: number; order_key: string };

    beforeAll(async () => {
      attempt = randomUUID();
      placed = await placeStoreOrder(attempt);
    });

    beforeEach(() => signIn(undefined));

    it('is read by its key and found by its attempt, also once signed in', async () => {
      expect((await plugin.order(placed.order_id, placed.order_key)).attempt).toBe(attempt);
      expect((await plugin.attemptOrder(attempt))?.id).toBe(placed.order_id);
      await signIn(shopper);
      expect((await plugin.attemptOrder(attempt))?.id).toBe(placed.order_id);
    });

    it.each([
      ['a wrong key', 'wc_order_wrongkey1'],
      ['no key', undefined],
    ])('is not read with %s', async (_name, key) => {
      expect(await failure(plugin.order(placed.order_id, key))).toEqual({
        status: 404,
        code: 'zelbrine_no_order',
      });
    });

    it('keeps a customer order closed to its key alone', async () => {
      const { orders } = await (await signIn(shopper), plugin.orders({ per_page: 1 }));
      await signIn(undefined);
      expect((await failure(plugin.order(orders[0].id, orders[0].order_key))).status).toBe(404);
    });
  });

  it.each([
    ['no session', undefined, 'zelbrine_no_session'],
    ['a forged session', 'shopper|9999999999|forgedtoken|00', 'zelbrine_bad_session'],
  ])('refuses the order list with %s', async (_name, cookie, code) => {
    await signIn(cookie ? { ...shopper, cookie } : undefined);
    expect(await failure(plugin.orders())).toEqual({ status: 401, code });
  });

  it('answers a forged session with 401 on one order too', async () => {
    await signIn({ ...shopper, cookie: `${shopper.cookie}0` });
    expect((await failure(plugin.order(94))).status).toBe(401);
  });

  it('answers the account API open order query with nothing, names no customer, and still lists public posts', async () => {
    const query = new URLSearchParams({
      post_type: 'shop_order',
      post_status: 'any',
      include: 'id,status,custom_fields',
      custom_fields: '_billing_email,_billing_phone,_order_key',
      _: randomUUID(),
    });
    const orders = await (await fetch(`${REAL_STORE_URL}/api/get_posts/?${query}`)).json();
    expect(orders).toMatchObject({ status: 'ok', count: 0, posts: [] });
    const products = await (
      await fetch(`${REAL_STORE_URL}/api/get_posts/?post_type=product&count=3&_=${randomUUID()}`)
    ).json();
    expect(products.count).toBe(3);
    const author = await (
      await fetch(`${REAL_STORE_URL}/api/get_author_posts/?slug=shopper&_=${randomUUID()}`)
    ).json();
    expect(author).toEqual({ status: 'error', error: 'Not found.' });
  });

  // Acts on the store itself: only where the harness runs the store here.
  describe.skipIf(!REAL_STORE_DIR)('acting on the store', () => {
    const php = (code: string, args: string[]) =>
      ['-r', `require getenv('WCPEER') . '/wp/wp-load.php'; ${code}`, '--', ...args] as const;
    const env = { ...process.env, WCPEER: REAL_STORE_DIR };

    it('waits for a checkout of the attempt still running, then answers its order', async () => {
      const attempt = randomUUID();
      const placed = await placeStoreOrder(attempt);
      spawnSync('php', php('zelbrine_store_mark_checkout($argv[1], true);', [attempt]), { env });
      const ending = spawn(
        'php',
        php('sleep(2); zelbrine_store_mark_checkout($argv[1], false);', [attempt]),
        { env, stdio: 'ignore' },
      );
      const asked = Date.now();
      await signIn(undefined);
      expect((await plugin.attemptOrder(attempt))?.id).toBe(placed.order_id);
      expect(Date.now() - asked).toBeGreaterThan(1500);
      ending.kill();
    });

    it("finds the orders the same way in WooCommerce's own order tables", async () => {
      const tables = (mode: 'on' | 'off') =>
        expect(
          spawnSync('php', ['scripts/real-store-order-tables.php', mode], { env }).status,
        ).toBe(0);
      tables('on');
      try {
        await signIn(shopper);
        const ids = (await plugin.orders({ status: ['processing'], per_page: 100 })).orders.map(
          (order) => order.id,
        );
        expect(ids).toContain(94);
        expect(ids).not.toContain(95);
        const attempt = randomUUID();
        const placed = await placeStoreOrder(attempt, shopper.cookie);
        expect((await plugin.attemptOrder(attempt))?.id).toBe(placed.order_id);
        await signIn(customer);
        expect(await plugin.attemptOrder(attempt)).toBeUndefined();
      } finally {
        tables('off');
      }
    });

    it('answers 409 when a checkout of the attempt outlasts the wait', async () => {
      const attempt = randomUUID();
      spawnSync('php', php('zelbrine_store_mark_checkout($argv[1], true);', [attempt]), { env });
      await signIn(undefined);
      expect(await failure(plugin.attemptOrder(attempt))).toEqual({
        status: 409,
        code: 'zelbrine_attempt_working',
      });
      spawnSync('php', php('zelbrine_store_mark_checkout($argv[1], false);', [attempt]), { env });
    });
  });
});
