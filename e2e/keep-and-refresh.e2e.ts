/*
 * Checks that screens draw from answers the app already has while the store's newer ones are still
 * out, with no busy overlay on top. The tests about a refresh put `holdAnswers` in place, act,
 * wait for `asked` so the request is known to be in flight, and assert what is drawn; three of
 * them then release the answer and look again. The other tests watch requests without holding
 * them. `openHome` and `openClothing` bring the app to a drawn screen first, so the loads made
 * there are not held.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { AddressEditor } from './pages/address.po';
import { CartScreen } from './pages/cart.po';
import { CheckoutScreen } from './pages/checkout.po';
import { GridScreen } from './pages/grid.po';
import { HomeScreen } from './pages/home.po';
import { AlertBox } from './pages/overlays.po';
import { ProductScreen } from './pages/product.po';
import { SearchScreen } from './pages/search.po';
import { TabsShell } from './pages/tabs.po';
import { REST, STORE_API } from './support/faults';
import { cartLine, simpleProduct } from './support/shop';
import { startWithStorage } from './support/storage';

const PRODUCTS = `${STORE_API}/products`;
const CATEGORIES = `${STORE_API}/products/categories`;
const CLOTHING = '16';

/** The busy overlay while it shows. */
const overlay = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');

/**
 * Holds the store's answers to the requests `matches` picks until `release` (for the rest of
 * the test without it), each changed by `change` on its way; `asked` completes when the first
 * of them has left.
 */
async function holdAnswers(
  page: Page,
  matches: (url: URL) => boolean,
  change: (body: unknown) => unknown = (body) => body,
) {
  // A promise runs its callback at once, so `release` is assigned before the function goes on; the
  // `!` tells TypeScript what it cannot work out itself. `asked` below relies on the same.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const left = new Promise<void>((resolve) => (asked = resolve));
  // Awaited so that the route is in place before the caller does whatever sends the request.
  await page.route(
    (url) => matches(url),
    async (route: Route) => {
      // Runs for every matching request, but a promise settles once, so calls after the first
      // change nothing.
      asked();
      await released;
      // The store is contacted after the release, not before, so the answer is the one it gives at
      // that moment. Requests that match later find `released` settled and pass without a wait,
      // though still through `change`.
      const response = await route.fetch();
      await route.fulfill({ response, json: change(await response.json()) });
    },
  );
  return { release, asked: left };
}

/**
 * Search parameters are compared as strings, and a missing one reads as null, so a products
 * request without a page or category does not match.
 */
const isPage = (url: URL, page: string, category = CLOTHING) =>
  url.pathname === PRODUCTS &&
  url.searchParams.get('page') === page &&
  url.searchParams.get('category') === category;

async function openHome(page: Page): Promise<HomeScreen> {
  await page.goto('/');
  const home = new HomeScreen(page);
  await expect(home.categoryTiles.first()).toBeVisible();
  return home;
}

async function openClothing(page: Page, home: HomeScreen): Promise<GridScreen> {
  await home.category('Clothing').click();
  const grid = new GridScreen(page);
  await expect(grid.tiles.first()).toBeVisible();
  return grid;
}

test('a grid seen before is drawn at once from what was kept, then shows the price the store changed', async ({
  page,
}) => {
  const home = await openHome(page);
  let grid = await openClothing(page, home);
  const firstName = await grid.names.first().innerText();
  const firstPrice = await grid.tiles.first().locator('.price').innerText();
  await grid.back.click();
  // Waits for the old grid to leave the DOM, since its tiles could otherwise satisfy the checks
  // made on the second visit.
  await expect(page.locator('page-product-grid')).toHaveCount(0);

  // The store's next answer for this page waits, and then carries a new price for its first product.
  const refresh = await holdAnswers(
    page,
    (url) => isPage(url, '1'),
    (body) => {
      const [first] = body as { prices: Record<string, string>; on_sale: boolean }[];
      // Prices are strings in hundredths: '12345' is drawn as ₹123.45. All three are set alike and
      // `on_sale` is cleared, so the tile has a single price to show.
      Object.assign(first.prices, { price: '12345', regular_price: '12345', sale_price: '12345' });
      first.on_sale = false;
      return body;
    },
  );
  await home.category('Clothing').click();
  grid = new GridScreen(page);
  // The answer is still held here, so the name and the old price can come from nothing but what
  // was kept.
  await expect(grid.names.first()).toHaveText(firstName);
  await expect(grid.tiles.first().locator('.price')).toHaveText(firstPrice);
  // Without this wait the overlay check could pass simply because the refresh had not started yet.
  await refresh.asked;
  await expect(overlay(page)).toHaveCount(0);
  refresh.release();
  await expect(grid.tiles.first().locator('.price')).toHaveText('₹123.45');
  await expect(grid.names.first()).toHaveText(firstName);
  await expect(overlay(page)).toHaveCount(0);
});

test('Home draws its strips with no overlay, and asks nothing of the keyed REST API', async ({
  page,
}) => {
  // Collected from before the first load until the Clothing grid is drawn, so the empty list at
  // the end covers both screens.
  const keyed: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(`${REST}/`)) keyed.push(request.url());
  });
  const home = await openHome(page);
  await expect(home.strips.first()).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // A tap goes through: nothing covers the strip.
  await home.category('Clothing').click();
  await expect(new GridScreen(page).tiles.first()).toBeVisible();
  expect(keyed).toEqual([]);
});

test('search is typeable over its kept categories while their refresh is out, and asks for the results on Enter', async ({
  page,
}) => {
  const home = await openHome(page);
  // Held after Home has loaded, and never released: the search screen has to work to the end of
  // the test without this answer. The path is compared whole, so the product search itself goes
  // through.
  const tree = await holdAnswers(page, (url) => url.pathname === CATEGORIES);
  await home.searchEntry.click();
  const search = new SearchScreen(page);
  await expect(search.accordion.sections.first()).toBeVisible();
  await tree.asked;
  await expect(overlay(page)).toHaveCount(0);
  // Started before the search is submitted, because `waitForRequest` does not see requests that
  // left earlier.
  const results = page.waitForRequest(
    (request) => new URL(request.url()).searchParams.get('search') === 'yoga',
  );
  await search.submit('yoga');
  await results;
  await expect(new GridScreen(page).names.first()).toContainText('Yoga');
});

test('the next page is asked for once a page is drawn, before the shopper reaches the end', async ({
  page,
}) => {
  // Listening starts before Home opens, as the second page may be requested as soon as the first
  // is drawn.
  const second = page.waitForRequest((request) => isPage(new URL(request.url()), '2'));
  const grid = await openClothing(page, await openHome(page));
  await second;
  // Page two has been asked for, yet the grid still has the ten tiles of page one; scrolling to
  // the end brings it to twenty.
  await expect(grid.tiles).toHaveCount(10);
  await grid.scrollToEnd();
  await expect(grid.tiles).toHaveCount(20);
});

test("a product's related products come from the grid's answers while the store's own are out", async ({
  page,
}) => {
  const grid = await openClothing(page, await openHome(page));
  // The `exclude` parameter tells the related products request from the grid's own page requests
  // to the same path.
  const related = await holdAnswers(
    page,
    (url) => url.pathname === PRODUCTS && url.searchParams.has('exclude'),
  );
  await grid.tiles.first().locator('.tile').click();
  const product = new ProductScreen(page);
  await related.asked;
  await expect(product.related.first()).toBeVisible();
  // The strip must also survive the store's answer, not just the wait for it.
  related.release();
  await expect(product.related.first()).toBeVisible();
});

test("the checkout's address form and the store's rates come with no overlay over what is drawn", async ({
  page,
  request,
  baseURL,
}) => {
  await startWithStorage(page, { cart: [cartLine(await simpleProduct(request, baseURL!), 1)] });
  await new TabsShell(page).open('cart');
  await new CartScreen(page).checkout.click();
  await new AlertBox(page).tap('No');
  const checkout = new CheckoutScreen(page);
  // The cart's batch, which brings the store's rates for the address.
  const rates = await holdAnswers(page, (url) => url.pathname === `${STORE_API}/batch`);
  await checkout.shipping.locator('ion-button.add').click();
  const editor = new AddressEditor(page);
  await expect(editor.field('First Name')).toBeEditable();
  await expect(overlay(page)).toHaveCount(0);
  // City and state are not among these values, yet the address drawn later reads 'Kota, Rajasthan,
  // 324005', so they have to be supplied from elsewhere.
  await editor.fill({
    first_name: 'Asha',
    email: 'asha@mail.test',
    phone: '9876543210',
    postcode: '324005',
    address_1: '12 Station Road',
  });
  await editor.saveAndClose();

  // The store's rates are out: the address is drawn, the wait is said in place, nothing covers it.
  await rates.asked;
  await expect(checkout.shipping.locator('.place')).toHaveText('Kota, Rajasthan, 324005');
  await expect(checkout.methodsWait).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  rates.release();
  // An array makes this a check of the count too: exactly one method with exactly this text.
  await expect(checkout.methods).toHaveText(['Kota doorstep delivery (₹10.00)']);
  await expect(overlay(page)).toHaveCount(0);
});
