import { expect, test } from '@playwright/test';
import { HomeScreen } from './pages/home.po';
import { toasts } from './pages/overlays.po';
import { ProductScreen } from './pages/product.po';
import { TabsShell } from './pages/tabs.po';
import { REST, clearFaults, injectFault } from './support/faults';

test.describe('store addresses in the browser build', () => {
  test.afterEach(({ request }) => clearFaults(request));

  test("a product's store address shows that product over the tab shell; back returns to Home", async ({
    page,
  }) => {
    await page.goto('/product/classic-crew-t-shirt/');
    const product = new ProductScreen(page);
    await expect(product.name).toHaveText('Classic Crew T-shirt');
    await expect(page.locator('ion-app > ion-nav > page-product')).toHaveCount(1);
    await product.back.click();
    await expect(page.locator('page-product')).toHaveCount(0);
    const tabs = new TabsShell(page);
    await expect(tabs.bar).toBeVisible();
    await expect(tabs.button('home')).toHaveClass(/tab-selected/);
    await expect(new HomeScreen(page).categoryTiles.first()).toBeVisible();
  });

  test('an address of a product the store does not have says so and stays on Home', async ({
    page,
  }) => {
    await page.goto('/product/no-such-thing/');
    await expect(toasts(page)).toHaveText('This product is no longer in the store.');
    await expect(page.locator('page-product')).toHaveCount(0);
    await expect(new HomeScreen(page).categoryTiles.first()).toBeVisible();
  });

  test('a failed product request says so and leaves Home working', async ({ page, request }) => {
    await injectFault(request, {
      path: `${REST}/products`,
      query: { slug: 'classic-crew-t-shirt' },
      kind: '500',
    });
    await page.goto('/product/classic-crew-t-shirt/');
    await expect(toasts(page)).toHaveText('The product could not be loaded.');
    await expect(page.locator('page-product')).toHaveCount(0);
    await expect(new HomeScreen(page).categoryTiles.first()).toBeVisible();
  });
});
