import type { APIRequestContext, Page } from '@playwright/test';
import { AddressEditor, AddressList } from './pages/address.po';
import { CartScreen } from './pages/cart.po';
import { CheckoutScreen, ThanksScreen } from './pages/checkout.po';
import { MiniCart } from './pages/mini-cart.po';
import { AlertBox, toasts } from './pages/overlays.po';
import { ProductScreen } from './pages/product.po';
import { TabsShell } from './pages/tabs.po';
import { WishlistScreen } from './pages/wishlist.po';
import { cartLine, paiseOf, rupees, simpleProduct, type ShopProduct } from './support/shop';
import demoStore from '../demo-store/config.json';
import { REST, injectFault } from './support/faults';
import {
  expect,
  expectFailureRecovers,
  expectLabelsFitInEveryLanguage,
  expectScreenGates,
  NARROW,
  test,
} from './support/gates';
import { newShopper } from './support/account';
import { readStorage, startWithStorage } from './support/storage';
import { storeGet } from './support/store-api';

interface StoreOrder {
  id: number;
  number: string;
  status: string;
  total: string;
  customer_id: number;
  set_paid?: boolean;
  date_paid: string | null;
  payment_method: string;
  line_items: {
    product_id: number;
    quantity: number;
    meta_data: { key: string; value: string }[];
  }[];
  shipping_lines: { method_id: string; method_title: string; total: string }[];
  billing: { first_name: string; email: string };
}

const asha = {
  first_name: 'Asha',
  last_name: 'Verma',
  email: 'asha@mail.test',
  phone: '9876543210',
  postcode: '324005',
  address_1: '12 Station Road',
};

/** An address book entry as the editor saves it. */
function entry(first_name: string, primary?: boolean) {
  return {
    first_name,
    last_name: 'Sharma',
    email: `${first_name.toLowerCase()}@mail.test`,
    phone: '9000000001',
    city: 'Kota',
    state: 'Rajasthan',
    postcode: '324001',
    address_1: `${first_name}'s house`,
    country: 'India',
    ...(primary !== undefined && { primary }),
  };
}

let product: ShopProduct;

test.beforeAll(async ({ request, baseURL }) => {
  product = await simpleProduct(request, baseURL!);
});

async function openCheckoutFromCart(page: Page): Promise<void> {
  await new TabsShell(page).open('cart');
  await new CartScreen(page).checkout.click();
  await new AlertBox(page).tap('No');
  await expect(new CheckoutScreen(page).root).toBeVisible();
}

test.describe('checkout with an offline gateway', () => {
  test('a guest with an empty book adds an address, pays cash on delivery and lands on Home', async ({
    page,
    request,
    baseURL,
  }) => {
    await startWithStorage(page, { cart: [cartLine(product, 2)] });
    const tabs = new TabsShell(page);
    await openCheckoutFromCart(page);
    const checkout = new CheckoutScreen(page);

    await expect(toasts(page)).toHaveText('Select your shipping first');
    await expect(checkout.billing.locator('ion-button.add')).toHaveText('Add new address');
    await expect(checkout.shipping.locator('ion-button.add')).toHaveText('Add new address');
    await expect(checkout.methods).toHaveCount(0);
    await expect(checkout.next).toHaveAttribute('aria-disabled', 'true');
    await expect(checkout.paymentStep).toHaveClass(/segment-button-disabled/);
    await expectScreenGates(page);

    await checkout.billing.locator('ion-button.add').click();
    const editor = new AddressEditor(page);
    await expect(editor.title).toHaveText('Add Address');
    await expectScreenGates(page);
    await editor.fill(asha);
    await editor.saveAndClose();

    await expect(checkout.billing.locator('.who')).toHaveText('Asha • 9876543210');
    await expect(checkout.billing.locator('.place')).toHaveText('Kota, Rajasthan, 324005');
    await expect(checkout.shipping.locator('.who')).toHaveText('Asha • 9876543210');
    await expect(checkout.billing.locator('ion-button.select')).toHaveText('Select other address');
    await expect(checkout.methods).toHaveText([
      'Flat rate (₹50.00)',
      'Pick up at the Kota store (₹12.50)',
      'Free shipping',
    ]);
    const book = (await readStorage(page, 'address')) as {
      first_name: string;
      primary?: boolean;
    }[];
    expect(book).toMatchObject([{ first_name: 'Asha', primary: true }]);
    expect(await readStorage(page, 'order')).toMatchObject({ billing: { first_name: 'Asha' } });

    await checkout.method('Pick up at the Kota store').locator('ion-radio').click();
    await checkout.next.click();
    await expect(checkout.gateways).toHaveText([
      'Direct bank transfer',
      'Cash on delivery',
      /^PayPal/,
      /^Credit Card \(Stripe\)/,
    ]);
    await expect(checkout.gateway('paypal').locator('img')).toHaveCount(4);
    await expect(checkout.gateway('stripe').locator('img')).toHaveCount(6);
    await expect(checkout.pay).toHaveAttribute('aria-disabled', 'true');

    const subtotal = 2 * paiseOf(product.price);
    await checkout.choosePayment('cod');
    await expect(checkout.root.locator('.description')).toHaveText('Pay with cash upon delivery.');
    await expect(checkout.total('subtotal')).toHaveText(`Subtotal (2 items)${rupees(subtotal)}`);
    await expect(checkout.total('shipping-cost')).toHaveText(
      'Shipping (Pick up at the Kota store)₹12.50',
    );
    await expect(checkout.total('total')).toHaveText(`Total${rupees(subtotal + 1250)}`);
    await expect(checkout.pay).toHaveText(`Pay now ${rupees(subtotal + 1250)}`);
    await expectScreenGates(page);
    await checkout.pay.click();

    const thanks = new ThanksScreen(page);
    await expect(thanks.number).toHaveText(/^Your order id: #\d+$/);
    await expectScreenGates(page);
    await expect(tabs.badge('cart')).toBeHidden();
    const number = (await thanks.number.textContent())!.split('#')[1];
    await expect.poll(() => readStorage(page, 'order')).toBeUndefined();

    await thanks.continueShopping.click();
    await expect(tabs.button('home')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-home')).toBeVisible();
    await tabs.open('cart');
    await expect(new CartScreen(page).empty).toBeVisible();
    await expect(page.locator('page-thanks, page-checkout')).toHaveCount(0);

    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order).toMatchObject({
      status: 'processing',
      customer_id: 0,
      payment_method: 'cod',
      // Not paid by the app; WooCommerce stamps every order that enters processing.
      date_paid: expect.any(String),
      total: ((subtotal + 1250) / 100).toFixed(2),
      billing: { first_name: 'Asha', email: 'asha@mail.test' },
      shipping_lines: [
        { method_id: 'local_pickup', method_title: 'Pick up at the Kota store', total: '12.50' },
      ],
    });
    expect(order.line_items).toMatchObject([
      {
        product_id: product.id,
        quantity: 2,
        meta_data: [expect.objectContaining({ key: 'img', value: product.images[0].src })],
      },
    ]);
  });

  test('from the mini cart the confirmation sits on the root stack and goes back to the tabs', async ({
    page,
    request,
    baseURL,
  }) => {
    const record = await storeGet<ShopProduct>(request, baseURL!, `products/${product.id}`);
    await startWithStorage(page, {
      wish: [record],
      cart: [cartLine(product, 1)],
      address: [entry('Ravi', true)],
    });
    const tabs = new TabsShell(page);
    await tabs.open('wishlist');
    await new WishlistScreen(page).tile(product.name).click();
    const productScreen = new ProductScreen(page);
    await productScreen.basket.click();
    await new MiniCart(page).checkout.click();
    await new AlertBox(page).tap('No');
    const checkout = new CheckoutScreen(page);
    await expect(page.locator('app-root > ion-app > ion-nav > page-checkout')).toBeVisible();
    await expect(checkout.billing.locator('.who')).toHaveText('Ravi • 9000000001');
    await expect(checkout.shipping.locator('.who')).toHaveText('Ravi • 9000000001');

    await checkout.method('Free shipping').locator('ion-radio').click();
    await checkout.paymentStep.click();
    await checkout.choosePayment('bacs');
    await expect(checkout.total('shipping-cost')).toHaveText(
      /^Shipping \(Free shipping\)\s*₹0\.00$/,
    );
    await checkout.pay.click();
    const thanks = new ThanksScreen(page);
    await expect(page.locator('app-root > ion-app > ion-nav > page-thanks')).toBeVisible();
    await expect(tabs.badge('cart')).toBeHidden();
    await thanks.continueShopping.click();
    await expect(page.locator('page-thanks, page-checkout')).toHaveCount(0);
    // The tab shell as it was: the product page on the wishlist tab.
    await expect(productScreen.name).toBeVisible();
    await expect(tabs.button('wishlist')).toHaveClass(/tab-selected/);
  });

  test('the store refusing the order shows its message and keeps the cart', async ({ page }) => {
    await startWithStorage(page, {
      cart: [{ ...cartLine(product, 1), id: 999999 }],
      address: [entry('Ravi', true)],
    });
    await openCheckoutFromCart(page);
    const checkout = new CheckoutScreen(page);
    await checkout.method('Flat rate').locator('ion-radio').click();
    await checkout.next.click();
    await checkout.choosePayment('cod');
    await checkout.pay.click();
    await expect(toasts(page)).toHaveText('Product ID 999999 is invalid.');
    await expect(new ThanksScreen(page).root).toHaveCount(0);
    expect(await readStorage(page, 'cart')).toHaveLength(1);
    await expect(checkout.pay).not.toHaveAttribute('aria-disabled', 'true');
  });
});

test.describe('address screens', () => {
  test("the editor's Save waits for a phone of digits and a postcode", async ({ page }) => {
    await startWithStorage(page, { cart: [cartLine(product, 1)] });
    await openCheckoutFromCart(page);
    await new CheckoutScreen(page).shipping.locator('ion-button.add').click();
    const editor = new AddressEditor(page);
    await editor.field('First Name').fill('Asha');
    await editor.field('Email').fill('asha@mail.test');
    await editor.choose('Country', 'India');
    await editor.choose('State / county', 'Rajasthan');
    await editor.choose('Town / city', 'Kota');
    await editor.field('Address').fill('12 Station Road');
    await editor.field('Phone').fill('98765x3210');
    await expect(editor.save).toHaveAttribute('aria-disabled', 'true');
    await editor.choose('Postcode', '324007');
    await expect(editor.save).toHaveAttribute('aria-disabled', 'true');
    await editor.field('Phone').fill('9876543210');
    await expect(editor.save).not.toHaveAttribute('aria-disabled', 'true');
    await editor.close.click();
    await expect(editor.root).toHaveCount(0);
    expect(await readStorage(page, 'address')).toEqual([]);
  });

  test('the chooser picks a shipping address for the order; only other entries can be removed or made primary', async ({
    page,
  }) => {
    await startWithStorage(page, {
      cart: [cartLine(product, 1)],
      address: [entry('Ravi', true), entry('Meena', false), entry('Kiran', false)],
    });
    await openCheckoutFromCart(page);
    const checkout = new CheckoutScreen(page);
    await checkout.shipping.locator('ion-button.select').click();
    const list = new AddressList(page);
    await expect(list.title).toHaveText('Select Address');
    await expect(list.rows).toHaveCount(3);
    await expect(list.row('Ravi').locator('ion-badge')).toHaveText('Primary');
    await expect(list.row('Ravi').locator('ion-item-option')).toHaveCount(0);
    await expectScreenGates(page);

    await list.swipe('Kiran');
    await list.option('Kiran', 'Remove').click();
    await new AlertBox(page).tap('Yes');
    await expect(list.rows).toHaveCount(2);

    await list.swipe('Meena');
    await list.option('Meena', 'Set primary').click();
    await expect(toasts(page).filter({ hasText: 'New primary has been set' })).toBeVisible();
    await expect(list.row('Meena').locator('ion-badge')).toHaveText('Primary');
    await expect(list.row('Ravi').locator('ion-badge')).toHaveCount(0);

    await list.row('Ravi').locator('ion-item').click();
    await expect(list.root).toHaveCount(0);
    await expect(checkout.shipping.locator('.who')).toHaveText('Ravi • 9000000001');
    await expect(checkout.billing.locator('.who')).toHaveText('Meena • 9000000001');
    expect(await readStorage(page, 'order')).toEqual({ shipping: entry('Ravi', false) });
  });
});

/** From the cart tab to the payment step, with the book's primary entry and flat rate. */
async function toPaymentStep(page: Page): Promise<CheckoutScreen> {
  await openCheckoutFromCart(page);
  const checkout = new CheckoutScreen(page);
  await checkout.method('Flat rate').locator('ion-radio').click();
  await checkout.next.click();
  await expect(checkout.gateways.first()).toBeVisible();
  return checkout;
}

/** Types a card and picks March of the year after next. */
async function fillCard(page: Page, checkout: CheckoutScreen, number: string): Promise<void> {
  await checkout.card('Card No').fill(number);
  const alert = new AlertBox(page);
  await checkout.root.locator('ion-select', { hasText: 'Month' }).click();
  await alert.root.locator('button.alert-radio-button', { hasText: 'March' }).click();
  await alert.tap('OK');
  await checkout.root.locator('ion-select', { hasText: 'Year' }).click();
  await alert.root.locator('button.alert-radio-button').nth(2).click();
  await alert.tap('OK');
  await checkout.card('CVC').fill('123');
}

/** The charges the Stripe stand-in has recorded. */
async function chargeCount(request: APIRequestContext): Promise<number> {
  const response = await request.get('/v1/charges', {
    params: { limit: '100' },
    headers: { Authorization: `Bearer ${demoStore.stripe.testSecretKey}` },
  });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { data: unknown[] }).data.length;
}

/** The id of the store's newest order: the mark that later orders are counted from. */
async function newestOrder(request: APIRequestContext, baseURL: string): Promise<number> {
  const orders = await storeGet<{ id: number }[]>(
    request,
    baseURL,
    'orders?per_page=20&orderby=id',
  );
  return Math.max(0, ...orders.map((order) => order.id));
}

/** How many orders the store created after the mark. */
async function ordersAfter(
  request: APIRequestContext,
  baseURL: string,
  mark: number,
): Promise<number> {
  const orders = await storeGet<{ id: number }[]>(
    request,
    baseURL,
    'orders?per_page=20&orderby=id',
  );
  return orders.filter((order) => order.id > mark).length;
}

test.describe('the address book managed on its own', () => {
  test('adds an entry, edits entries and keeps the primary one primary', async ({ page }) => {
    await startWithStorage(
      page,
      { address: [entry('Ravi', true), entry('Meena', false)] },
      '/#/saved-address',
    );
    const list = new AddressList(page);
    await expect(list.title).toHaveText('Saved Address');
    await expect(list.close).toHaveCount(0);
    await expectScreenGates(page);

    await list.row('Ravi').locator('ion-item').click();
    const editor = new AddressEditor(page);
    await expect(editor.title).toHaveText('Edit Address');
    await expect(editor.field('First Name')).toHaveValue('Ravi');
    await editor.field('First Name').fill('Ravi Kumar');
    await editor.saveAndClose();
    await expect(toasts(page).filter({ hasText: 'Address was updated' })).toBeVisible();
    await expect(list.row('Ravi Kumar').locator('ion-badge')).toHaveText('Primary');

    await list.row('Meena').locator('ion-item').click();
    await editor.choose('Postcode', '324003');
    await editor.saveAndClose();

    await list.add.click();
    await editor.fill({ ...asha, first_name: 'Kiran' });
    await editor.saveAndClose();
    await expect(toasts(page).filter({ hasText: 'New address was added' })).toBeVisible();
    await expect(list.rows).toHaveCount(3);
    expect(await readStorage(page, 'address')).toEqual([
      { ...entry('Ravi', true), first_name: 'Ravi Kumar' },
      { ...entry('Meena'), postcode: '324003' },
      {
        first_name: 'Kiran',
        last_name: 'Verma',
        email: 'asha@mail.test',
        phone: '9876543210',
        city: 'Kota',
        state: 'Rajasthan',
        postcode: '324005',
        address_1: '12 Station Road',
        country: 'India',
      },
    ]);
    expect(await readStorage(page, 'order')).toEqual({});
  });

  test('an empty book offers to add an address; labels fit in every language', async ({ page }) => {
    test.setTimeout(120_000);
    const list = new AddressList(page);
    await expectLabelsFitInEveryLanguage(page, async () => {
      await page.evaluate(() => (location.hash = '#/saved-address'));
      await expect(list.empty.locator('ion-button')).toBeVisible();
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await startWithStorage(page, { settings: { language: 'en' } }, '/#/saved-address');
    await expect(list.empty).toContainText('No address');
    await list.empty.getByRole('button', { name: 'Add new address' }).click();
    await expect(new AddressEditor(page).title).toHaveText('Add Address');
  });
});

test.describe('checkout for a signed-in shopper and when the store fails', () => {
  test('the order of a signed-in shopper carries the customer id', async ({
    page,
    request,
    baseURL,
  }) => {
    // A new shopper of its own, so that its order does not join the demo customer's list.
    const session = await newShopper(request, `buyer${Date.now()}`);
    await startWithStorage(page, {
      user: session,
      cart: [cartLine(product, 1)],
      address: [entry('Ravi', true)],
    });
    await new TabsShell(page).open('cart');
    await new CartScreen(page).checkout.click();
    const checkout = new CheckoutScreen(page);
    await checkout.method('Flat rate').locator('ion-radio').click();
    await checkout.next.click();
    await checkout.choosePayment('bacs');
    await checkout.pay.click();
    const number = (await new ThanksScreen(page).number.textContent())!.split('#')[1];
    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order.customer_id).toBe(session.user.id);
  });

  test('shipping methods that cannot be loaded can be tried again', async ({ page, request }) => {
    await expectFailureRecovers(page, request, {
      faults: [{ path: `${REST}/shipping/zones/1/methods`, kind: '500' }],
      open: async () => {
        await startWithStorage(page, {
          cart: [cartLine(product, 1)],
          address: [entry('Ravi', true)],
        });
        await openCheckoutFromCart(page);
      },
      message: page.getByText('Shipping methods could not be loaded.'),
      retry: page.locator('page-checkout section.methods ion-button.retry'),
      recovered: new CheckoutScreen(page).method('Flat rate'),
    });
  });

  test('payment methods that cannot be loaded can be tried again', async ({ page, request }) => {
    await expectFailureRecovers(page, request, {
      faults: [{ path: `${REST}/payment_gateways`, kind: 'drop' }],
      open: async () => {
        await startWithStorage(page, {
          cart: [cartLine(product, 1)],
          address: [entry('Ravi', true)],
        });
        await openCheckoutFromCart(page);
        const checkout = new CheckoutScreen(page);
        await checkout.method('Flat rate').locator('ion-radio').click();
        await checkout.next.click();
      },
      message: page.getByText('Payment methods could not be loaded.'),
      retry: page.locator('page-checkout section.gateways ion-button.retry'),
      recovered: new CheckoutScreen(page).gateway('cod'),
    });
  });

  // Each screen of the checkout, from the cart's guest question on.
  const CHECKOUT_SCREENS: {
    name: string;
    open: (page: Page, checkout: CheckoutScreen) => Promise<void>;
  }[] = [
    {
      name: 'shipping step',
      open: async (_page, checkout) => {
        await expect(checkout.method('Flat rate')).toBeVisible();
      },
    },
    {
      name: 'card payment step',
      open: async (_page, checkout) => {
        await checkout.method('Flat rate').locator('ion-radio').click();
        await checkout.paymentStep.click();
        await checkout.choosePayment('stripe');
        await expect(checkout.card('Card No')).toBeVisible();
      },
    },
    {
      name: 'thanks screen',
      open: async (page, checkout) => {
        await checkout.method('Flat rate').locator('ion-radio').click();
        await checkout.paymentStep.click();
        await checkout.choosePayment('cod');
        await checkout.pay.click();
        await expect(new ThanksScreen(page).continueShopping).toBeVisible();
      },
    },
    {
      name: 'address chooser',
      open: async (page, checkout) => {
        await checkout.shipping.locator('ion-button.select').click();
        await expect(new AddressList(page).rows).toHaveCount(1);
      },
    },
    {
      name: 'address editor',
      open: async (page, checkout) => {
        await checkout.shipping.locator('ion-button.select').click();
        await new AddressList(page).add.click();
        await expect(new AddressEditor(page).save).toBeVisible();
      },
    },
  ];
  test('the step labels read whole in Indonesian on a 360 px screen', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await startWithStorage(page, {
      cart: [cartLine(product, 1)],
      address: [entry('Ravi', true)],
      settings: { language: 'id' },
    });
    await new TabsShell(page).open('cart');
    await new CartScreen(page).checkout.click();
    await page.locator('ion-alert button.alert-button').first().click();
    const steps = new CheckoutScreen(page).root.locator('ion-segment-button ion-label');
    await expect(steps).toHaveText(['Pengiriman', 'Pembayaran']);
    const cut = await steps.evaluateAll((labels) =>
      labels.filter((label) => label.scrollWidth > label.clientWidth).map((l) => l.textContent),
    );
    expect(cut).toEqual([]);
  });

  for (const screen of CHECKOUT_SCREENS) {
    test(`labels of the ${screen.name} fit a 360 px screen in every language`, async ({ page }) => {
      const storage = { cart: [cartLine(product, 2)], address: [entry('Ravi', true)] };
      const checkout = new CheckoutScreen(page);
      await expectLabelsFitInEveryLanguage(
        page,
        async () => {
          await new TabsShell(page).open('cart');
          await new CartScreen(page).checkout.click();
          await page.locator('ion-alert button.alert-button').first().click();
          await screen.open(page, checkout);
        },
        storage,
      );
    });
  }
});

test.describe('off a phone', () => {
  for (const gateway of ['stripe', 'paypal']) {
    test(`${gateway} says it only works on a device and sends nothing`, async ({
      page,
      request,
      baseURL,
    }) => {
      await startWithStorage(page, {
        cart: [cartLine(product, 1)],
        address: [entry('Ravi', true)],
      });
      const mark = await newestOrder(request, baseURL!);
      const checkout = await toPaymentStep(page);
      await checkout.choosePayment(gateway);
      if (gateway === 'stripe') await fillCard(page, checkout, '4242424242424242');
      const charges: string[] = [];
      page.on('request', (sent) => {
        if (sent.url().includes('/v1/')) charges.push(sent.url());
      });
      await checkout.pay.click();
      const alert = new AlertBox(page);
      await expect(alert.header).toHaveText('Can not work');
      await expect(alert.message).toHaveText(
        'This feature only works on your real device or emulator.',
      );
      await expect(alert.buttons).toHaveText(['OK']);
      await alert.tap('OK');
      expect(charges).toEqual([]);
      expect(await ordersAfter(request, baseURL!, mark)).toBe(0);
      await expect(checkout.pay).toBeVisible();
    });
  }
});

test.describe('on a simulated phone', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['zelbrineSimulatePhone'] = true;
    });
  });

  test('PayPal takes the exact amounts and the order is placed marked paid', async ({
    page,
    request,
    baseURL,
  }) => {
    await startWithStorage(page, { cart: [cartLine(product, 2)], address: [entry('Ravi', true)] });
    const checkout = await toPaymentStep(page);
    await checkout.choosePayment('paypal');
    await checkout.pay.click();
    const sheet = new AlertBox(page);
    const subtotal = 2 * paiseOf(product.price);
    const text = (paise: number) => rupees(paise).slice(1).replace(/,/g, '');
    await expect(sheet.message).toHaveText(
      `${text(subtotal + 5000)} INR: Pay via PayPal; you can pay with your credit card if you don’t have a PayPal account. ` +
        `(subtotal ${text(subtotal)}, shipping 50.00, tax 0.00, sale)`,
    );
    await sheet.tap('Pay');
    const number = (await new ThanksScreen(page).number.textContent())!.split('#')[1];
    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order).toMatchObject({ status: 'processing', payment_method: 'paypal' });
    expect(order.date_paid).not.toBeNull();
  });

  test('a cancelled PayPal sheet shows its toast and places nothing', async ({
    page,
    request,
    baseURL,
  }) => {
    await startWithStorage(page, { cart: [cartLine(product, 1)], address: [entry('Ravi', true)] });
    const mark = await newestOrder(request, baseURL!);
    const checkout = await toPaymentStep(page);
    await checkout.choosePayment('paypal');
    await checkout.pay.click();
    await new AlertBox(page).tap('Cancel');
    await expect(toasts(page)).toHaveText('payment cancelled');
    expect(await ordersAfter(request, baseURL!, mark)).toBe(0);
    expect(await readStorage(page, 'cart')).toHaveLength(1);
  });

  test.describe('Stripe', () => {
    async function payByCard(page: Page, number: string): Promise<CheckoutScreen> {
      await startWithStorage(page, {
        cart: [cartLine(product, 2)],
        address: [entry('Ravi', true)],
      });
      const checkout = await toPaymentStep(page);
      await checkout.choosePayment('stripe');
      await expect(checkout.root.locator('.description')).toHaveText(
        'Pay with your credit card via Stripe. TEST MODE ENABLED.',
      );
      await expect(checkout.pay).toHaveAttribute('aria-disabled', 'true');
      await fillCard(page, checkout, number);
      await checkout.pay.click();
      return checkout;
    }

    test("a declined card shows Stripe's message and creates nothing", async ({
      page,
      request,
      baseURL,
    }) => {
      const [mark, charges] = [await newestOrder(request, baseURL!), await chargeCount(request)];
      const checkout = await payByCard(page, '4000000000000002');
      await expect(toasts(page)).toHaveText('Your card was declined.');
      await expect(checkout.pay).toBeVisible();
      expect(await ordersAfter(request, baseURL!, mark)).toBe(0);
      expect(await chargeCount(request)).toBe(charges);
    });

    test('a paid card creates the order once, marked paid', async ({ page, request, baseURL }) => {
      const [mark, charges] = [await newestOrder(request, baseURL!), await chargeCount(request)];
      await payByCard(page, '4242424242424242');
      const number = (await new ThanksScreen(page).number.textContent())!.split('#')[1];
      const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
      expect(order).toMatchObject({ status: 'processing', payment_method: 'stripe' });
      expect(order.date_paid).not.toBeNull();
      expect(await ordersAfter(request, baseURL!, mark)).toBe(1);
      expect(await chargeCount(request)).toBe(charges + 1);
    });

    test('a charge whose order failed is not taken again: Pay again only places the order', async ({
      page,
      request,
      baseURL,
    }) => {
      const [mark, charges] = [await newestOrder(request, baseURL!), await chargeCount(request)];
      await injectFault(request, { path: `${REST}/orders`, method: 'POST', kind: '500', times: 1 });
      const checkout = await payByCard(page, '4242424242424242');
      await expect(toasts(page)).toHaveText(
        'There has been a critical error on this website. ' +
          'Your payment has been taken: tap Pay again to place the order without paying twice.',
      );
      expect(await ordersAfter(request, baseURL!, mark)).toBe(0);
      expect(await readStorage(page, 'cart')).toHaveLength(1);
      await page.locator('ion-toast').getByRole('button', { name: 'Ok' }).click();

      await checkout.pay.click();
      await expect(new ThanksScreen(page).number).toBeVisible();
      expect(await ordersAfter(request, baseURL!, mark)).toBe(1);
      expect(await chargeCount(request)).toBe(charges + 1);
    });
  });
});
