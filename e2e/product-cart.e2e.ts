import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './support/gates';
import { AccountHub, LanguageChooser } from './pages/account.po';
import { LoginScreen } from './pages/login.po';
import { MiniCart } from './pages/mini-cart.po';
import { AlertBox, toasts } from './pages/overlays.po';
import { ProductScreen } from './pages/product.po';
import { TabsShell } from './pages/tabs.po';
import { WishlistScreen } from './pages/wishlist.po';
import { readStorage, startWithStorage } from './support/storage';
import { storeApiGet, storeGet } from './support/store-api';

interface Variation {
  id: number;
  price: string;
  attributes: { name: string; option: string }[];
}
interface Product {
  id: number;
  name: string;
  categories: { id: number }[];
  variations: number[];
}

const CLASSIC_TEE = 101;
const STONEWARE_MUG = 135;
const MYSTERY_BOX = 169;
const SHERPA_HOODIE = 110;
const ONE_PIXEL_GIF = Buffer.from(
  'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7',
  'base64',
);

/** ₹ with groups of three and two decimals, as the app shows prices. */
function rupees(amount: string): string {
  return `₹${Number(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

const label = (variation: Variation) =>
  variation.attributes.map((pair) => `${pair.name}: ${pair.option}`).join(', ');

/** The toast of an add lies clear of the mini cart's card, whose lines show what just changed. */
async function expectAddedClearOfCard(page: Page, lines: number): Promise<void> {
  const miniCart = new MiniCart(page);
  await expect(miniCart.rows).toHaveCount(lines);
  // The newest: an earlier add's toast may still be on its way out.
  const added = page.locator('ion-toast .toast-wrapper', { hasText: 'Added to Cart' }).last();
  await expect(added).toBeVisible();
  await expect
    .poll(async () => {
      const [toast, card] = await Promise.all([added.boundingBox(), miniCart.root.boundingBox()]);
      return toast && card ? card.y - (toast.y + toast.height) : undefined;
    })
    .toBeGreaterThanOrEqual(0);
}

function products(request: APIRequestContext, baseURL: string, ...ids: number[]) {
  return Promise.all(ids.map((id) => storeGet<Product>(request, baseURL, `products/${id}`)));
}

/** Keeps the store's own records in the wishlist, starts the app and opens the first from the Wishlist tab. */
async function openFromWishlist(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  ...ids: number[]
): Promise<Product[]> {
  const records = await products(request, baseURL, ...ids);
  await startWithStorage(page, { wish: records });
  await new TabsShell(page).open('wishlist');
  await new WishlistScreen(page).tile(records[0].name).click();
  await expect(new ProductScreen(page).name).toHaveText(records[0].name);
  return records;
}

test.describe('product page', () => {
  test('shows specifications, reviews and related products of a variable product', async ({
    page,
    request,
    baseURL,
  }) => {
    await openFromWishlist(page, request, baseURL!, CLASSIC_TEE);
    const product = new ProductScreen(page);
    const reviews = await storeApiGet<{ reviewer: string; review: string }[]>(
      request,
      baseURL!,
      `products/reviews?product_id=${CLASSIC_TEE}&per_page=100`,
    );
    const { categories } = await storeGet<Product>(request, baseURL!, `products/${CLASSIC_TEE}`);
    // The products of the same categories, as the store's own product page relates them.
    const related = await storeApiGet<{ name: string }[]>(
      request,
      baseURL!,
      `products?category=${categories.map((category) => category.id).join(',')}&exclude=${CLASSIC_TEE}&per_page=5`,
    );
    expect(related.length).toBeGreaterThan(1);

    await expect(product.soldBy).toHaveText('Sold By: Zelbrine');
    await expect(product.note).toHaveText('Note: We shipped in Kota only');
    await expect(product.detailRow('Category')).toHaveText('Clothing, T-shirts');
    await expect(product.detailRow('SKU')).toHaveText('ZB-0101');
    await expect(product.detailRow('Color')).toHaveText('Black, White, Navy');
    await expect(product.detailRow('Material')).toHaveText('Cotton');
    await expect(product.reviews).toHaveCount(reviews.length);
    await expect(product.reviews.first().locator('strong')).toHaveText(reviews[0].reviewer);
    // The store sends a review as HTML (<p>...</p>); the shopper reads its text.
    expect(reviews[0].review).toMatch(/^<p>/);
    await expect(product.reviews.first().locator('.text')).toHaveText(
      reviews[0].review.replace(/<\/?p>/g, '').trim(),
    );
    await expect(product.reviews.first()).toContainText(/ago/);
    await expect(product.related).toHaveCount(related.length);
    for (const entry of related) await expect(product.relatedSection).toContainText(entry.name);
  });

  test('refuses Add to cart until a variation is chosen, then shows and adds its price', async ({
    page,
    request,
    baseURL,
  }) => {
    const [tee] = await openFromWishlist(page, request, baseURL!, CLASSIC_TEE);
    const variations = await storeGet<Variation[]>(
      request,
      baseURL!,
      `products/${CLASSIC_TEE}/variations`,
    );
    const chosen = variations[variations.length - 1];
    const product = new ProductScreen(page);
    const tabs = new TabsShell(page);

    await product.addToCart.click();
    await expect(toasts(page)).toHaveText('You must select a product variation');
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);

    await expect(product.variations).toHaveCount(variations.length);
    await product.variation(label(chosen)).click();
    await expect(product.price).toHaveText(rupees(chosen.price));
    for (const pair of chosen.attributes) {
      await expect(product.detailRow(pair.name)).toHaveText(pair.option);
    }

    await product.addToCart.click();
    const miniCart = new MiniCart(page);
    await expect(miniCart.title).toHaveText('Cart');
    await expect(toasts(page).filter({ hasText: 'Added to Cart' })).toBeVisible();
    await expect(miniCart.row(tee.name)).toContainText('• 1x');
    for (const pair of chosen.attributes)
      await expect(miniCart.row(tee.name)).toContainText(`• ${pair.option}`);
    await expect(miniCart.total).toHaveText(rupees(chosen.price));
    await expect(tabs.badge('cart')).toHaveText('1');
    const stored = (await readStorage(page, 'cart')) as { variation_id: number }[];
    expect(stored.map((line) => line.variation_id)).toEqual([chosen.id]);

    // The same variation again raises the line, not the badge: it counts lines.
    await miniCart.continueShopping.click();
    await expect(miniCart.root).toHaveCount(0);
    await product.addToCart.click();
    await expect(miniCart.row(tee.name)).toContainText('• 2x');
    await expect(tabs.badge('cart')).toHaveText('1');
    await miniCart.close.click();

    // Another variation makes a second line.
    await product.variation(label(variations[0])).click();
    await product.addToCart.click();
    await expect(miniCart.rows).toHaveCount(2);
    await expect(tabs.badge('cart')).toHaveText('2');
    await miniCart.close.click();

    // The basket shows the cart without adding to it.
    await product.basket.click();
    await expect(miniCart.rows).toHaveCount(2);
    await expect(miniCart.rows.first()).toContainText('• 2x');
    await miniCart.close.click();

    // The wishlist holds the very record: its tile shows the chosen variation's price.
    await product.back.click();
    await expect(new WishlistScreen(page).tile(tee.name).locator('.price')).toHaveText(
      rupees(variations[0].price),
    );
  });

  test('adds a simple product at once; the mini cart leads a guest to the login or the checkout', async ({
    page,
    request,
    baseURL,
  }) => {
    const [mug] = await openFromWishlist(page, request, baseURL!, STONEWARE_MUG);
    const product = new ProductScreen(page);
    const miniCart = new MiniCart(page);
    const alert = new AlertBox(page);
    await expect(product.root.locator('section.variations')).toHaveCount(0);

    await product.addToCart.click();
    await expect(miniCart.row(mug.name)).toBeVisible();
    await miniCart.checkout.click();
    await expect(alert.header).toHaveText('Checkout as guest');
    await alert.tap('Yes');
    await expect(miniCart.root).toHaveCount(0);
    const login = new LoginScreen(page);
    await expect(login.root).toBeVisible();
    await login.close.click();
    await expect(login.root).toHaveCount(0);

    await product.basket.click();
    await miniCart.checkout.click();
    await alert.tap('No');
    await expect(miniCart.root).toHaveCount(0);
    // Pushed on the root stack, over the tab shell.
    await expect(page.locator('app-root > ion-app > ion-nav > page-checkout')).toBeVisible();
  });

  test('the mini cart is named in the language chosen while its product page stayed open', async ({
    page,
    request,
    baseURL,
  }) => {
    await openFromWishlist(page, request, baseURL!, STONEWARE_MUG);
    const tabs = new TabsShell(page);
    await tabs.open('account');
    await new AccountHub(page).entry('SETTINGS').click();
    const chooser = new LanguageChooser(page);
    await chooser.entry.click();
    await chooser.option('Indonesian').click();
    await chooser.save.click();
    await expect(chooser.root.locator('ion-title')).toHaveText('Bahasa');
    for (const screen of [chooser.root, page.locator('page-account-settings')]) {
      await screen.locator('ion-back-button').click();
      await expect(screen).toHaveCount(0);
    }

    await tabs.open('wishlist');
    await new ProductScreen(page).addToCart.click();
    await expect(page.getByRole('dialog', { name: 'Keranjang' })).toBeVisible();
  });

  test.describe('a long cart in the mini cart is drawn as it is scrolled, to its last line', () => {
    for (const height of [844, 1400]) {
      test(`on a screen ${height} px tall`, async ({ page, request, baseURL }) => {
        await page.setViewportSize({ width: 390, height });
        const [mug] = await products(request, baseURL!, STONEWARE_MUG);
        const cart = Array.from({ length: 40 }, (_, i) => ({
          quantity: 1,
          name: `Line ${i + 1}`,
          images: [],
          id: 900_000 + i,
          price: '10',
          regular_price: '10',
          on_sale: false,
          in_stock: true,
          attributes: [],
        }));
        await startWithStorage(page, { wish: [mug], cart });
        await new TabsShell(page).open('wishlist');
        await new WishlistScreen(page).tile(mug.name).click();
        await new ProductScreen(page).basket.click();
        const miniCart = new MiniCart(page);
        await expect(miniCart.row('Line 1').first()).toBeVisible();
        expect(await miniCart.rows.count()).toBeLessThan(40);
        const list = miniCart.root.locator('.lines');
        await expect
          .poll(async () => {
            await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
            return miniCart.rows.count();
          })
          .toBe(40);
        await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
        await expect(miniCart.row('Line 40')).toBeInViewport();
      });
    }
  });

  test('a product without pictures shows our placeholder, no reviews and an empty related strip', async ({
    page,
    request,
    baseURL,
  }) => {
    const [box] = await products(request, baseURL!, MYSTERY_BOX);
    await startWithStorage(page, { wish: [box] });
    // A store that relates nothing to it: no other product shares its categories.
    await page.route('**/wp-json/wc/store/v1/products?*', (route) =>
      new URL(route.request().url()).searchParams.has('exclude')
        ? route.fulfill({ json: [] })
        : route.continue(),
    );
    await new TabsShell(page).open('wishlist');
    await new WishlistScreen(page).tile(box.name).click();
    const product = new ProductScreen(page);
    await expect(product.pictures).toHaveCount(1);
    await expect(product.pictures).toHaveAttribute('src', /placeholder\.svg$/);
    await expect(product.reviewSection).toHaveCount(0);
    await expect(product.relatedSection.locator('h2')).toHaveText('Related');
    await expect(product.related).toHaveCount(0);
  });

  test('its store HTML loads pictures only from the store and its picture hosts, keeping the text', async ({
    page,
    request,
    baseURL,
  }) => {
    const [mug] = await products(request, baseURL!, STONEWARE_MUG);
    await startWithStorage(page, {
      wish: [
        {
          ...mug,
          short_description: '<p>Glazed<img src="http://tracker.example/s.gif" alt=""> twice.</p>',
          description:
            '<p>Hand thrown<img src="https://tracker.example/p.gif" alt=""> stoneware.</p>' +
            '<img class="side" src="https://pictures.zelbrine.test/mug.gif" alt="The mug from the side">',
        },
      ],
    });
    // Routed only after the database is filled: a route aborts the plain-file visit that fills it.
    const asked: string[] = [];
    await page.route(/^https?:\/\/(pictures\.zelbrine\.test|tracker\.example)\//, (route) => {
      asked.push(new URL(route.request().url()).host);
      return route.fulfill({ contentType: 'image/gif', body: ONE_PIXEL_GIF });
    });
    await new TabsShell(page).open('wishlist');
    await new WishlistScreen(page).tile(mug.name).click();
    const product = new ProductScreen(page);
    await expect(product.root.locator('.short-description')).toHaveText('Glazed twice.');
    const description = product.root.locator('section.description');
    await expect(description).toContainText('Hand thrown stoneware.');
    await expect(description.locator('img')).toHaveCount(1);
    await expect
      .poll(() =>
        description.locator('img.side').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(1);
    expect(asked).toEqual(['pictures.zelbrine.test']);
  });

  test('sharing off a phone says it only works on a device', async ({ page, request, baseURL }) => {
    await openFromWishlist(page, request, baseURL!, STONEWARE_MUG);
    await new ProductScreen(page).share.click();
    const alert = new AlertBox(page);
    await alert.expectNeedsDevice();
    await expect(alert.root).toHaveCount(0);
  });

  test('a tap on a picture opens it full screen until closed', async ({
    page,
    request,
    baseURL,
  }) => {
    await openFromWishlist(page, request, baseURL!, STONEWARE_MUG);
    await new ProductScreen(page).root.locator('swiper-slide.swiper-slide-active img').click();
    const viewer = page.locator('ion-modal image-viewer');
    await expect(viewer.locator('swiper-slide img').first()).toBeVisible();
    await expect(viewer.locator('.counter')).toHaveText(/^\d \/ 2$/);
    await viewer.locator('ion-button.close').click();
    await expect(viewer).toHaveCount(0);
  });
});

test.describe('out of stock', () => {
  test('shows on the tile and the page, and neither screen puts the product in the cart', async ({
    page,
    request,
    baseURL,
  }) => {
    const [hoodie] = await products(request, baseURL!, SHERPA_HOODIE);
    expect(hoodie.name).toBe('Sherpa-lined Hoodie');
    await startWithStorage(page, { wish: [hoodie] });
    const tabs = new TabsShell(page);
    await tabs.open('wishlist');
    const wishlist = new WishlistScreen(page);
    await expect(wishlist.tile(hoodie.name).locator('.out-of-stock')).toHaveText('Out of stock');
    await wishlist.addToCart(hoodie.name).click();
    await expect(toasts(page)).toHaveText('Out of stock');
    await expect(wishlist.items).toHaveCount(1);

    await wishlist.tile(hoodie.name).click();
    const product = new ProductScreen(page);
    await expect(product.root.locator('.summary .out-of-stock')).toHaveText('Out of stock');
    await product.addToCart.click();
    await expect(toasts(page).last()).toHaveText('Out of stock');
    await expect(page.locator('ion-modal:not(.overlay-hidden)')).toHaveCount(0);
    await expect(tabs.badge('cart')).toHaveCount(0);
    expect((await readStorage(page, 'cart')) ?? []).toEqual([]);
  });
});

test.describe('toasts', () => {
  test('sit above the footer and the tab bar and never take a tap', async ({
    page,
    request,
    baseURL,
  }) => {
    const [tee, mug] = await products(request, baseURL!, CLASSIC_TEE, STONEWARE_MUG);
    await startWithStorage(page, { wish: [tee, mug] });
    const tabs = new TabsShell(page);
    await tabs.open('wishlist');
    const wishlist = new WishlistScreen(page);

    await wishlist.addToCart(mug.name).click();
    await expect(toasts(page)).toHaveText('Added to Cart');
    await tabs.open('cart');
    await expect(toasts(page)).toHaveText('Added to Cart');

    await tabs.open('wishlist');
    await wishlist.tile(tee.name).click();
    const product = new ProductScreen(page);
    await product.addToCart.click();
    await expect(
      toasts(page).filter({ hasText: 'You must select a product variation' }),
    ).toBeVisible();
    await product.variations.first().click();
    await product.addToCart.click();
    await expectAddedClearOfCard(page, 2);
  });

  for (const [width, height, stored] of [
    [360, 640, 3],
    [390, 844, 6],
  ] as const) {
    test(`over the mini cart hide none of its lines, ${stored} stored on ${width}x${height}`, async ({
      page,
      request,
      baseURL,
    }) => {
      await page.setViewportSize({ width, height });
      const [mug] = await products(request, baseURL!, STONEWARE_MUG);
      const cart = Array.from({ length: stored }, (_, i) => ({
        ...mug,
        id: 900_000 + i,
        name: `Line ${i + 1}`,
        quantity: 1,
      }));
      await startWithStorage(page, { wish: [mug], cart });
      await new TabsShell(page).open('wishlist');
      await new WishlistScreen(page).tile(mug.name).click();
      await new ProductScreen(page).addToCart.click();
      await expectAddedClearOfCard(page, stored + 1);
    });
  }
});

test.describe('wishlist screen', () => {
  test('is empty at first and "Start shopping" leads Home', async ({ page }) => {
    await page.goto('/');
    const tabs = new TabsShell(page);
    await tabs.open('wishlist');
    const wishlist = new WishlistScreen(page);
    await expect(wishlist.empty).toContainText('No product');
    await wishlist.startShopping.click();
    await expect(tabs.button('home')).toHaveClass(/tab-selected/);
  });

  test('moves a product to the cart, and removes one only after "Yes"', async ({
    page,
    request,
    baseURL,
  }) => {
    const records = await products(request, baseURL!, STONEWARE_MUG, CLASSIC_TEE, MYSTERY_BOX);
    const [mug, tee, box] = records;
    await startWithStorage(page, { wish: records });
    const tabs = new TabsShell(page);
    await tabs.open('wishlist');
    const wishlist = new WishlistScreen(page);
    const alert = new AlertBox(page);
    await expect(wishlist.heading).toHaveText('Wishlist');
    await expect(wishlist.description).toHaveText('You have 3 saved items');
    await expect(wishlist.items).toHaveCount(3);
    await expect(wishlist.root.locator('product-tile .heart')).toHaveCount(0);
    await expect(wishlist.tile(box.name).locator('img')).toHaveAttribute(
      'src',
      /placeholder\.svg$/,
    );

    await wishlist.addToCart(mug.name).click();
    await expect(toasts(page)).toHaveText('Added to Cart');
    await expect(wishlist.items).toHaveCount(2);
    await expect(wishlist.description).toHaveText('You have 2 saved items');
    await expect(tabs.badge('wishlist')).toHaveText('2');
    await expect(tabs.badge('cart')).toHaveText('1');
    await expect
      .poll(async () =>
        ((await readStorage(page, 'cart')) as { id: number; quantity: number }[]).map((l) => [
          l.id,
          l.quantity,
        ]),
      )
      .toEqual([[mug.id, 1]]);

    await wishlist.remove(tee.name).click();
    await expect(alert.header).toHaveText('Remove Item');
    await alert.tap('Cancel');
    await expect(wishlist.items).toHaveCount(2);

    await wishlist.remove(tee.name).click();
    await alert.tap('Yes');
    await expect(toasts(page).filter({ hasText: 'Removed from wishlist' })).toBeVisible();
    await expect(wishlist.items).toHaveCount(1);
    await expect
      .poll(async () => ((await readStorage(page, 'wish')) as Product[]).map((p) => p.id))
      .toEqual([box.id]);

    // The cart tab reloads when it is selected.
    await tabs.open('cart');
    await expect(page.locator('page-cart cart-row')).toContainText(mug.name);
  });
});
