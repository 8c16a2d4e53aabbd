import type { Page } from '@playwright/test';
import { expect, expectScreenGates, test } from './support/gates';
import { CategoriesScreen, CategoryAccordion } from './pages/categories.po';
import { GridScreen } from './pages/grid.po';
import { HomeScreen } from './pages/home.po';
import { SearchScreen } from './pages/search.po';
import { TabsShell } from './pages/tabs.po';
import { STORE_API, clearFaults, injectFault } from './support/faults';
import { readStorage } from './support/storage';
import type { SettingsCache } from '../src/providers/settings/settings.provider';
import { AlertBox, toasts } from './pages/overlays.po';
import { WishlistScreen } from './pages/wishlist.po';

// The demo store's first 20 categories hold these top-level ones, in the store's order.
const ROOTS = [
  'Accessories',
  'Beauty',
  'Books',
  'Clothing',
  'Electronics',
  'Footwear',
  'Gift Cards',
  'Home & Kitchen',
];
const CATEGORIES = `${STORE_API}/products/categories`;
const PRODUCTS = `${STORE_API}/products`;
const COLOR_TERMS = 'attributes[0][term_id][]';
const KITCHEN = '27';

const busy = (page: Page) => page.locator('ion-loading.busy-indicator');
const alert = (page: Page) => page.locator('ion-alert').last();
const actionSheet = (page: Page) => page.locator('ion-action-sheet');

/** The next products request with these query values (a list: every value of a repeated key). */
function productsRequest(page: Page, query: Record<string, string | string[]>) {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    return (
      url.pathname === PRODUCTS &&
      Object.entries(query).every(([name, value]) =>
        Array.isArray(value)
          ? url.searchParams.getAll(name).join() === value.join()
          : url.searchParams.get(name) === value,
      )
    );
  });
}

async function openHome(page: Page): Promise<HomeScreen> {
  await page.goto('/');
  const home = new HomeScreen(page);
  await expect(home.categoryTiles.first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  return home;
}

async function openGrid(page: Page, root: string): Promise<GridScreen> {
  const home = await openHome(page);
  await home.category(root).click();
  const grid = new GridScreen(page);
  await expect(grid.tiles.first()).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  return grid;
}

test.afterEach(async ({ request }) => {
  await clearFaults(request);
});

test.describe('home', () => {
  test('shows the search entry, the carousel, the categories in columns of two and product strips', async ({
    page,
  }) => {
    const home = await openHome(page);
    await expect(home.searchEntry).toHaveText('Zelbrine');
    await expect(home.slides).toHaveCount(4);
    await expect(home.columns).toHaveCount(4);
    for (let k = 0; k < 4; k++) {
      await expect(home.columns.nth(k).locator('.category-tile')).toHaveText(
        ROOTS.slice(2 * k, 2 * k + 2),
      );
    }
    await expect(home.category('Books').locator('img')).toHaveAttribute('src', /placeholder\.svg$/);

    // Dresses and Hoodies count more than 4; each strip is headed by its own category.
    await expect(home.strips).toHaveCount(2);
    await expect(home.stripTitles.first()).toHaveText(/^(Dresses|Hoodies)$/);
    expect((await home.stripTitles.allTextContents()).sort()).toEqual(['Dresses', 'Hoodies']);
    const tiles = home.strips.locator('product-tile');
    await expect(tiles).toHaveCount(12);
    // Every tile of a strip has its heart, with or without variations.
    await expect(tiles.locator('.heart')).toHaveCount(12);
    await expect(tiles.filter({ hasText: 'Floral Wrap Dress' }).locator('.heart')).toBeVisible();
  });

  test("a strip tile's heart follows a removal on the wishlist screen", async ({ page }) => {
    const home = await openHome(page);
    const heart = home.strips
      .locator('product-tile')
      .filter({ hasText: 'Floral Wrap Dress' })
      .locator('.heart');
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const tabs = new TabsShell(page);
    await tabs.open('wishlist');
    const wishlist = new WishlistScreen(page);
    await wishlist.remove('Floral Wrap Dress').click();
    await new AlertBox(page).tap('Yes');
    await expect(wishlist.items).toHaveCount(0);
    await tabs.open('home');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
  });

  test('a strip\'s "See all" opens the grid for its heading category; a tile opens the product', async ({
    page,
  }) => {
    const home = await openHome(page);
    const strip = home.strips.first();
    const heading = await strip.locator('.row-head h2').innerText();
    await strip.locator('.see-all').click();
    const grid = new GridScreen(page);
    await expect(grid.categoryButton).toHaveText(heading);
    await grid.back.click();
    const name = await strip.locator('product-tile .name').first().innerText();
    await strip.locator('product-tile').first().click();
    await expect(page.locator('page-product .name').first()).toHaveText(name);
  });
});

test.describe('category browser', () => {
  test('"See all" pushes it without the tab bar; sections open independently; back shows the tab bar', async ({
    page,
  }) => {
    const home = await openHome(page);
    const tabs = new TabsShell(page);
    await home.seeAllCategories.click();
    const browser = new CategoriesScreen(page);
    await expect(browser.heading).toHaveText('All Categories');
    await expect(browser.accordion.sections).toHaveText(ROOTS);
    await expect(tabs.bar).toBeHidden();

    await browser.accordion.section('Accessories').click();
    await browser.accordion.section('Clothing').click();
    await expect(browser.accordion.children()).toHaveText([
      /All Accessories\s*11/,
      /Bags\s*4/,
      /Hats\s*3/,
      /All Clothing\s*23/,
      /Dresses\s*7/,
      /Hoodies\s*5/,
    ]);
    await browser.accordion.section('Accessories').click();
    await expect(browser.accordion.children()).toHaveCount(3);

    await browser.back.click();
    await expect(tabs.bar).toBeVisible();
  });

  test('a child row opens its grid without a sub-category strip; "All ..." opens the top-level grid with its strip', async ({
    page,
  }) => {
    const home = await openHome(page);
    await home.seeAllCategories.click();
    const browser = new CategoriesScreen(page);
    await browser.accordion.section('Clothing').click();
    await browser.accordion.child('Dresses').click();
    const grid = new GridScreen(page);
    await expect(grid.categoryButton).toHaveText('Dresses');
    await expect(grid.search).toHaveValue('Dresses');
    await expect(grid.tiles).toHaveCount(7);
    await expect(grid.subcategories).toHaveCount(0);

    await grid.back.click();
    await browser.accordion.child('All Clothing').click();
    await expect(grid.categoryButton).toHaveText('All Clothing');
    await expect(grid.subcategories).toHaveText(['All Clothing', 'Dresses', 'Hoodies']);
    await grid.back.click();
    // Coming back finds the sections as they were left.
    await expect(browser.accordion.child('Dresses')).toBeVisible();
  });

  test('the registered category chooser page reads "Select All Categories" and opens grids', async ({
    page,
  }) => {
    await page.goto('/#/modal-categories');
    const chooser = page.locator('page-modal-categories');
    await expect(chooser.locator('h2.heading')).toHaveText('Select All Categories');
    const accordion = new CategoryAccordion(chooser);
    await accordion.section('Home & Kitchen').click();
    await accordion.child('Cookware').click();
    await expect(new GridScreen(page).categoryButton).toHaveText('Cookware');
    await expect(new GridScreen(page).tiles).toHaveCount(3);
  });
});

test.describe('product grid', () => {
  test('a top-level category lists its sub-categories, and one opens a further grid', async ({
    page,
  }) => {
    const grid = await openGrid(page, 'Clothing');
    await expect(grid.categoryButton).toHaveText('Clothing');
    await expect(grid.tiles).toHaveCount(10);
    await grid.subcategories.filter({ hasText: 'Hoodies' }).click();
    await expect(grid.categoryButton).toHaveText('Hoodies');
    await expect(grid.tiles).toHaveCount(5);
    await grid.back.click();
    await expect(grid.categoryButton).toHaveText('Clothing');
    await expect(grid.tiles).toHaveCount(10);
  });

  test('tiles show discount, struck regular price, stars, and the heart only without variations', async ({
    page,
  }) => {
    const grid = await openGrid(page, 'Clothing');
    const pullover = grid.tile('Pullover Hoodie');
    await expect(pullover.locator('.discount')).toHaveText('24% OFF');
    await expect(pullover.locator('.regular')).toHaveText('₹1,299.00');
    await expect(pullover.locator('.price')).toHaveText('₹999.00');
    await expect(grid.heart(pullover)).toBeVisible();
    // On sale by its variations, with no regular price of its own: no badge, nothing struck.
    const floral = grid.tile('Floral Wrap Dress');
    await expect(grid.heart(floral)).toHaveCount(0);
    await expect(floral.locator('.discount, .regular')).toHaveCount(0);
    await expect(grid.tile('Kids’ Rainbow Hoodie').locator('.name')).toHaveText(
      'Kids’ Rainbow Hoodie',
    );
    await expect(grid.tiles.locator('.rating ion-rating').first()).toBeVisible();

    await grid.back.click();
    await new HomeScreen(page).category('Gift Cards').click();
    await expect(grid.tile('Mystery Box').locator('img')).toHaveAttribute(
      'src',
      /placeholder\.svg$/,
    );
  });

  test('search, clear, attribute filter, sort and category chooser each reload page 1', async ({
    page,
  }) => {
    const grid = await openGrid(page, 'Clothing');

    let request = productsRequest(page, { page: '1', category: '16', search: 'hoodie' });
    await grid.submitSearch('hoodie');
    await request;
    await expect(grid.tiles).toHaveCount(5);
    await grid.clear.click();
    await expect(grid.search).toHaveValue('');
    await expect(grid.tiles).toHaveCount(5);

    await grid.attribute('Color').click();
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Select Color to filter');
    await alert(page).locator('.alert-checkbox-label', { hasText: 'Black' }).click();
    await alert(page).locator('.alert-checkbox-label', { hasText: 'Red' }).click();
    request = productsRequest(page, {
      page: '1',
      'attributes[0][attribute]': 'pa_color',
      [COLOR_TERMS]: ['50', '55'],
    });
    await alert(page).locator('button.alert-button', { hasText: 'Ok' }).click();
    const filtered = await request;
    expect(new URL(filtered.url()).searchParams.has('search')).toBe(false);
    await expect(grid.attribute('Color')).toHaveText('Color\u00a0•\u00a02');
    await expect(grid.attribute('Size')).toHaveText('Size');
    await expect(grid.tiles).toHaveCount(5);
    await grid.attribute('Color').click();
    await expect(alert(page).locator('[aria-checked=true]')).toHaveText(['Black', 'Red']);
    await alert(page).locator('button.alert-button', { hasText: 'Cancel' }).click();

    await grid.sortButton.click();
    await expect(actionSheet(page).locator('.action-sheet-title')).toHaveText('Sort by');
    await expect(actionSheet(page).locator('button')).toHaveText(['Newest', 'Oldest', 'Cancel']);
    request = productsRequest(page, { page: '1', order: 'asc', [COLOR_TERMS]: ['50', '55'] });
    await actionSheet(page).locator('button', { hasText: 'Oldest' }).click();
    await request;
    await expect(grid.names.first()).toHaveText('Classic Crew T-shirt');

    await grid.categoryButton.click();
    await expect(alert(page).locator('.alert-title')).toHaveText('All Categories');
    await expect(alert(page).locator('[aria-checked=true]')).toHaveText('All Clothing (23)');
    await alert(page).locator('.alert-radio-label', { hasText: 'Hoodies (5)' }).click();
    request = productsRequest(page, { page: '1', category: '18', order: 'asc' });
    await alert(page).locator('button.alert-button', { hasText: 'Ok' }).click();
    await request;
    await expect(grid.categoryButton).toHaveText('Hoodies');
    await expect(grid.subcategories).toHaveCount(0);
    await expect(grid.tiles).toHaveCount(2);
  });

  test('a new order or filter shows page 1 from the top; page 2 comes with the scroll, none after a short page', async ({
    page,
  }) => {
    const second = productsRequest(page, { page: '2', category: '16' });
    const grid = await openGrid(page, 'Clothing');
    const scrollTop = () =>
      grid.root
        .locator('ion-content')
        .evaluate(
          async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop,
        );
    await grid.scrollToEnd();
    await second;
    await expect(grid.tiles).toHaveCount(20);

    // The sorted list's own page 2, asked for once its page 1 is drawn.
    const sortedSecond = productsRequest(page, { page: '2', category: '16', order: 'asc' });
    await grid.sortButton.click();
    await actionSheet(page).locator('button', { hasText: 'Oldest' }).click();
    await expect(grid.names.first()).toHaveText('Classic Crew T-shirt');
    await expect.poll(scrollTop).toBe(0);
    await sortedSecond;
    await grid.scrollToEnd();
    await expect(grid.tiles).toHaveCount(20);
    await expect.poll(scrollTop).toBeGreaterThan(0);
    const later: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === PRODUCTS) later.push(url.searchParams.get('page') ?? '');
    });
    await grid.attribute('Color').click();
    await alert(page).locator('.alert-checkbox-label', { hasText: 'Red' }).click();
    await alert(page).locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(grid.tiles).toHaveCount(1);
    await expect.poll(scrollTop).toBe(0);
    await expect(grid.loader).toHaveCount(1);
    // Give a loader that fired by itself the time to ask.
    await page.waitForTimeout(1000);
    expect(later).toEqual(['1']);
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('scrolling loads page 2, then "No more products" and the loader goes', async ({ page }) => {
    const second = productsRequest(page, { page: '2', category: KITCHEN });
    const grid = await openGrid(page, 'Home & Kitchen');
    await expect(grid.tiles).toHaveCount(10);
    await expect(grid.loader).toHaveCount(1);
    await grid.scrollToEnd();
    await second;
    await expect(grid.tiles).toHaveCount(11);
    await expect(toasts(page)).toHaveText('No more products');
    await expect(grid.loader).toHaveCount(0);
  });

  test('the heart adds and removes with its toasts, and the wishlist badge follows', async ({
    page,
  }) => {
    const grid = await openGrid(page, 'Home & Kitchen');
    const tabs = new TabsShell(page);
    const mug = grid.tile('Stoneware Coffee Mug');
    await grid.heart(mug).scrollIntoViewIfNeeded();
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
    await grid.heart(mug).click();
    await expect(toasts(page).filter({ hasText: 'Added to wishlist' })).toBeVisible();
    await expect(grid.heart(mug)).toHaveAttribute('aria-pressed', 'true');
    await grid.back.click();
    await expect(tabs.badge('wishlist')).toHaveText('1');
    await new HomeScreen(page).category('Home & Kitchen').click();
    await expect(grid.heart(mug)).toHaveAttribute('aria-pressed', 'true');
    // Scrolling to the tile may end the list with "No more products": let that toast go first.
    await grid.heart(mug).scrollIntoViewIfNeeded();
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
    await grid.heart(mug).click();
    await expect(toasts(page).filter({ hasText: 'Removed from wishlist' })).toBeVisible();
    await expect(grid.heart(mug)).toHaveAttribute('aria-pressed', 'false');
    await grid.back.click();
    await expect(tabs.badge('wishlist')).toHaveCount(0);
  });

  test('a category name with a character reference shows decoded in the search field', async ({
    page,
  }) => {
    const home = await openHome(page);
    await home.seeAllCategories.click();
    await new CategoriesScreen(page).accordion.section('Home & Kitchen').click();
    await new CategoriesScreen(page).accordion.child('All Home & Kitchen').click();
    const grid = new GridScreen(page);
    await expect(grid.categoryButton).toHaveText('All Home & Kitchen');
    await expect(grid.search).toHaveValue('All Home & Kitchen');
  });

  test('a search longer than the store takes is said so under the field and not sent; a refusal says what to change, without Try again', async ({
    page,
  }) => {
    const grid = await openGrid(page, 'Clothing');
    const shown = await grid.names.allTextContents();
    await grid.search.fill('a'.repeat(250));
    await expect(grid.tooLong).toHaveText(
      'Search text can be at most 200 characters. Please shorten it.',
    );
    await grid.search.press('Enter');
    await expect(grid.search).toHaveValue('a'.repeat(250));
    await expect(grid.refusal).toHaveCount(0);
    await expect(grid.names).toHaveText(shown);
    await grid.search.fill('a'.repeat(200));
    await expect(grid.tooLong).toHaveCount(0);

    // A refusal the app cannot foresee, answered as WordPress answers one.
    await page.route(
      (url) => url.pathname === PRODUCTS && url.searchParams.get('search') === 'tee',
      (route) =>
        route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({
            code: 'rest_invalid_param',
            message: 'Invalid parameter(s): search',
            data: { status: 400, params: { search: 'search is not acceptable.' } },
          }),
        }),
    );
    await grid.search.fill('tee');
    await grid.search.press('Enter');
    await expect(grid.refusal).toHaveText(
      'The store cannot search for this text. Please change it and search again.',
    );
    await expect(grid.tryAgain).toHaveCount(0);
    await expect(grid.tiles).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
    await expectScreenGates(page);
  });

  test('a category with no product shows "No product" and no loader', async ({ page }) => {
    const grid = await openGrid(page, 'Clothing');
    await grid.submitSearch('no such thing anywhere');
    await expect(grid.empty).toHaveText('No product');
    // An empty answer is an answer: nothing says it failed.
    await expect(grid.root.locator('load-failed')).toHaveCount(0);
    await expect(grid.tiles).toHaveCount(0);
    await expect(grid.tryAgain).toHaveCount(0);
  });
});

test.describe('search screen', () => {
  async function openSearch(page: Page): Promise<SearchScreen> {
    const home = await openHome(page);
    await home.searchEntry.click();
    const search = new SearchScreen(page);
    await expect(search.accordion.sections.first()).toBeVisible();
    return search;
  }

  test('a search over 200 characters is said to be too long where it is typed, and is not sent', async ({
    page,
  }) => {
    const search = await openSearch(page);
    // Characters as the store counts them: 200 emoji are 400 UTF-16 units.
    await search.submit('👕'.repeat(200));
    await expect(search.root).toHaveCount(0);
    await new GridScreen(page).back.click();
    const again = await openSearch(page);
    await again.submit('ü'.repeat(201));
    await expect(again.tooLong).toHaveText(
      'Search text can be at most 200 characters. Please shorten it.',
    );
    await expect(again.field).toHaveValue('ü'.repeat(201));
    await expect(again.root).toBeVisible();
    await expect(page.locator('page-product-grid')).toHaveCount(0);
    await again.field.press('Backspace');
    await expect(again.tooLong).toHaveCount(0);
  });

  test('a search result goes on the root stack without the tab bar; its back button returns to the tab shell', async ({
    page,
  }) => {
    const search = await openSearch(page);
    const tabs = new TabsShell(page);
    const request = productsRequest(page, { page: '1', search: 'mug' });
    await search.submit('mug');
    await request;
    const grid = new GridScreen(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(grid.search).toHaveValue('mug');
    await expect(grid.categoryButton).toHaveText('All Categories');
    await expect(grid.tiles.first()).toBeVisible();
    await expect(tabs.bar).toBeHidden();
    await grid.back.click();
    await expect(tabs.bar).toBeVisible();
    await expect(new HomeScreen(page).categoryTiles.first()).toBeVisible();
  });

  test('the accordion opens a grid on the root stack; the back arrow closes the screen', async ({
    page,
  }) => {
    let search = await openSearch(page);
    await search.back.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    search = await openSearch(page);
    await search.accordion.section('Clothing').click();
    await search.accordion.section('Accessories').click();
    await search.accordion.child('Dresses').click();
    const grid = new GridScreen(page);
    await expect(grid.categoryButton).toHaveText('Dresses');
    await expect(new TabsShell(page).bar).toBeHidden();
  });

  test('history lists viewed products once each, decoded as text, and clears after "Yes"', async ({
    page,
  }) => {
    const grid = await openGrid(page, 'Clothing');
    const product = page.locator('page-product');
    for (const name of ['Pullover Hoodie', 'Kids’ Rainbow Hoodie', 'Pullover Hoodie']) {
      await grid.tile(name).click();
      await expect(product.locator('ion-back-button')).toBeVisible();
      await product.locator('ion-back-button').click();
      await expect(product).toHaveCount(0);
    }
    await grid.back.click();

    await new HomeScreen(page).searchEntry.click();
    const search = new SearchScreen(page);
    // A store name shows decoded here too, as the tiles show it.
    await expect(search.historyNames).toHaveText(['Pullover Hoodie', 'Kids’ Rainbow Hoodie']);
    await expect(search.historyPrices).toHaveText(['₹999.00', '₹899.00']);

    await search.clearHistory.click();
    await expect(alert(page).locator('.alert-title')).toHaveText('History Clear');
    await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure to clear this?');
    await alert(page).locator('button.alert-button', { hasText: 'Cancel' }).click();
    await expect(search.historyNames).toHaveCount(2);

    await search.clearHistory.click();
    await alert(page).locator('button.alert-button', { hasText: 'Yes' }).click();
    await expect(toasts(page)).toHaveText('History was cleared');
    await expect(search.history).toHaveCount(0);

    await page.reload();
    await new HomeScreen(page).searchEntry.click();
    await expect(search.accordion.sections.first()).toBeVisible();
    await expect(search.history).toHaveCount(0);
  });
});

test.describe('failure paths', () => {
  test('a failed category request on Home drops the busy indicator and offers to try again', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: CATEGORIES, kind: '500' });
    await page.goto('/');
    const home = new HomeScreen(page);
    await expect(home.tryAgain).toBeVisible();
    await expect(home.root.locator('load-failed p')).toHaveText('Categories could not be loaded.');
    await expect(busy(page)).toHaveCount(0);
    await expect(home.seeAllCategories).toBeVisible();
    await clearFaults(request);
    await home.tryAgain.click();
    await expect(home.categoryTiles).toHaveCount(ROOTS.length);
    await expect(home.tryAgain).toHaveCount(0);
    await expect(home.strips.first()).toBeVisible();
  });

  test('a dropped category request in the browser and the search screen leaves a way to try again', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: CATEGORIES, kind: 'drop' });
    await page.goto('/');
    const home = new HomeScreen(page);
    await expect(home.tryAgain).toBeVisible();
    await home.seeAllCategories.click();
    const browser = new CategoriesScreen(page);
    await expect(browser.tryAgain).toBeVisible();
    await expect(browser.root.locator('load-failed p')).toHaveText(
      'Categories could not be loaded.',
    );
    await expect(busy(page)).toHaveCount(0);
    await browser.back.click();

    await home.searchEntry.click();
    const search = new SearchScreen(page);
    await expect(search.tryAgain).toBeVisible();
    await expect(search.root.locator('load-failed p')).toHaveText(
      'Categories could not be loaded.',
    );
    await expect(busy(page)).toHaveCount(0);
    await clearFaults(request);
    await search.tryAgain.click();
    await expect(search.accordion.sections).toHaveCount(ROOTS.length);

    // Once had, the tree stays on screen when a refresh is dropped.
    await injectFault(request, { path: CATEGORIES, kind: 'drop' });
    await search.back.click();
    await home.seeAllCategories.click();
    await expect(browser.accordion.sections).toHaveCount(ROOTS.length);
    await expect(browser.tryAgain).toHaveCount(0);
    await expect(busy(page)).toHaveCount(0);
  });

  test('a failed first page shows "No product", says it could not be loaded and offers to try again', async ({
    page,
    request,
  }) => {
    const home = await openHome(page);
    await injectFault(request, { path: PRODUCTS, query: { category: KITCHEN }, kind: 'not-json' });
    await home.category('Home & Kitchen').click();
    const grid = new GridScreen(page);
    await expect(grid.tryAgain).toBeVisible();
    await expect(grid.empty).toHaveText('No product');
    await expect(grid.root.locator('load-failed p')).toHaveText('Products could not be loaded.');
    await expect(busy(page)).toHaveCount(0);
    await clearFaults(request);
    await grid.tryAgain.click();
    await expect(grid.tiles).toHaveCount(10);
  });

  test('a 500 on a further page appends nothing, and the loader tries again', async ({
    page,
    request,
  }) => {
    // Page 2 leaves as soon as page 1 is drawn.
    await injectFault(request, {
      path: PRODUCTS,
      query: { category: KITCHEN, page: '2' },
      kind: '500',
      times: 1,
    });
    const failed = page.waitForResponse(
      (response) => response.url().includes('page=2') && response.status() === 500,
    );
    const grid = await openGrid(page, 'Home & Kitchen');
    await failed;
    await grid.scrollToEnd();
    await expect(grid.tiles).toHaveCount(10);
    await expect(grid.loader).toHaveCount(1);

    await grid.root
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    const retried = productsRequest(page, { page: '2', category: KITCHEN });
    await grid.scrollToEnd();
    await retried;
    await expect(grid.tiles).toHaveCount(11);
    await expect(toasts(page)).toHaveText('No more products');
  });

  test('a slow first page keeps the busy indicator up until it arrives', async ({
    page,
    request,
  }) => {
    const home = await openHome(page);
    await injectFault(request, {
      path: PRODUCTS,
      query: { category: KITCHEN },
      kind: 'slow',
      delayMs: 2500,
    });
    await home.category('Home & Kitchen').click();
    const grid = new GridScreen(page);
    await expect(busy(page).last()).toBeVisible();
    await expect(grid.empty).toHaveText('No product');
    await expect(grid.tiles).toHaveCount(10);
    await expect(busy(page)).toHaveCount(0);
  });
});

test.describe('next start', () => {
  test('Home shows the categories the last start kept while the store does not answer', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const home = new HomeScreen(page);
    await expect(home.categoryTiles).toHaveCount(ROOTS.length);
    // The strip may be drawn before its copy is written.
    await expect
      .poll(
        async () =>
          ((await readStorage(page, 'settings')) as SettingsCache | undefined)?.categories,
      )
      .toHaveLength(ROOTS.length);
    await injectFault(request, { path: CATEGORIES, kind: '500' });
    try {
      await page.reload();
      await expect(home.categoryTiles).toHaveCount(ROOTS.length);
      await expect(home.tryAgain).toHaveCount(0);
      await expect(busy(page)).toHaveCount(0);
    } finally {
      await clearFaults(request);
    }
  });
});
