import type { APIRequestContext, Page } from '@playwright/test';
import { AccountHub } from './pages/account.po';
import { LoginScreen } from './pages/login.po';
import { OrderDetail, OrdersScreen } from './pages/orders.po';
import { TabsShell } from './pages/tabs.po';
import { DEMO, demoSession, newShopper } from './support/account';
import { clearFaults, injectFault } from './support/faults';
import { AlertBox } from './pages/overlays.po';
import { StorePayPage } from './pages/checkout.po';
import {
  expect,
  expectFailureRecovers,
  expectLabelsFitInEveryLanguage,
  expectScreenGates,
  test,
} from './support/gates';
import { readStorage, startWithStorage } from './support/storage';
import { lookAway } from './support/tab-switch';
import { storeGet, storePost } from './support/store-api';

// The companion plugin's routes, which the Orders tab reads.
const COMPANION = '/wp-json/zelbrine/v1';

// The demo customer's seeded orders, newest first, as the lists show them: the cash order
// #1207 is processing yet its cash is still due, so it is under To pay.
const PAID_IDS = ['#1204', '#1203', '#1202', '#1201'];
const COMPLETED = [
  ['6/9/25, 6:35 PM', '#1203 • ₹2,549.00', 'Completed'],
  ['4/18/25, 4:10 PM', '#1202 • ₹3,149.10', 'Completed'],
  ['3/2/25, 11:45 AM', '#1201 • ₹1,597.00', 'Completed'],
];

// Order #1202's addresses: billing adds the phone and e-mail to where it goes.
const PLACE = [
  'Town / city',
  'Kota',
  'State / county',
  'Rajasthan',
  'Country',
  'India',
  'Address',
  '14 Talwandi Main Road',
  'Postcode',
  '324005',
];
const ADDRESS_PANES = [
  [
    'billing',
    ['Name', 'Asha Verma', 'Phone', '9876543210', 'Email', 'demo@zelbrine.test', ...PLACE],
  ],
  ['shipping', ['Name', 'Asha Verma', ...PLACE]],
] as const;

/** A guest's unpaid card order, as the phone keeps it. */
async function guestOrder(
  request: APIRequestContext,
  baseURL: string,
): Promise<{ id: number; order_key: string }> {
  const products = await storeGet<{ id: number }[]>(request, baseURL, 'products?per_page=1');
  const { id, order_key } = await storePost<{ id: number; order_key: string }>(
    request,
    baseURL,
    'orders',
    {
      status: 'pending',
      payment_method: 'stripe',
      payment_method_title: 'Credit Card (Stripe)',
      line_items: [{ product_id: products[0].id, quantity: 1 }],
    },
  );
  return { id, order_key };
}

async function openOrders(page: Page, stored: Record<string, unknown> = {}): Promise<OrdersScreen> {
  await startWithStorage(page, stored);
  await new TabsShell(page).open('orders');
  return new OrdersScreen(page);
}

const rowTexts = (orders: OrdersScreen) =>
  orders.rows.evaluateAll((rows) =>
    rows.map((row) =>
      // Date forms may hold narrow no-break spaces.
      ['.date', '.summary', '.status'].map((part) =>
        row.querySelector(part)?.textContent?.replace(/\s/g, ' ').trim(),
      ),
    ),
  );

test.describe('orders list', () => {
  test.afterEach(({ request }) => clearFaults(request));

  test('a guest sees the sign-in notice under both buttons, and it opens the log-in', async ({
    page,
  }) => {
    const orders = await openOrders(page);
    for (const segment of ['paid', 'unpaid', 'closed'] as const) {
      await orders.segment(segment).click();
      await expect(orders.guest).toContainText('Login to manage your orders');
      await expect(orders.none).toHaveCount(0);
      await expect(orders.rows).toHaveCount(0);
    }
    await orders.segment('paid').click();
    await orders.guest.getByRole('button', { name: 'Login / Register' }).click();
    const login = new LoginScreen(page);
    await expect(login.welcome).toBeVisible();
    await login.logIn(DEMO.user, DEMO.pass);
    await expect(login.root).toHaveCount(0);
    await expect(orders.rows).toHaveCount(PAID_IDS.length);
  });

  test('the demo customer: paid, to pay and closed apart, each status in its colour', async ({
    page,
    request,
  }) => {
    const orders = await openOrders(page, { user: await demoSession(request) });
    await expect(orders.rows.locator('.summary')).toHaveText(
      PAID_IDS.map((id) => new RegExp(`^${id} • ₹`)),
    );
    expect((await rowTexts(orders)).slice(1)).toEqual(COMPLETED);
    await expect(orders.rows.locator('.status').first()).toHaveText('Processing');
    const badge = (row: number) => orders.rows.nth(row).locator('ion-badge.status');
    await expect(badge(0)).toHaveClass(/ion-color-primary/);
    await expect(badge(1)).toHaveClass(/ion-color-success/);
    await orders.segment('unpaid').click();
    await expect(orders.rows.locator('.summary')).toHaveText([/^#1207 • ₹/, /^#1206 • ₹/]);
    await expect(orders.rows.locator('.status')).toHaveText(['Processing', 'On hold']);
    await expect(orders.rows.first().locator('.due')).toHaveText('To pay on delivery');
    await expect(orders.rows.nth(1).locator('.due')).toHaveCount(0);
    await expect(badge(1)).toHaveClass(/ion-color-tertiary/);
    await orders.segment('closed').click();
    await expect(orders.rows.locator('.summary')).toHaveText([/^#1208 • ₹/]);
    await expect(orders.rows.locator('.status')).toHaveText(['Cancelled']);
    await expect(badge(0)).toHaveClass(/ion-color-medium/);
  });

  test('a shopper with 11 newer pending orders sees the completed ones under Paid', async ({
    page,
    request,
    baseURL,
  }) => {
    const session = await newShopper(request, `due${Date.now()}`);
    const products = await storeGet<{ id: number }[]>(request, baseURL!, 'products?per_page=1');
    const place = (status: string) =>
      storePost<{ id: number }>(request, baseURL!, 'orders', {
        customer_id: session.user.id,
        status,
        line_items: [{ product_id: products[0].id, quantity: 1 }],
      });
    const completed = await place('completed');
    for (let i = 0; i < 11; i++) await place('pending');
    const orders = await openOrders(page, { user: session });
    await expect(orders.rows.locator('.summary')).toHaveText([new RegExp(`^#${completed.id} `)]);
    await expect(orders.rows.locator('.status')).toHaveText(['Completed']);
    await orders.segment('unpaid').click();
    await expect(orders.rows).toHaveCount(10);
    await expect(orders.rows.locator('.status').first()).toHaveText('Pending payment');
  });

  test('a new order is in the list when the tab shows again, without a pull', async ({
    page,
    request,
    baseURL,
  }) => {
    const session = await newShopper(request, `back${Date.now()}`);
    const orders = await openOrders(page, { user: session });
    await expect(orders.none).toContainText('No order');
    const tabs = new TabsShell(page);
    await tabs.open('home');
    const products = await storeGet<{ id: number }[]>(request, baseURL!, 'products?per_page=1');
    await storePost(request, baseURL!, 'orders', {
      customer_id: session.user.id,
      status: 'processing',
      line_items: [{ product_id: products[0].id, quantity: 1 }],
    });
    await tabs.open('orders');
    await expect(orders.rows).toHaveCount(1);
  });

  test('statuses read in Indonesian', async ({ page, request }) => {
    const orders = await openOrders(page, {
      user: await demoSession(request),
      settings: { language: 'id' },
    });
    await expect(orders.rows.locator('.status')).toHaveText([
      'Diproses',
      'Selesai',
      'Selesai',
      'Selesai',
    ]);
  });

  test('pull-to-refresh reloads the list; a 500 keeps what it held and offers a retry', async ({
    page,
    request,
    baseURL,
  }) => {
    const session = await newShopper(request, `pull${Date.now()}`);
    const orders = await openOrders(page, { user: session });
    await expect(orders.none).toContainText('No order');

    const products = await storeGet<{ id: number }[]>(request, baseURL!, 'products?per_page=1');
    await storePost(request, baseURL!, 'orders', {
      customer_id: session.user.id,
      status: 'processing',
      line_items: [{ product_id: products[0].id, quantity: 1 }],
    });
    await orders.pullToRefresh(page);
    await expect(orders.rows).toHaveCount(1);

    await injectFault(request, { path: `${COMPANION}/orders`, kind: '500' });
    const failed = page.waitForResponse((response) =>
      response.url().includes(`${COMPANION}/orders`),
    );
    await orders.pullToRefresh(page);
    expect((await failed).status()).toBe(500);
    await expect(orders.root.locator('.load-failed')).toContainText('Orders could not be loaded.');
    await expect(orders.rows).toHaveCount(1);
    await expect(orders.root.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await clearFaults(request);
    await orders.root.locator('.load-failed ion-button').click();
    await expect(orders.root.locator('.load-failed')).toHaveCount(0);
    await expect(orders.rows).toHaveCount(1);
  });

  test('scrolling to the end loads older orders, so all 15 can be reached', async ({
    page,
    request,
    baseURL,
  }) => {
    const session = await newShopper(request, `many${Date.now()}`);
    const products = await storeGet<{ id: number }[]>(request, baseURL!, 'products?per_page=1');
    for (let i = 0; i < 15; i++) {
      await storePost(request, baseURL!, 'orders', {
        customer_id: session.user.id,
        status: 'processing',
        line_items: [{ product_id: products[0].id, quantity: 1 + i }],
      });
    }
    const orders = await openOrders(page, { user: session });
    await expect(orders.rows).toHaveCount(10);
    await orders.rows.last().scrollIntoViewIfNeeded();
    await orders.root
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(orders.rows).toHaveCount(15);
    await expect(orders.root.locator('ion-infinite-scroll')).toHaveCount(0);
  });
  test("a guest's phone orders: Pay now pays one, which moves to Paid; forgetting them asks first", async ({
    page,
    request,
    baseURL,
  }) => {
    const order = await guestOrder(request, baseURL!);
    const orders = await openOrders(page, { guestOrders: [order] });
    await orders.segment('unpaid').click();
    const row = orders.rows.filter({ hasText: `#${order.id}` });
    const payNow = orders.root.locator('ion-button.pay-now');
    await expect(orders.root.locator('.phone-orders ion-list-header')).toHaveText(
      'Placed on this phone',
    );
    await expect(row.locator('.status')).toHaveText('Pending payment');
    await expect(orders.guest).toContainText('Login to manage your orders');
    await expectScreenGates(page);

    const opened = page.waitForEvent('popup');
    await payNow.click();
    const store = new StorePayPage(await opened);
    await expect(orders.note).toContainText(`Paying order #${order.id}`);
    // Looking back at the app, mid-payment, leaves the store's tab open and says nothing is lost.
    await lookAway(page);
    await expect(orders.note).toContainText(`Payment sent for order #${order.id}. Waiting`);
    expect(store.page.isClosed()).toBe(false);
    await store.payWith('Test card that pays');
    await expect(store.page).toHaveURL(/\/checkout\/order-received\//);
    await lookAway(page);
    await expect(orders.note).toContainText(
      `Payment received: the store confirmed order #${order.id} as paid.`,
    );
    expect(store.page.isClosed()).toBe(false);
    await expect(row).toHaveCount(0);
    await orders.segment('paid').click();
    await expect(row.locator('.status')).toHaveText('Processing');
    await expect(payNow).toHaveCount(0);
    expect(
      await storeGet<{ status: string }>(request, baseURL!, `orders/${order.id}`),
    ).toMatchObject({ status: 'processing' });

    const alert = new AlertBox(page);
    await orders.root.locator('ion-button.forget').click();
    await expect(alert.header).toHaveText('Forget these orders?');
    await alert.tap('Cancel');
    await expect(row).toHaveCount(1);
    await orders.root.locator('ion-button.forget').click();
    await alert.tap('Yes');
    await expect(orders.rows).toHaveCount(0);
    expect(await readStorage(page, 'guestOrders')).toEqual([]);
  });

  test('a gateway that confirms after order-received: the app waits for it and never says Pay again', async ({
    page,
    request,
    baseURL,
  }) => {
    const order = await guestOrder(request, baseURL!);
    const orders = await openOrders(page, { guestOrders: [order] });
    await orders.segment('unpaid').click();
    await orders.watchNotes();
    const opened = page.waitForEvent('popup');
    await orders.root.locator('ion-button.pay-now').click();
    const store = new StorePayPage(await opened);
    await store.payWith('Test payment that the gateway confirms a few seconds later');
    await expect(store.page).toHaveURL(/\/checkout\/order-received\//);
    await expect(orders.note).toContainText(`Paying order #${order.id}`);
    await expect(orders.note).toContainText(`the store confirmed order #${order.id} as paid`, {
      timeout: 20_000,
    });
    const said = await orders.notesSaid();
    expect(said.length).toBeGreaterThan(1);
    expect(said.filter((text) => /Pay now|not completed|failed/.test(text))).toEqual([]);
  });

  test("a guest's older order is paid from Orders through the store's e-mail check, and stays after sign-in", async ({
    page,
    request,
    baseURL,
  }) => {
    // The seed's unpaid guest order was placed long ago.
    const pending = await storeGet<{ id: number; order_key: string; billing: { email: string } }[]>(
      request,
      baseURL!,
      'orders?status=pending&per_page=100',
    );
    const old = pending.find((entry) => entry.billing.email === 'ravi@example.test')!;
    const orders = await openOrders(page, {
      guestOrders: [{ id: old.id, order_key: old.order_key }],
    });
    await orders.segment('unpaid').click();
    const opened = page.waitForEvent('popup');
    await orders.root.locator('ion-button.pay-now').click();
    await expect(orders.note).toContainText(
      "If the store asks for the order's e-mail address, it is ravi@example.test.",
    );
    const store = new StorePayPage(await opened);
    await store.verifyEmail('someone@else.test');
    await expect(store.notice).toHaveText(
      'We were unable to verify the email address you provided. Please try again.',
    );
    await store.verifyEmail('ravi@example.test');
    await store.payWith('Test card that pays');
    await expect(orders.note).toContainText(`the store confirmed order #${old.id} as paid`);

    await orders.segment('paid').click();
    await orders.guest.getByRole('button', { name: 'Login / Register' }).click();
    const login = new LoginScreen(page);
    await login.logIn(DEMO.user, DEMO.pass);
    await expect(login.root).toHaveCount(0);
    await expect(orders.root.locator('.phone-orders ion-item.order')).toHaveText([
      new RegExp(`#${old.id} • ₹`),
    ]);
    await expect(orders.root.locator('.account-orders ion-item.order')).toHaveCount(
      PAID_IDS.length,
    );
  });

  test("a guest's phone orders that cannot be read can be tried again; their labels fit in every language", async ({
    page,
    request,
    baseURL,
  }) => {
    const order = await guestOrder(request, baseURL!);
    const orders = new OrdersScreen(page);
    await expectFailureRecovers(page, request, {
      faults: [{ path: `${COMPANION}/orders/${order.id}`, kind: '500' }],
      open: () => openOrders(page, { guestOrders: [order] }).then(() => undefined),
      message: orders.root.locator('.load-failed'),
      retry: orders.root.locator('.load-failed ion-button'),
      recovered: orders.root.locator('ion-button.forget'),
    });
    await expectLabelsFitInEveryLanguage(
      page,
      async () => {
        await new TabsShell(page).open('orders');
        await orders.segment('unpaid').click();
        await expect(orders.root.locator('ion-button.pay-now')).toBeVisible();
      },
      { guestOrders: [order] },
    );
  });

  test("dates follow the shopper's language", async ({ page, request }) => {
    const orders = await openOrders(page, {
      user: await demoSession(request),
      settings: { language: 'fr' },
    });
    await expect(orders.rows.filter({ hasText: '#1203' }).locator('.date')).toHaveText(
      /^09\/06\/2025\s18:35$/,
    );
  });
});

test.describe('the store session', () => {
  test("log-out ends the store's session that Pay now handed to the store's page", async ({
    page,
    request,
    baseURL,
  }) => {
    const session = await demoSession(request);
    const products = await storeGet<{ id: number }[]>(request, baseURL!, 'products?per_page=1');
    const order = await storePost<{ id: number; payment_url: string }>(
      request,
      baseURL!,
      'orders',
      {
        customer_id: DEMO.id,
        status: 'pending',
        payment_method: 'stripe',
        payment_method_title: 'Credit Card (Stripe)',
        line_items: [{ product_id: products[0].id, quantity: 1 }],
      },
    );
    const orders = await openOrders(page, { user: session });
    await orders.segment('unpaid').click();
    const opened = page.waitForEvent('popup');
    await orders.rows
      .filter({ hasText: `#${order.id}` })
      .locator('xpath=following-sibling::ion-item[1]')
      .locator('ion-button.pay-now')
      .click();
    const store = new StorePayPage(await opened);
    await expect(store.page.getByRole('button', { name: 'Pay for order' })).toBeVisible();
    await store.page.close();

    await new TabsShell(page).open('account');
    await new AccountHub(page).entry('SETTINGS').click();
    await page.locator('page-account-settings ion-item.logout').click();
    await new AlertBox(page).tap('Yes');
    await expect.poll(() => readStorage(page, 'user')).toBeUndefined();

    const again = await page.context().newPage();
    await again.goto(order.payment_url);
    await expect(new StorePayPage(again).notice).toHaveText(
      'Please log in to your account below to continue to the payment form.',
    );
  });
});

test.describe('order detail', () => {
  test('opens its three panes with the exact amounts', async ({ page, request }) => {
    const orders = await openOrders(page, { user: await demoSession(request) });
    await orders.rows.filter({ hasText: '#1202' }).click();
    const detail = new OrderDetail(page);
    await expect(detail.root.locator('ion-title')).toHaveText('Order #1202');
    await expect(new TabsShell(page).bar).toBeHidden();
    await expect(detail.lines()).toHaveText([
      /^Date\s*Apr 18, 2025, 4:10:00\sPM\s*Completed$/,
      'Products',
      /^Leather Backpack\s*₹3,499\.00 • 1x$/,
      'Payment',
      'Stripe',
      'Shipping',
      'Free shipping',
      'Total',
      /^Shipping \(Free shipping\)\s*₹0\.00$/,
      /^Coupon\s*349\.90$/,
      /^Total\s*₹3,149\.10$/,
      'Paid',
    ]);
    await expect(detail.root.locator('.line img')).toHaveAttribute(
      'src',
      /\/products\/\d+-1\.\w+$/,
    );

    for (const [pane, lines] of ADDRESS_PANES) {
      await detail.pane(pane).click();
      await expect(detail.lines()).toHaveText(lines);
    }
    await detail.root.locator('ion-back-button').click();
    await expect(detail.root).toHaveCount(0);
  });

  test('an order paid outside the app says what is due and how', async ({ page, request }) => {
    const orders = await openOrders(page, { user: await demoSession(request) });
    const detail = new OrderDetail(page);
    // A cash order is dated paid from the start, yet its cash is still due: it is under To pay.
    for (const [list, id, due, how] of [
      ['unpaid', '#1206', /^To pay by bank transfer\s*₹[\d,]+\.\d\d$/, /^Pay into Zelbrine Retail/],
      ['unpaid', '#1207', /^To pay on delivery\s*₹[\d,]+\.\d\d$/, 'Pay with cash upon delivery.'],
    ] as const) {
      await orders.segment(list).click();
      await orders.rows.filter({ hasText: id }).click();
      await expect(detail.root.locator('.due')).toHaveText(due);
      await expect(detail.root.locator('.how')).toHaveText(how);
      await expectScreenGates(page);
      await detail.root.locator('ion-back-button').click();
      await expect(detail.root).toHaveCount(0);
    }
  });
});
