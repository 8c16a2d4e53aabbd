import type { Locator } from '@playwright/test';
import { CartScreen } from './pages/cart.po';
import { GridScreen } from './pages/grid.po';
import { HomeScreen } from './pages/home.po';
import { ProductScreen } from './pages/product.po';
import { TabsShell } from './pages/tabs.po';
import { WishlistScreen } from './pages/wishlist.po';
import { busyIndicators, expect, expectScreenGates, test } from './support/gates';
import { startWithStorage } from './support/storage';
import { storeGet } from './support/store-api';

const CLASSIC_TEE = 101;
const box = async (locator: Locator) => (await locator.boundingBox())!;

// A phone turned on its side.
test.use({ viewport: { width: 844, height: 390 } });

test.describe('a wide, short screen', () => {
  test('the product page puts the pictures beside the details', async ({
    page,
    request,
    baseURL,
  }) => {
    const tee = await storeGet<{ name: string }>(request, baseURL!, `products/${CLASSIC_TEE}`);
    await startWithStorage(page, { wish: [tee] });
    await new TabsShell(page).open('wishlist');
    await new WishlistScreen(page).tile(tee.name).click();
    const product = new ProductScreen(page);
    await expect(product.name).toBeVisible();
    const gallery = await box(product.root.locator('product-gallery'));
    const name = await box(product.name);
    expect(gallery.width).toBeLessThan(844 / 2);
    expect(gallery.height).toBeLessThan(390 * 0.7);
    expect(name.x).toBeGreaterThanOrEqual(gallery.x + gallery.width);
    await expectScreenGates(page);
  });

  test('the grid shows more columns and more than one row', async ({ page }) => {
    await page.goto('/');
    await new HomeScreen(page).category('Clothing').click();
    const grid = new GridScreen(page);
    await expect(grid.tiles.first()).toBeVisible();
    await expect(busyIndicators(page)).toHaveCount(0);
    const tops = await grid.tiles.evaluateAll((tiles) =>
      tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)),
    );
    expect(tops.filter((top) => top === tops[0]).length).toBeGreaterThanOrEqual(4);
  });

  test('the cart shows more than one line', async ({ page, request, baseURL }) => {
    const lines = await Promise.all(
      [101, 103, 135].map(async (id) => ({
        ...(await storeGet<object>(request, baseURL!, `products/${id}`)),
        quantity: 1,
      })),
    );
    await startWithStorage(page, { cart: lines });
    await new TabsShell(page).open('cart');
    const cart = new CartScreen(page);
    await expect(cart.rows).toHaveCount(3);
    const footer = await box(cart.root.locator('ion-footer'));
    const shown = await cart.rows.evaluateAll(
      (rows, bottom) => rows.filter((row) => row.getBoundingClientRect().bottom <= bottom).length,
      footer.y,
    );
    expect(shown).toBeGreaterThanOrEqual(2);
    await expectScreenGates(page);
  });
});
