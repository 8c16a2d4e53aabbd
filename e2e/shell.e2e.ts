import type { Page } from '@playwright/test';
import { expect, test } from './support/gates';
import { CategoriesScreen } from './pages/categories.po';
import { HomeScreen } from './pages/home.po';
import { TAB_NAMES, TabsShell } from './pages/tabs.po';
import { readStorage, startWithStorage } from './support/storage';

/** Records every text the Home tab's label shows, from the very first paint. */
async function recordHomeLabel(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { homeLabels: string[] }).homeLabels = seen;
    new MutationObserver(() => {
      const text = document.querySelector('ion-tab-button[tab=home] ion-label')?.textContent;
      if (text && seen.at(-1) !== text.trim()) seen.push(text.trim());
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { homeLabels: string[] }).homeLabels);
}

test.describe('tab shell', () => {
  test('starts on Home with the five tabs in order, in English, without badges', async ({
    page,
  }) => {
    const homeLabels = await recordHomeLabel(page);
    await page.goto('/');
    const tabs = new TabsShell(page);
    await expect(tabs.bar.locator('ion-tab-button')).toHaveText([
      'Home',
      'Wishlist',
      'Cart',
      'Orders',
      'Account',
    ]);
    expect(
      await tabs.bar
        .locator('ion-tab-button')
        .evaluateAll((b) => b.map((e) => e.getAttribute('tab'))),
    ).toEqual([...TAB_NAMES]);
    await expect(tabs.button('home')).toHaveClass(/tab-selected/);
    await expect(tabs.bar.locator('ion-badge')).toHaveCount(0);
    await expect(page).toHaveTitle('Zelbrine');
    // The label never showed its key first.
    expect(await homeLabels()).toEqual(['Home']);
  });

  test('a stored language starts the app in that language', async ({ page }) => {
    const homeLabels = await recordHomeLabel(page);
    await startWithStorage(page, { settings: { language: 'fr' } });
    const tabs = new TabsShell(page);
    await expect(tabs.button('home')).toHaveText('Accueil');
    await expect(tabs.button('cart')).toHaveText('Panier');
    // Neither English nor the key came first.
    expect(await homeLabels()).toEqual(['Accueil']);
  });

  test('a navigation address opens its page over the tab shell', async ({ page }) => {
    await page.goto('/#/tos');
    const tos = page.locator('page-account-settings-tos');
    await expect(tos.locator('ion-title')).toBeVisible();
    await expect(tos.locator('ion-back-button')).toBeVisible();
    await tos.locator('ion-back-button').click();
    await expect(tos).toHaveCount(0);
    await expect(new TabsShell(page).bar).toBeVisible();
    // The address no longer names the page, so a reload stays on the tabs.
    await expect(page).not.toHaveURL(/#\/tos/);
    await page.reload();
    await expect(new TabsShell(page).bar).toBeVisible();
    await expect(tos).toHaveCount(0);
  });

  test('badges follow the stored cart (by lines) and wishlist (by entries)', async ({ page }) => {
    const line = {
      quantity: 3,
      name: 'Tea',
      images: [],
      id: 7,
      price: '5',
      regular_price: '5',
      on_sale: false,
      in_stock: true,
      attributes: [],
    };
    const kept = [1, 2, 3].map((id) => ({
      id,
      name: `Kept ${id}`,
      price: '10',
      images: [],
      variations: [],
    }));
    await startWithStorage(page, { cart: [line], wish: kept });
    const tabs = new TabsShell(page);
    await expect(tabs.badge('cart')).toHaveText('1');
    await expect(tabs.badge('wishlist')).toHaveText('3');
  });

  test('a stored session is kept and written back unchanged at start-up', async ({ page }) => {
    const session = {
      status: 'ok',
      cookie: 'demo|123|abc',
      user: { id: 2, username: 'demo', displayname: 'Asha' },
    };
    await startWithStorage(page, { user: session });
    await expect(new TabsShell(page).bar).toBeVisible();
    await expect.poll(() => readStorage(page, 'user')).toEqual(session);
  });

  test('each tab keeps its own stack; the phone back button pops the shown one and brings the bar back', async ({
    page,
  }) => {
    await page.goto('/');
    const tabs = new TabsShell(page);
    await tabs.open('wishlist');
    await tabs.open('home');
    await new HomeScreen(page).seeAllCategories.click();
    const browser = new CategoriesScreen(page);
    await expect(browser.heading).toBeVisible();
    await expect(tabs.bar).toBeHidden();
    // The wishlist's stack lives on, hidden, beside Home's.
    await expect(page.locator('page-tabs page-wishlist')).toBeHidden();
    await expect(page.locator('page-tabs page-wishlist')).toHaveCount(1);

    const handled = await page.evaluate(() => {
      let handler: (() => unknown) | undefined;
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: { register: (_priority: number, h: () => unknown) => (handler = h) },
        }),
      );
      return handler !== undefined && (handler(), true);
    });
    expect(handled).toBe(true);
    await expect(browser.root).toHaveCount(0);
    await expect(tabs.bar).toBeVisible();
    await expect(tabs.button('home')).toHaveClass(/tab-selected/);
    await expect(new HomeScreen(page).categoryTiles.first()).toBeVisible();
  });
});
