import { expect, test } from './support/gates';
import { CartScreen } from './pages/cart.po';
import { AlertBox, toasts } from './pages/overlays.po';
import { TabsShell } from './pages/tabs.po';
import { readStorage, startWithStorage } from './support/storage';

/** A stored cart line as the cart keeps it. */
function line(id: number, name: string, price: string, quantity: number, extra: object = {}) {
  return {
    quantity,
    name,
    images: [],
    id,
    price,
    regular_price: price,
    on_sale: false,
    in_stock: true,
    attributes: [],
    ...extra,
  };
}

const shirt = line(201, 'Test Shirt', '19.99', 2, {
  regular_price: '24.99',
  on_sale: true,
  variation_id: 901,
  attributes: [
    { name: 'Color', option: 'Navy' },
    { name: 'Size', options: ['M', 'L'] },
  ],
});
const mug = line(202, 'Test Mug', '5', 1);

test.describe('cart screen', () => {
  test('one item reads as one', async ({ page }) => {
    await startWithStorage(page, { cart: [mug] });
    await new TabsShell(page).open('cart');
    const cart = new CartScreen(page);
    await expect(cart.heading).toContainText('You have 1 item in cart');
    await expect(cart.sum).toHaveText('Total (1 item)');
  });

  test('shows the stored lines with the exact total, and follows the quantity buttons', async ({
    page,
  }) => {
    await startWithStorage(page, { cart: [shirt, mug] });
    const tabs = new TabsShell(page);
    await expect(tabs.badge('cart')).toHaveText('2');
    await tabs.open('cart');
    const cart = new CartScreen(page);

    await expect(cart.heading).toContainText('You have 3 items in cart');
    await expect(cart.rows).toHaveCount(2);
    await expect(cart.row('Test Shirt').locator('.prices')).toHaveText(/^₹24\.99 •\s*₹19\.99$/);
    await expect(cart.row('Test Shirt')).toContainText('• Navy');
    await expect(cart.row('Test Shirt')).toContainText('• M');
    await expect(cart.row('Test Shirt')).toContainText('• 2x');
    await expect(cart.sum).toHaveText('Total (3 items)');
    await expect(cart.amount).toHaveText('₹44.98');
    await expect(cart.empty).toHaveCount(0);

    await expect(cart.decrease('Test Mug')).toBeHidden();
    await cart.add('Test Mug').click();
    await expect(cart.quantity('Test Mug')).toHaveText('2');
    await expect(cart.amount).toHaveText('₹49.98');
    await expect(cart.heading).toContainText('You have 4 items in cart');

    await cart.decrease('Test Shirt').click();
    await expect(cart.quantity('Test Shirt')).toHaveText('1');
    await expect(cart.decrease('Test Shirt')).toBeHidden();
    await expect(cart.amount).toHaveText('₹29.99');
    await expect(tabs.badge('cart')).toHaveText('2');
    await expect
      .poll(async () =>
        ((await readStorage(page, 'cart')) as { quantity: number }[]).map((l) => l.quantity),
      )
      .toEqual([1, 2]);
  });

  test('a stored line of a quantity the store cannot take is mended or dropped, with a word', async ({
    page,
  }) => {
    const damaged = [-1, 'abc', 1e6].map((quantity, at) =>
      line(300 + at, `Damaged ${at}`, '5', quantity as number),
    );
    await startWithStorage(page, {
      cart: [line(210, 'Half Lamp', '10', 2.5), ...damaged, mug],
    });
    const tabs = new TabsShell(page);
    await expect(toasts(page)).toHaveText(
      'Some items in your cart had an impossible quantity and were corrected or removed. Please check your cart.',
    );
    await expect(tabs.badge('cart')).toHaveText('2');
    await page.locator('ion-toast').getByRole('button', { name: 'Ok' }).click();
    await tabs.open('cart');
    const cart = new CartScreen(page);
    await expect(cart.rows).toHaveCount(2);
    await expect(cart.quantity('Half Lamp')).toHaveText('2');
    await expect(cart.amount).toHaveText('₹25.00');
    await expect
      .poll(async () =>
        ((await readStorage(page, 'cart')) as { id: number; quantity: number }[]).map((l) => [
          l.id,
          l.quantity,
        ]),
      )
      .toEqual([
        [210, 2],
        [202, 1],
      ]);
  });

  test('removes a line only after "Yes"; the last removal shows the empty block', async ({
    page,
  }) => {
    await startWithStorage(page, { cart: [shirt, mug] });
    const tabs = new TabsShell(page);
    await tabs.open('cart');
    const cart = new CartScreen(page);
    const alert = new AlertBox(page);

    await cart.swipeRemove('Test Mug');
    await expect(alert.header).toHaveText('Remove Item');
    await expect(alert.message).toHaveText('Are you sure to remove this?');
    await alert.tap('Cancel');
    await expect(cart.rows).toHaveCount(2);

    await cart.swipeRemove('Test Mug');
    await alert.tap('Yes');
    await expect(toasts(page)).toHaveText('Removed from cart');
    await expect(cart.rows).toHaveCount(1);
    await expect(cart.amount).toHaveText('₹39.98');
    await expect(tabs.badge('cart')).toHaveText('1');

    await cart.swipeRemove('Test Shirt');
    await alert.tap('Yes');
    await expect(cart.empty).toContainText('No product');
    await expect(cart.sum).toHaveCount(0);
    await expect(cart.checkout).toHaveAttribute('aria-disabled', 'true');
    await expect(tabs.badge('cart')).toHaveCount(0);
    await expect.poll(() => readStorage(page, 'cart')).toEqual([]);

    await cart.startShopping.click();
    await expect(tabs.button('home')).toHaveClass(/tab-selected/);
  });

  test('the quantity buttons keep their places as the quantity changes', async ({ page }) => {
    await startWithStorage(page, { cart: [mug] });
    await new TabsShell(page).open('cart');
    const cart = new CartScreen(page);
    await expect(cart.add('Test Mug')).toBeVisible();
    const place = async () => (await cart.add('Test Mug').boundingBox())!.x;
    const first = await place();
    await cart.add('Test Mug').click();
    await expect(cart.quantity('Test Mug')).toHaveText('2');
    await expect(cart.decrease('Test Mug')).toBeVisible();
    expect(await place()).toBe(first);
    for (let k = 0; k < 8; k++) await cart.add('Test Mug').click();
    await expect(cart.quantity('Test Mug')).toHaveText('10');
    expect(await place()).toBe(first);
  });

  test('a line without a chosen variation shows no option and no bullet of a missing price', async ({
    page,
  }) => {
    // A variable product as the wishlist moves it: on sale, no regular price, options to choose.
    const hoodie = line(204, 'Test Hoodie', '999', 1, {
      regular_price: '',
      on_sale: true,
      attributes: [
        { name: 'Size', options: ['S', 'M', 'L'] },
        { name: 'Material', options: ['Fleece'] },
      ],
    });
    await startWithStorage(page, { cart: [hoodie] });
    await new TabsShell(page).open('cart');
    const row = new CartScreen(page).row('Test Hoodie');
    await expect(row.locator('.prices')).toHaveText('₹999.00');
    await expect(row.locator('.facts')).toHaveText(/^• Fleece\s*• 1x$/);
  });

  test('a cart of free products lists its lines, not "No product", and offers the checkout', async ({
    page,
  }) => {
    await startWithStorage(page, { cart: [line(203, 'Free Sample', '0', 1)] });
    await new TabsShell(page).open('cart');
    const cart = new CartScreen(page);
    await expect(cart.rows).toHaveCount(1);
    await expect(cart.empty).toHaveCount(0);
    await expect(cart.amount).toHaveText('₹0.00');
    await expect(cart.checkout).not.toHaveAttribute('aria-disabled', 'true');
  });

  test.describe('a guest tapping Checkout is asked to log in first', () => {
    test('"No" opens the checkout on the cart tab', async ({ page }) => {
      await startWithStorage(page, { cart: [mug] });
      const tabs = new TabsShell(page);
      await tabs.open('cart');
      await new CartScreen(page).checkout.click();
      const alert = new AlertBox(page);
      await expect(alert.header).toHaveText('Checkout as guest');
      await expect(alert.message).toHaveText(
        'Your are not login. Do you want to login to manage your order?',
      );
      await expect(alert.buttons).toHaveText(['No', 'Yes']);
      await alert.tap('No');
      await expect(page.locator('page-tabs page-checkout')).toBeVisible();
      await expect(page.locator('app-root > ion-app > ion-nav > page-checkout')).toHaveCount(0);
      await expect(tabs.bar).toBeHidden();
    });

    test('"Yes" opens the login screen and no checkout', async ({ page }) => {
      await startWithStorage(page, { cart: [mug] });
      await new TabsShell(page).open('cart');
      await new CartScreen(page).checkout.click();
      await new AlertBox(page).tap('Yes');
      await expect(page.locator('ion-modal page-login')).toBeVisible();
      await expect(page.locator('page-checkout')).toHaveCount(0);
    });
  });
});
