import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './support/gates';
import { AccountHub, LanguageChooser } from './pages/account.po';
import { CartScreen } from './pages/cart.po';
import { AlertBox } from './pages/overlays.po';
import { TabsShell } from './pages/tabs.po';
import { WishlistScreen } from './pages/wishlist.po';
import { startWithStorage } from './support/storage';
import { storeGet } from './support/store-api';

interface Product {
  id: number;
  name: string;
}

const CLASSIC_TEE = 101;
const STONEWARE_MUG = 135;

/** The cart, empty, on screen in this tab, and the app opened in a second tab beside it. */
async function cartBesideSecondTab(page: Page, context: BrowserContext) {
  const tabs = new TabsShell(page);
  const cart = new CartScreen(page);
  await tabs.open('cart');
  await expect(cart.empty).toContainText('No product');
  const other = await context.newPage();
  await other.goto('/');
  return { tabs, cart, other };
}

test.describe('two tabs of the web build', () => {
  test('the open cart and wishlist screens follow what the other tab changes, at once', async ({
    page,
    context,
    request,
    baseURL,
  }) => {
    const [tee, mug] = await Promise.all(
      [CLASSIC_TEE, STONEWARE_MUG].map((id) =>
        storeGet<Product>(request, baseURL!, `products/${id}`),
      ),
    );
    await startWithStorage(page, { wish: [tee, mug] });
    const { tabs, cart, other } = await cartBesideSecondTab(page, context);
    const otherTabs = new TabsShell(other);
    await otherTabs.open('wishlist');
    await new WishlistScreen(other).addToCart(mug.name).click();

    await expect(tabs.badge('cart')).toHaveText('1');
    await expect(cart.quantity(mug.name)).toHaveText('1');
    await expect(cart.empty).toHaveCount(0);

    await otherTabs.open('cart');
    const otherCart = new CartScreen(other);
    await otherCart.add(mug.name).click();
    await expect(otherCart.quantity(mug.name)).toHaveText('2');
    await expect(cart.quantity(mug.name)).toHaveText('2');
    await expect(cart.sum).toHaveText('Total (2 items)');
    await expect(cart.amount).toHaveText((await otherCart.amount.textContent())!);

    await tabs.open('wishlist');
    const wishlist = new WishlistScreen(page);
    await expect(wishlist.items).toHaveCount(1);
    await otherTabs.open('wishlist');
    await new WishlistScreen(other).remove(tee.name).click();
    await new AlertBox(other).tap('Yes');
    await expect(wishlist.empty).toContainText('No product');
  });

  test('a language chosen in one tab is taken by the app open in the other, at once', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    const { tabs, cart, other } = await cartBesideSecondTab(page, context);
    await new TabsShell(other).open('account');
    await new AccountHub(other).entry('SETTINGS').click();
    const chooser = new LanguageChooser(other);
    await chooser.entry.click();
    await chooser.option('Indonesian').click();
    await chooser.save.click();
    await expect(new TabsShell(other).button('home')).toHaveText('Beranda');

    await expect(tabs.button('home')).toHaveText('Beranda');
    await expect(cart.empty).toContainText('Tidak ada produk');
    await page.reload();
    await expect(tabs.button('home')).toHaveText('Beranda');

    // A chooser open here shows the language the other tab saves next.
    await tabs.open('account');
    await new AccountHub(page).entry('SETTINGS').click();
    const here = new LanguageChooser(page);
    await here.entry.click();
    const choice = here.root.locator('ion-radio-group');
    await expect(choice).toHaveJSProperty('value', 'id');
    await chooser.option('French').click();
    await chooser.save.click();
    await expect(choice).toHaveJSProperty('value', 'fr');
    await expect(tabs.button('home')).toHaveText('Accueil');
  });
});
