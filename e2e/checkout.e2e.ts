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
import { STORE_API, clearFaults, injectFault } from './support/faults';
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
import { storeGet, storePut } from './support/store-api';

const COMPANION = '/wp-json/zelbrine/v1';

interface StoreOrder {
  id: number;
  number: string;
  status: string;
  total: string;
  discount_total: string;
  customer_id: number;
  date_paid: string | null;
  transaction_id: string;
  order_key: string;
  payment_method: string;
  line_items: { product_id: number; variation_id: number; quantity: number }[];
  shipping_lines: { method_id: string; method_title: string; total: string }[];
  coupon_lines: { code: string }[];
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

/**
 * An address book entry; `email` tells a test's orders from others'. Bengaluru is in the
 * store's zone for the rest of India: flat rate, pick-up and free shipping above its minimum.
 */
function entry(
  first_name: string,
  primary?: boolean,
  email = `${first_name.toLowerCase()}@mail.test`,
) {
  return {
    first_name,
    last_name: 'Sharma',
    email,
    phone: '9000000001',
    city: 'Bengaluru',
    state: 'KA',
    postcode: '560001',
    address_1: `${first_name}'s house`,
    country: 'India',
    ...(primary !== undefined && { primary }),
  };
}

/** An entry's place in Kota, which the address editor offers. */
const KOTA = { city: 'Kota', state: 'Rajasthan', postcode: '324001' };

/** An e-mail no other test uses, so that its orders can be counted. */
function ownEmail(name: string): string {
  return `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@mail.test`;
}

/** The store's orders billed to `email`, newest first. */
async function ordersOf(
  request: APIRequestContext,
  baseURL: string,
  email: string,
): Promise<StoreOrder[]> {
  const orders = await storeGet<StoreOrder[]>(request, baseURL, 'orders?per_page=50&orderby=id');
  return orders.filter((order) => order.billing.email === email);
}

let product: ShopProduct;

test.beforeAll(async ({ request, baseURL }) => {
  product = await simpleProduct(request, baseURL!);
});

async function openCheckoutFromCart(page: Page): Promise<CheckoutScreen> {
  await new TabsShell(page).open('cart');
  await new CartScreen(page).checkout.click();
  await new AlertBox(page).tap('No');
  const checkout = new CheckoutScreen(page);
  await expect(checkout.root).toBeVisible();
  return checkout;
}

/** From the cart tab to the payment step, with the book's primary entry and the store's flat rate. */
async function toPaymentStep(page: Page): Promise<CheckoutScreen> {
  const checkout = await openCheckoutFromCart(page);
  await checkout.chooseRate('Flat rate');
  await checkout.next.click();
  await expect(checkout.gateways.first()).toBeVisible();
  return checkout;
}

/** A signed-in shopper from the cart tab to `gateway` chosen, with the store's flat rate. */
async function signedInAtGateway(page: Page, gateway: string): Promise<CheckoutScreen> {
  await new TabsShell(page).open('cart');
  await new CartScreen(page).checkout.click();
  const checkout = new CheckoutScreen(page);
  await checkout.chooseRate('Flat rate');
  await checkout.next.click();
  await checkout.choosePayment(gateway);
  return checkout;
}

/** A guest with `quantity` of the product and an address billed to `email`, at the payment step. */
async function guestAtPayment(page: Page, email: string, quantity = 1): Promise<CheckoutScreen> {
  await startWithStorage(page, {
    cart: [cartLine(product, quantity)],
    address: [entry('Ravi', true, email)],
  });
  return toPaymentStep(page);
}

/** The order number the Thanks screen shows. */
async function thanked(page: Page): Promise<string> {
  const thanks = new ThanksScreen(page);
  await expect(thanks.number).toHaveText(/^Your order id: #\d+$/);
  return (await thanks.number.textContent())!.split('#')[1]!;
}

/** The total row's amount as the payment step shows it, in paise. */
async function shownTotal(checkout: CheckoutScreen): Promise<number> {
  const text = (await checkout.total('total').locator('.amount').textContent())!;
  return paiseOf(text.replace(/[₹,\s]/g, ''));
}

test.describe("the store's cart, rates and totals", () => {
  test("a guest with an empty book adds an address, gets the store's rates and places a cash order of the total shown", async ({
    page,
    request,
    baseURL,
  }) => {
    await startWithStorage(page, { cart: [cartLine(product, 2)] });
    const tabs = new TabsShell(page);
    const checkout = await openCheckoutFromCart(page);

    await expect(checkout.root.locator('.select-shipping')).toHaveText(
      'Select your shipping first',
    );
    await expect(toasts(page)).toHaveCount(0);
    await expect(checkout.billing.locator('ion-button.add')).toHaveText('Add new address');
    await expect(checkout.shipping.locator('ion-button.add')).toHaveText('Add new address');
    await expect(checkout.methods).toHaveCount(0);
    await expect(checkout.next).toHaveAttribute('aria-disabled', 'true');
    await expect(checkout.paymentStep).toHaveClass(/segment-button-disabled/);
    await expectScreenGates(page);

    await checkout.billing.locator('ion-button.add').click();
    const editor = new AddressEditor(page);
    await editor.fill(asha);
    await editor.saveAndClose();

    await expect(checkout.billing.locator('.who')).toHaveText('Asha • 9876543210');
    await expect(checkout.shipping.locator('.place')).toHaveText('Kota, Rajasthan, 324005');
    // Kota's own zone, its cost formula applied by the store: 10 × the quantity.
    await expect(checkout.methods).toHaveText(['Kota doorstep delivery (₹20.00)']);
    expect(await readStorage(page, 'order')).toMatchObject({ billing: { first_name: 'Asha' } });

    await checkout.chooseRate('Kota doorstep delivery');
    await checkout.next.click();
    await expect(checkout.gateways).toHaveText([
      'Direct bank transfer',
      'Cash on delivery',
      /^PayPal/,
      /^Credit Card \(Stripe\)/,
    ]);
    await expect(checkout.pay).toHaveAttribute('aria-disabled', 'true');

    const items = 2 * paiseOf(product.price);
    await checkout.choosePayment('cod');
    await expect(checkout.root.locator('.description')).toHaveText('Pay with cash upon delivery.');
    await expect(checkout.total('subtotal')).toHaveText(`Subtotal (2 items)${rupees(items)}`);
    await expect(checkout.total('shipping-cost')).toHaveText('Shipping₹20.00');
    await expect(checkout.total('total')).toHaveText(`Total${rupees(items + 2000)}`);
    await expect(checkout.pay).toHaveText('Place order');
    await expectScreenGates(page);
    await checkout.pay.click();

    const number = await thanked(page);
    await expectScreenGates(page);
    await expect(tabs.badge('cart')).toBeHidden();
    await expect.poll(() => readStorage(page, 'cart')).toBeUndefined();

    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order).toMatchObject({
      status: 'processing',
      customer_id: 0,
      payment_method: 'cod',
      total: ((items + 2000) / 100).toFixed(2),
      billing: { first_name: 'Asha', email: 'asha@mail.test', country: 'IN', state: 'RJ' },
      shipping: { country: 'IN', state: 'RJ' },
      shipping_lines: [{ method_id: 'flat_rate', total: '20.00' }],
    });
    expect(order.line_items).toMatchObject([{ product_id: product.id, quantity: 2 }]);

    await new ThanksScreen(page).continueShopping.click();
    await expect(tabs.button('home')).toHaveClass(/tab-selected/);
    await expect(page.locator('page-thanks, page-checkout')).toHaveCount(0);
  });

  test('above its minimum the store offers free shipping; a bank transfer is held with the total shown', async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('free');
    // Enough of the product to pass free shipping's minimum of ₹2,000.
    const quantity = Math.ceil(200000 / paiseOf(product.price)) + 1;
    const record = await storeGet<ShopProduct>(request, baseURL!, `products/${product.id}`);
    await startWithStorage(page, {
      wish: [record],
      cart: [cartLine(product, quantity)],
      address: [entry('Ravi', true, email)],
    });
    const tabs = new TabsShell(page);
    await tabs.open('wishlist');
    await new WishlistScreen(page).tile(product.name).click();
    await new ProductScreen(page).basket.click();
    await new MiniCart(page).checkout.click();
    await new AlertBox(page).tap('No');
    const checkout = new CheckoutScreen(page);
    await expect(checkout.method('Free shipping')).toHaveText('Free shipping (₹0.00)');
    await checkout.chooseRate('Free shipping');
    await checkout.paymentStep.click();
    await checkout.choosePayment('bacs');
    await expect(checkout.total('shipping-cost')).toHaveText('Shipping₹0.00');
    const total = await shownTotal(checkout);
    expect(total).toBe(quantity * paiseOf(product.price));
    await expect(checkout.pay).toHaveText('Place order');
    await checkout.pay.click();

    const number = await thanked(page);
    await expect(new ThanksScreen(page).summary.first()).toHaveText(`Total${rupees(total)}`);
    // The gateway's instructions, as the store's own thank-you page gives them.
    await expect(new ThanksScreen(page).root.locator('.instructions')).toHaveText(
      /^Pay into Zelbrine Retail, /,
    );
    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order).toMatchObject({
      status: 'on-hold',
      date_paid: null,
      payment_method: 'bacs',
      total: (total / 100).toFixed(2),
      shipping_lines: [{ method_id: 'free_shipping', total: '0.00' }],
    });
  });

  test("a coupon the store accepts shows its discount in the store's total; one it refuses says why where the field is", async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('coupon');
    await startWithStorage(page, {
      cart: [cartLine(product, 2)],
      address: [entry('Ravi', true, email)],
    });
    const checkout = await openCheckoutFromCart(page);
    // Below its minimum the store offers no free shipping.
    await expect(checkout.methods).toHaveText([
      'Flat rate (₹50.00)',
      'Pick up at the Kota store (₹12.50)',
    ]);
    await checkout.chooseRate('Flat rate');
    await checkout.next.click();
    const before = await shownTotal(checkout);

    await checkout.enterCoupon('nosuchcode');
    await expect(checkout.couponRefusal).toHaveText('Coupon "nosuchcode" does not exist!');
    await expect(checkout.total('discount')).toHaveCount(0);
    await expectScreenGates(page);

    await checkout.enterCoupon('welcome10');
    await expect(checkout.couponRefusal).toHaveCount(0);
    await expect(checkout.appliedCoupons).toHaveText(/welcome10/);
    const discount = Math.round((2 * paiseOf(product.price)) / 10);
    await expect(checkout.total('discount')).toHaveText(`Discount-${rupees(discount)}`);
    const total = await shownTotal(checkout);
    expect(total).toBe(before - discount);

    await checkout.choosePayment('cod');
    await checkout.pay.click();
    const number = await thanked(page);
    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order).toMatchObject({
      total: (total / 100).toFixed(2),
      discount_total: (discount / 100).toFixed(2),
      coupon_lines: [{ code: 'welcome10' }],
    });
  });

  test("a stored line whose price was edited to 1.00 is charged at the store's price", async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('edited');
    await startWithStorage(page, {
      cart: [{ ...cartLine(product, 1), price: '1.00', regular_price: '1.00' }],
      address: [entry('Ravi', true, email)],
    });
    const checkout = await toPaymentStep(page);
    const total = paiseOf(product.price) + 5000;
    await expect(checkout.review.locator('cart-row .price')).toHaveText(
      rupees(paiseOf(product.price)),
    );
    await expect(checkout.total('total')).toHaveText(`Total${rupees(total)}`);
    await checkout.choosePayment('cod');
    await checkout.pay.click();
    const number = await thanked(page);
    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order.total).toBe((total / 100).toFixed(2));
  });

  test('a line the store refuses is said on that line with what to do; removing it goes on', async ({
    page,
  }) => {
    await startWithStorage(page, {
      cart: [cartLine(product, 1), { ...cartLine(product, 1), id: 999999, name: 'Gone' }],
      address: [entry('Ravi', true)],
    });
    const checkout = await openCheckoutFromCart(page);
    await expect(checkout.refusedLines).toHaveCount(1);
    await expect(checkout.refusedLines).toContainText('Gone');
    await expect(checkout.refusedLines.locator('.refusal')).toHaveText(
      'The store no longer sells this: remove it from the cart to go on.',
    );
    await expect(checkout.next).toHaveAttribute('aria-disabled', 'true');
    await expectScreenGates(page);
    await checkout.refusedLines.locator('ion-button.remove').click();
    await expect(checkout.refusedLines).toHaveCount(0);
    await expect(checkout.next).not.toHaveAttribute('aria-disabled', 'true');
    expect(await readStorage(page, 'cart')).toMatchObject([{ id: product.id }]);
  });

  test('a wishlist entry of a variable product opens its page to choose, never the cart without one', async ({
    page,
    request,
    baseURL,
  }) => {
    const products = await storeGet<ShopProduct[]>(request, baseURL!, 'products?per_page=50');
    const variable = products.find((entry) => entry.variations.length > 0)!;
    await startWithStorage(page, { wish: [variable] });
    const tabs = new TabsShell(page);
    await tabs.open('wishlist');
    await new WishlistScreen(page).addToCart(variable.name).click();
    const productScreen = new ProductScreen(page);
    await expect(productScreen.name).toHaveText(variable.name);
    await expect(productScreen.variations.first()).toBeVisible();
    expect((await readStorage(page, 'cart')) ?? []).toEqual([]);
  });
});

test.describe('one order per checkout', () => {
  test('a signed-in shopper gets the store cart with their session, and the order is theirs', async ({
    page,
    request,
    baseURL,
  }) => {
    const session = await newShopper(request, `buyer${Date.now()}`);
    await startWithStorage(page, {
      user: session,
      cart: [cartLine(product, 1)],
      address: [entry('Ravi', true)],
    });
    const checkout = await signedInAtGateway(page, 'bacs');
    await checkout.pay.click();
    const number = await thanked(page);
    const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
    expect(order).toMatchObject({ customer_id: session.user.id, status: 'on-hold' });
  });

  const LOST = [
    {
      gateway: 'cod',
      button: 'Place order',
      again: async (page: Page, checkout: CheckoutScreen) => {
        await checkout.pay.click();
        await thanked(page);
      },
    },
    {
      gateway: 'stripe',
      button: 'Pay now',
      again: async (page: Page, checkout: CheckoutScreen) => {
        const store = await checkout.payOnStorePage();
        await store.payWith('Test card that pays');
        await expect(new ThanksScreen(page).summary.last()).toHaveText('Paid');
      },
    },
  ];

  for (const lost of LOST) {
    test(`${lost.gateway}: the creation answer lost after the store made the order, then ${lost.button} again: one order`, async ({
      page,
      request,
      baseURL,
    }) => {
      const email = ownEmail(`lost${lost.gateway}`);
      const checkout = await guestAtPayment(page, email);
      await checkout.choosePayment(lost.gateway);
      await injectFault(request, {
        path: `${STORE_API}/checkout`,
        method: 'POST',
        kind: 'lost',
        times: 1,
      });
      await checkout.pay.click();
      await expect(checkout.notice).toHaveText(
        `The store did not answer. Tap ${lost.button} again: your order will not be placed twice.`,
      );
      await expect(toasts(page)).toHaveCount(0);
      await expectScreenGates(page);
      expect(await ordersOf(request, baseURL!, email)).toHaveLength(1);

      await lost.again(page, checkout);
      expect(await ordersOf(request, baseURL!, email)).toHaveLength(1);
    });
  }

  test('a guest whose answer was lost signs in, then Place order again: the guest attempt’s order, no second', async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('signin');
    const checkout = await guestAtPayment(page, email);
    await checkout.choosePayment('cod');
    await injectFault(request, {
      path: `${STORE_API}/checkout`,
      method: 'POST',
      kind: 'lost',
      times: 1,
    });
    await checkout.pay.click();
    await expect(checkout.notice).toContainText('Tap Place order again');
    const [made] = await ordersOf(request, baseURL!, email);

    // Signed in on the next start of the app, the cart and the pending order kept.
    const session = await newShopper(request, `late${Date.now()}`);
    await startWithStorage(page, { user: session });
    const again = await signedInAtGateway(page, 'cod');
    await again.pay.click();
    expect(await thanked(page)).toBe(made!.number);
    expect(await ordersOf(request, baseURL!, email)).toHaveLength(1);
  });

  const TWO_TABS = [
    { when: 'at once', slowMs: 0, laterMs: 0 },
    { when: 'a second apart while the store takes 3 s', slowMs: 3000, laterMs: 1000 },
  ];

  for (const taps of TWO_TABS) {
    test(`two pages of one browser tapping Place order ${taps.when}: one order`, async ({
      page,
      context,
      request,
      baseURL,
    }) => {
      const email = ownEmail('tabs');
      const first = await guestAtPayment(page, email);
      const other = await context.newPage();
      await other.goto('/');
      const second = await toPaymentStep(other);
      await first.choosePayment('cod');
      await second.choosePayment('cod');
      if (taps.slowMs) {
        await injectFault(request, {
          path: `${STORE_API}/checkout`,
          method: 'POST',
          kind: 'slow',
          delayMs: taps.slowMs,
          times: 1,
        });
      }

      await Promise.all([
        first.pay.click(),
        other.waitForTimeout(taps.laterMs).then(() => second.pay.click()),
      ]);

      const [a, b] = await Promise.all([thanked(page), thanked(other)]);
      expect(a).toBe(b);
      expect(await ordersOf(request, baseURL!, email)).toHaveLength(1);
    });
  }

  /** What the store changes after the checkout loaded, and how it is put back. */
  const RAISES = [
    {
      what: 'a price',
      confirm: false,
      raise: async (request: APIRequestContext, baseURL: string) => {
        const record = await storeGet<{ regular_price: string }>(
          request,
          baseURL,
          `products/${product.id}`,
        );
        const raised = paiseOf(record.regular_price) + 10000;
        await storePut(request, baseURL, `products/${product.id}`, {
          regular_price: (raised / 100).toFixed(2),
        });
        return {
          by: raised - paiseOf(product.price),
          undo: () =>
            storePut(request, baseURL, `products/${product.id}`, {
              regular_price: record.regular_price,
            }),
        };
      },
    },
    {
      what: 'its flat rate',
      confirm: true,
      raise: async (request: APIRequestContext, baseURL: string) => {
        const methods = await storeGet<
          { id: number; method_id: string; settings: { cost?: { value: string } } }[]
        >(request, baseURL, 'shipping/zones/1/methods');
        const flat = methods.find((method) => method.method_id === 'flat_rate')!;
        const cost = flat.settings.cost!.value;
        const path = `shipping/zones/1/methods/${flat.id}`;
        await storePut(request, baseURL, path, { settings: { cost: '80' } });
        return {
          by: 8000 - paiseOf(cost),
          undo: () => storePut(request, baseURL, path, { settings: { cost } }),
        };
      },
    },
  ];

  for (const change of RAISES) {
    test(`the store raises ${change.what} after the checkout loaded: the new total is shown and confirmed before placing`, async ({
      page,
      request,
      baseURL,
    }) => {
      const email = ownEmail('raised');
      const checkout = await guestAtPayment(page, email);
      await checkout.choosePayment('cod');
      const shown = await shownTotal(checkout);
      const raised = await change.raise(request, baseURL!);
      try {
        const total = shown + raised.by;
        await checkout.pay.click();
        const alert = new AlertBox(page);
        await expect(alert.header).toHaveText('The total has changed');
        await expect(alert.message).toHaveText(
          `The store's total for your order is now ${rupees(total)}. Order at this total?`,
        );
        if (change.confirm) {
          await alert.tap('Order');
        } else {
          // Cancel places nothing and leaves the new total on screen; the next tap places it.
          await alert.tap('Cancel');
          await expect(checkout.total('total')).toHaveText(`Total${rupees(total)}`);
          expect(await ordersOf(request, baseURL!, email)).toHaveLength(0);
          await checkout.pay.click();
        }
        const number = await thanked(page);
        const order = await storeGet<StoreOrder>(request, baseURL!, `orders/${number}`);
        expect(order.total).toBe((total / 100).toFixed(2));
      } finally {
        await raised.undo();
      }
    });
  }
  test('the store disables the chosen gateway after the checkout loaded: nothing is placed and another must be chosen', async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('disabled');
    const checkout = await guestAtPayment(page, email);
    await checkout.choosePayment('stripe');
    await storePut(request, baseURL!, 'payment_gateways/stripe', { enabled: false });
    try {
      await checkout.pay.click();
      await expect(checkout.notice).toHaveText(
        'The store no longer offers this payment method. Choose another one.',
      );
      await expect(checkout.gateway('stripe')).toHaveCount(0);
      await expect(checkout.pay).toHaveAttribute('aria-disabled', 'true');
      await expect(page.context().pages()).toHaveLength(1);
      expect(await ordersOf(request, baseURL!, email)).toHaveLength(0);
      await checkout.choosePayment('cod');
      await checkout.pay.click();
      await thanked(page);
    } finally {
      await storePut(request, baseURL!, 'payment_gateways/stripe', { enabled: true });
    }
  });
});

test.describe('online gateways, paid on the store page', () => {
  async function online(page: Page, email: string): Promise<CheckoutScreen> {
    const checkout = await guestAtPayment(page, email);
    await checkout.choosePayment('stripe');
    await expect(checkout.root.locator('.store-page')).toHaveText(
      "You pay on the store's secure payment page, which opens next.",
    );
    await expect(checkout.pay).toHaveText(`Pay now ${rupees(await shownTotal(checkout))}`);
    return checkout;
  }

  test('a guest pays with the success card: one order of the total shown, paid once the page says so', async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('card');
    const checkout = await online(page, email);
    const total = await shownTotal(checkout);
    const store = await checkout.payOnStorePage();
    const [created] = await ordersOf(request, baseURL!, email);
    expect(created).toMatchObject({
      status: 'pending',
      date_paid: null,
      total: (total / 100).toFixed(2),
    });
    await store.payWith('Test card that pays');

    const thanks = new ThanksScreen(page);
    await expect(thanks.number).toHaveText(`Your order id: #${created!.number}`);
    await expect(thanks.summary.last()).toHaveText('Paid');
    await expectScreenGates(page);
    expect(await storeGet<StoreOrder>(request, baseURL!, `orders/${created!.id}`)).toMatchObject({
      status: 'processing',
      date_paid: expect.any(String),
    });
    expect(await ordersOf(request, baseURL!, email)).toHaveLength(1);
    expect(await readStorage(page, 'cart')).toBeUndefined();
    expect(await readStorage(page, 'guestOrders')).toEqual([
      { id: created!.id, order_key: created!.order_key },
    ]);
  });

  test('a gateway that confirms a few seconds after order-received: Thanks, and no Pay again in between', async ({
    page,
  }) => {
    const checkout = await online(page, ownEmail('later'));
    const store = await checkout.payOnStorePage();
    await store.payWith('Test payment that the gateway confirms a few seconds later');
    await expect(store.page).toHaveURL(/\/checkout\/order-received\//);
    await expect(checkout.pay).not.toHaveText(/Pay again/);
    await expect(toasts(page)).toHaveCount(0);
    await expect(new ThanksScreen(page).summary.last()).toHaveText('Paid', { timeout: 20_000 });
  });

  test('a card attempt left unfinished, then cash on delivery: one order, a cash one', async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('switch');
    const checkout = await online(page, email);
    const store = await checkout.payOnStorePage();
    await store.closeAndReturnTo(page);
    // A closed tab is not seen from the app: the payment may have been sent.
    await expect(checkout.notice).toHaveText(
      /Payment sent for order #\d+\. Waiting for the store to confirm it/,
    );
    await expect(checkout.pay).toHaveText('Check payment');
    await expectScreenGates(page);

    await checkout.choosePayment('cod');
    await expect(checkout.pay).toHaveText('Place order');
    await checkout.pay.click();
    const number = await thanked(page);
    const orders = await ordersOf(request, baseURL!, email);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ number, payment_method: 'cod', status: 'processing' });
  });

  test('a card attempt left unfinished, then a changed cart paid in cash: the card order is cancelled, one open order', async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('changed');
    const checkout = await online(page, email);
    const store = await checkout.payOnStorePage();
    await store.closeAndReturnTo(page);
    await expect(checkout.pay).toHaveText('Check payment');

    // The shopper changes the cart and comes back: the same cart session, another cart.
    await startWithStorage(page, { cart: [cartLine(product, 2)] });
    const again = await toPaymentStep(page);
    await again.choosePayment('cod');
    await again.pay.click();
    const number = await thanked(page);
    const orders = await ordersOf(request, baseURL!, email);
    expect(orders.map((order) => order.status).sort()).toEqual(['cancelled', 'processing']);
    expect(orders.find((order) => order.status === 'processing')).toMatchObject({
      number,
      payment_method: 'cod',
    });
  });

  test('a declined card, then Pay again with a good one: one order, paid once', async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('declined');
    const checkout = await online(page, email);
    const first = await checkout.payOnStorePage();
    await first.payWith('Test card that is declined');
    await expect(first.notice).toHaveText('Your card was declined.');
    await first.closeAndReturnTo(page);
    await expect(checkout.pay).toHaveText('Check payment');
    await checkout.pay.click();
    // Still unconfirmed when asked again: the shopper may pay again.
    await expect(checkout.notice).toHaveText(
      'The store could not tell whether your order is paid. Tap Pay again to check it.',
    );
    await expect(checkout.pay).toHaveText(/Pay again/);
    const second = await checkout.payOnStorePage();
    await second.payWith('Test card that pays');
    await expect(new ThanksScreen(page).summary.last()).toHaveText('Paid');
    expect(await ordersOf(request, baseURL!, email)).toHaveLength(1);
  });
});

test.describe('when the store fails', () => {
  test("the store's cart that cannot be made ends in a message and Try again", async ({
    page,
    request,
  }) => {
    await expectFailureRecovers(page, request, {
      faults: [{ path: `${STORE_API}/batch`, kind: '500' }],
      open: async () => {
        await startWithStorage(page, {
          cart: [cartLine(product, 1)],
          address: [entry('Ravi', true)],
        });
        await openCheckoutFromCart(page);
      },
      message: page.getByText("The store's prices and shipping could not be loaded."),
      retry: page.locator('page-checkout section.methods ion-button.retry'),
      recovered: new CheckoutScreen(page).method('Flat rate'),
    });
  });

  test('payment methods that cannot be loaded can be tried again', async ({ page, request }) => {
    await expectFailureRecovers(page, request, {
      faults: [{ path: `${COMPANION}/checkout`, kind: 'drop' }],
      open: async () => {
        await startWithStorage(page, {
          cart: [cartLine(product, 1)],
          address: [entry('Ravi', true)],
        });
        const checkout = await openCheckoutFromCart(page);
        await checkout.chooseRate('Flat rate');
        await checkout.next.click();
      },
      message: page.getByText('Payment methods could not be loaded.'),
      retry: page.locator('page-checkout section.gateways ion-button.retry'),
      recovered: new CheckoutScreen(page).gateway('cod'),
    });
  });

  test('a store that cannot be read right before Pay places nothing and says so on the screen', async ({
    page,
    request,
    baseURL,
  }) => {
    const email = ownEmail('unread');
    const checkout = await guestAtPayment(page, email);
    await checkout.choosePayment('cod');
    await injectFault(request, { path: `${STORE_API}/cart`, method: 'GET', kind: '500' });
    await checkout.pay.click();
    await expect(checkout.notice).toHaveText(
      'The store could not be reached, so nothing was ordered. Tap the button again to try again.',
    );
    await clearFaults(request);
    expect(await ordersOf(request, baseURL!, email)).toHaveLength(0);
    await checkout.pay.click();
    await thanked(page);
  });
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

test.describe('the address book managed on its own', () => {
  test('adds an entry, edits entries and keeps the primary one primary', async ({ page }) => {
    await startWithStorage(
      page,
      {
        address: [
          { ...entry('Ravi', true), ...KOTA },
          { ...entry('Meena', false), ...KOTA },
        ],
      },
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
      { ...entry('Ravi', true), ...KOTA, first_name: 'Ravi Kumar', country: 'IN', state: 'RJ' },
      { ...entry('Meena'), ...KOTA, postcode: '324003', country: 'IN', state: 'RJ' },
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

test.describe('labels of the checkout', () => {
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
        await checkout.chooseRate('Flat rate');
        await checkout.paymentStep.click();
        await checkout.choosePayment('stripe');
        await expect(checkout.root.locator('.store-page')).toBeVisible();
      },
    },
    {
      name: 'thanks screen',
      open: async (page, checkout) => {
        await checkout.chooseRate('Flat rate');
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
