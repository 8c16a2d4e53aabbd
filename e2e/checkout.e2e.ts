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
  date_paid: string | null;
  transaction_id: string;
  order_key: string;
  payment_method: string;
  line_items: {
    product_id: number;
    quantity: number;
    meta_data: { key: string; value: string }[];
  }[];
  shipping_lines: { method_id: string; method_title: string; total: string }[];
  billing: { first_name: string; email: string; country: string; state: string };
  shipping: { country: string; state: string };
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
      // As WooCommerce keeps them: codes, while the screens show the names.
      billing: { first_name: 'Asha', email: 'asha@mail.test', country: 'IN', state: 'RJ' },
      shipping: { country: 'IN', state: 'RJ' },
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

  test('from the mini cart a bank transfer with free shipping is held unpaid; the confirmation goes back to the tabs', async ({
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
    await expect(thanks.summary).toHaveText([
      `Total${rupees(paiseOf(product.price))}`,
      'Payment methodDirect bank transfer',
      `To pay by bank transfer${rupees(paiseOf(product.price))}`,
    ]);
    // The gateway's instructions, as the store's own thank-you page gives them.
    await expect(thanks.root.locator('.instructions')).toHaveText(/^Pay into Zelbrine Retail, /);
    const number = (await thanks.number.textContent())!.split('#')[1];
    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order).toMatchObject({
      status: 'on-hold',
      date_paid: null,
      payment_method: 'bacs',
      shipping_lines: [{ method_id: 'free_shipping', total: '0.00' }],
    });
    await expect(tabs.badge('cart')).toBeHidden();
    // An entry kept with names, as earlier versions kept it, goes to the store as codes.
    expect([order.billing, order.shipping]).toMatchObject([
      { country: 'IN', state: 'RJ' },
      { country: 'IN', state: 'RJ' },
    ]);
    await thanks.continueShopping.click();
    await expect(page.locator('page-thanks, page-checkout')).toHaveCount(0);
    // The tab shell as it was: the product page on the wishlist tab.
    await expect(productScreen.name).toBeVisible();
    await expect(tabs.button('wishlist')).toHaveClass(/tab-selected/);
  });

  for (const refused of [
    {
      what: 'an unknown product',
      cart: () => [{ ...cartLine(product, 1), id: 999999 }],
      address: [entry('Ravi', true)],
      said: 'Product ID 999999 is invalid.',
    },
    {
      // Its answer names the billing block only in its message: the text says what it refused.
      what: 'a kept e-mail that is not an address',
      cart: () => [cartLine(product, 1)],
      address: [{ ...entry('Ravi', true), email: 'ravi@mail' }],
      said: 'Invalid email address.',
    },
  ]) {
    test(`the store refusing ${refused.what} shows what it refused and keeps the cart`, async ({
      page,
    }) => {
      await startWithStorage(page, { cart: refused.cart(), address: refused.address });
      await openCheckoutFromCart(page);
      const checkout = new CheckoutScreen(page);
      await checkout.method('Flat rate').locator('ion-radio').click();
      await checkout.next.click();
      await checkout.choosePayment('cod');
      await checkout.pay.click();
      await expect(toasts(page)).toHaveText(refused.said);
      await expect(new ThanksScreen(page).root).toHaveCount(0);
      expect(await readStorage(page, 'cart')).toHaveLength(1);
      await expect(checkout.pay).not.toHaveAttribute('aria-disabled', 'true');
    });
  }
});

test.describe('address screens', () => {
  test("the editor's Save waits for a phone of digits and a postcode", async ({ page }) => {
    await startWithStorage(page, { cart: [cartLine(product, 1)] });
    await openCheckoutFromCart(page);
    await new CheckoutScreen(page).shipping.locator('ion-button.add').click();
    const editor = new AddressEditor(page);
    await editor.field('First Name').fill('Asha');
    await editor.field('Email').fill('asha@mail');
    await editor.field('First Name').focus();
    await expect(editor.error('email')).toHaveText(
      'Please enter a valid e-mail address, such as name@example.com.',
    );
    await expectScreenGates(page);
    await editor.field('Email').fill('asha@mail.test');
    await expect(editor.error('email')).toBeHidden();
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

/**
 * A new shopper of its own (so that its order does not join the demo customer's list),
 * signed in, with one line in the cart, at the checkout's payment step.
 */
async function signedInPaymentStep(page: Page, request: APIRequestContext, name: string) {
  const session = await newShopper(request, `${name}${Date.now()}`);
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
  return { session, checkout };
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
      // Entries kept with names (as earlier versions kept them) are saved again with codes.
      { ...entry('Ravi', true), first_name: 'Ravi Kumar', country: 'IN', state: 'RJ' },
      { ...entry('Meena'), postcode: '324003', country: 'IN', state: 'RJ' },
      {
        first_name: 'Kiran',
        last_name: 'Verma',
        email: 'asha@mail.test',
        phone: '9876543210',
        city: 'Kota',
        state: 'RJ',
        postcode: '324005',
        address_1: '12 Station Road',
        country: 'IN',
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
    const { session, checkout } = await signedInPaymentStep(page, request, 'buyer');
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
      name: 'online payment step',
      open: async (_page, checkout) => {
        await checkout.method('Flat rate').locator('ion-radio').click();
        await checkout.paymentStep.click();
        await checkout.choosePayment('stripe');
        await expect(checkout.root.locator('.store-page')).toBeVisible();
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

test.describe('online gateways, paid on the store page', () => {
  async function online(page: Page, lines = 2): Promise<CheckoutScreen> {
    await startWithStorage(page, {
      cart: [cartLine(product, lines)],
      address: [entry('Ravi', true)],
    });
    const checkout = await toPaymentStep(page);
    await checkout.choosePayment('stripe');
    await expect(checkout.root.locator('.store-page')).toHaveText(
      "You pay on the store's secure payment page, which opens next.",
    );
    return checkout;
  }

  /** Closes the toast, taps Pay again and pays on the store page, which ends in Thanks. */
  async function payAgainWithTheGoodCard(page: Page, checkout: CheckoutScreen): Promise<void> {
    await page.locator('ion-toast').getByRole('button').click();
    const store = await checkout.payOnStorePage();
    await store.payWith('Test card that pays');
    await expect(new ThanksScreen(page).summary.last()).toHaveText('Paid');
  }

  test('a guest pays with the success card: one order, pending until the page says paid', async ({
    page,
    request,
    baseURL,
  }) => {
    const mark = await newestOrder(request, baseURL!);
    const checkout = await online(page);
    await expect(checkout.root.locator('.card-form, ion-input')).toHaveCount(0);
    const store = await checkout.payOnStorePage();
    const [created] = await storeGet<StoreOrder[]>(request, baseURL!, 'orders?per_page=1');
    expect(created).toMatchObject({ id: mark + 1, status: 'pending', date_paid: null });
    await store.payWith('Test card that pays');

    const thanks = new ThanksScreen(page);
    await expect(thanks.number).toHaveText(`Your order id: #${created.number}`);
    const total = rupees(2 * paiseOf(product.price) + 5000);
    await expect(thanks.summary).toHaveText([
      `Total${total}`,
      'Payment methodCredit Card (Stripe)',
      'Paid',
    ]);
    // The store's tab is the shopper's to close.
    expect(store.page.isClosed()).toBe(false);
    await expectScreenGates(page);
    expect(await storeGet<StoreOrder>(request, baseURL!, `orders/${created.id}`)).toMatchObject({
      status: 'processing',
      customer_id: 0,
      date_paid: expect.any(String),
      transaction_id: expect.stringMatching(/^demo_/),
    });
    expect(await ordersAfter(request, baseURL!, mark)).toBe(1);
    expect(await readStorage(page, 'cart')).toBeUndefined();
    expect(await readStorage(page, 'guestOrders')).toEqual([
      { id: created.id, order_key: created.order_key },
    ]);
  });

  test('a gateway that confirms a few seconds after order-received: Thanks, and no Pay again in between', async ({
    page,
  }) => {
    const checkout = await online(page, 1);
    const store = await checkout.payOnStorePage();
    await store.payWith('Test payment that the gateway confirms a few seconds later');
    await expect(store.page).toHaveURL(/\/checkout\/order-received\//);
    await expect(checkout.pay).not.toHaveText(/Pay again/);
    await expect(toasts(page)).toHaveCount(0);
    await expect(new ThanksScreen(page).summary.last()).toHaveText('Paid', { timeout: 20_000 });
  });

  test("a signed-in shopper's page does not ask to log in, and the order is theirs", async ({
    page,
    request,
    baseURL,
  }) => {
    const { session, checkout } = await signedInPaymentStep(page, request, 'payer');
    await checkout.choosePayment('paypal');
    const store = await checkout.payOnStorePage();
    await expect(store.page.getByRole('button', { name: 'Pay for order' })).toBeVisible();
    await expect(store.notice).toHaveCount(0);
    await store.payWith('Test card that pays');
    const number = (await new ThanksScreen(page).number.textContent())!.split('#')[1];
    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order).toMatchObject({ customer_id: session.user.id, status: 'processing' });
  });

  test('a declined card, then Pay again with a good one: one order, paid once', async ({
    page,
    request,
    baseURL,
  }) => {
    const mark = await newestOrder(request, baseURL!);
    const checkout = await online(page, 1);
    const first = await checkout.payOnStorePage();
    await first.payWith('Test card that is declined');
    await expect(first.notice).toHaveText('Your card was declined.');
    await first.closeAndReturnTo(page);
    // A closed tab cannot be seen from the app: the order, still pending, is not said unpaid.
    await expect(toasts(page)).toHaveText(
      'The store could not tell whether your order is paid. Tap Pay again to check it.',
    );
    await expect(checkout.pay).toHaveText(/Pay again/);
    await payAgainWithTheGoodCard(page, checkout);
    expect(await ordersAfter(request, baseURL!, mark)).toBe(1);
  });

  test('the answer to the creation lost after the store made the order: Pay again takes that order', async ({
    page,
    request,
    baseURL,
  }) => {
    const mark = await newestOrder(request, baseURL!);
    const checkout = await online(page, 1);
    await injectFault(request, { path: `${REST}/orders`, method: 'POST', kind: 'lost', times: 1 });
    await checkout.pay.click();
    await expect(toasts(page)).toHaveText(
      'The store did not answer. Tap Pay again: your order will not be placed twice.',
    );
    expect(await ordersAfter(request, baseURL!, mark)).toBe(1);
    await payAgainWithTheGoodCard(page, checkout);
    expect(await ordersAfter(request, baseURL!, mark)).toBe(1);
  });

  test('the page closed before paying: the checkout says so and the order stays unpaid', async ({
    page,
    request,
    baseURL,
  }) => {
    const checkout = await online(page, 1);
    const store = await checkout.payOnStorePage();
    await store.closeAndReturnTo(page);
    await expect(toasts(page)).toHaveText(
      'The store could not tell whether your order is paid. Tap Pay again to check it.',
    );
    const [order] = await storeGet<StoreOrder[]>(request, baseURL!, 'orders?per_page=1');
    expect(order).toMatchObject({ status: 'pending', date_paid: null });
    expect(await readStorage(page, 'cart')).toHaveLength(1);
    await expectScreenGates(page);
  });
});
