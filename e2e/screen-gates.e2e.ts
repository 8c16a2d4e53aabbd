import type { APIRequestContext, Page } from '@playwright/test';
import { CategoriesScreen, CategoryAccordion } from './pages/categories.po';
import { CartScreen } from './pages/cart.po';
import { GridScreen } from './pages/grid.po';
import { HomeScreen } from './pages/home.po';
import { MiniCart } from './pages/mini-cart.po';
import { AlertBox } from './pages/overlays.po';
import { ProductScreen } from './pages/product.po';
import { SearchScreen } from './pages/search.po';
import { TabsShell } from './pages/tabs.po';
import { WishlistScreen } from './pages/wishlist.po';
import {
  busyIndicators,
  expect,
  expectFailureRecovers,
  expectLabelsFitInEveryLanguage,
  expectScreenGates,
  test,
} from './support/gates';
import { startWithStorage } from './support/storage';
import { STORE_API, clearFaults } from './support/faults';
import { storeGet, storePost } from './support/store-api';
import { demoSession } from './support/account';
import { OrderDetail, OrdersScreen } from './pages/orders.po';

interface Product {
  id: number;
  name: string;
}

const CLASSIC_TEE = 101;
const GRAPHIC_TEE = 103;
const STONEWARE_MUG = 135;

async function products(request: APIRequestContext, baseURL: string, ...ids: number[]) {
  return Promise.all(ids.map((id) => storeGet<Product>(request, baseURL, `products/${id}`)));
}

/** A stored cart line for one of the store's products. */
function line(product: Product, quantity: number) {
  return { ...product, quantity };
}

interface Screen {
  name: string;
  /** What the local database holds before the start. */
  storage: (request: APIRequestContext, baseURL: string) => Promise<Record<string, unknown>>;
  /** From the app's start to the screen at rest. */
  open: (page: Page) => Promise<void>;
}

const nothing = async () => ({});

async function home(page: Page): Promise<HomeScreen> {
  const screen = new HomeScreen(page);
  await expect(screen.categoryTiles.first()).toBeVisible();
  await expect(screen.strips.first().locator('product-tile').first()).toBeVisible();
  await expect(busyIndicators(page)).toHaveCount(0);
  return screen;
}

async function clothingGrid(page: Page): Promise<GridScreen> {
  await (await home(page)).category('Clothing').click();
  const grid = new GridScreen(page);
  await expect(grid.tiles.first()).toBeVisible();
  await expect(busyIndicators(page)).toHaveCount(0);
  return grid;
}

async function fromWishlist(page: Page): Promise<ProductScreen> {
  await new TabsShell(page).open('wishlist');
  await new WishlistScreen(page).items.first().locator('product-tile').click();
  const product = new ProductScreen(page);
  await expect(product.name).toBeVisible();
  await expect(product.relatedSection).toBeVisible();
  await expect(busyIndicators(page)).toHaveCount(0);
  return product;
}

const SCREENS: Screen[] = [
  { name: 'home', storage: nothing, open: async (page) => void (await home(page)) },
  {
    name: 'category browser',
    storage: nothing,
    open: async (page) => {
      await (await home(page)).seeAllCategories.click();
      const browser = new CategoriesScreen(page);
      await browser.accordion.section('Clothing').click();
      await expect(browser.accordion.children().first()).toBeVisible();
    },
  },
  {
    name: 'product grid',
    storage: nothing,
    open: async (page) => void (await clothingGrid(page)),
  },
  {
    name: "grid's category dialog",
    storage: nothing,
    open: async (page) => {
      await (await clothingGrid(page)).categoryButton.click();
      await expect(new AlertBox(page).root.locator('.alert-radio-group')).toBeVisible();
    },
  },
  {
    name: "grid's sort sheet",
    storage: nothing,
    open: async (page) => {
      await (await clothingGrid(page)).sortButton.click();
      await expect(page.locator('ion-action-sheet .action-sheet-button').first()).toBeVisible();
    },
  },
  {
    name: 'category chooser page',
    storage: nothing,
    open: async (page) => {
      await page.evaluate(() => (location.hash = '#/modal-categories'));
      const chooser = page.locator('page-modal-categories');
      await expect(new CategoryAccordion(chooser).sections.first()).toBeVisible();
    },
  },
  {
    name: "grid's attribute filter",
    storage: nothing,
    open: async (page) => {
      const grid = await clothingGrid(page);
      await grid.attribute('Color').click();
      await expect(new AlertBox(page).root.locator('.alert-checkbox-group')).toBeVisible();
    },
  },
  {
    name: 'search screen',
    storage: async (request, baseURL) => ({
      history: await products(request, baseURL, STONEWARE_MUG, GRAPHIC_TEE),
    }),
    open: async (page) => {
      await (await home(page)).searchEntry.click();
      const search = new SearchScreen(page);
      await expect(search.accordion.sections.first()).toBeVisible();
      await expect(search.historyNames.first()).toBeVisible();
    },
  },
  {
    name: 'search screen saying a search is too long',
    storage: nothing,
    open: async (page) => {
      await (await home(page)).searchEntry.click();
      const search = new SearchScreen(page);
      await search.field.fill('a'.repeat(201));
      await expect(search.tooLong).toBeVisible();
    },
  },
  {
    name: 'product grid saying a search is too long',
    storage: nothing,
    open: async (page) => {
      const grid = await clothingGrid(page);
      await grid.search.fill('a'.repeat(201));
      await expect(grid.tooLong).toBeVisible();
    },
  },
  {
    name: 'product page of a variable product',
    storage: async (request, baseURL) => ({
      wish: await products(request, baseURL, CLASSIC_TEE),
    }),
    open: async (page) => {
      const product = await fromWishlist(page);
      await expect(product.variations.first()).toBeVisible();
    },
  },
  {
    name: 'product page of a product on sale',
    storage: async (request, baseURL) => ({
      wish: await products(request, baseURL, GRAPHIC_TEE),
    }),
    open: async (page) => {
      const product = await fromWishlist(page);
      await expect(product.regularPrice).toBeVisible();
    },
  },
  {
    name: 'wishlist',
    storage: async (request, baseURL) => ({
      wish: await products(request, baseURL, CLASSIC_TEE, GRAPHIC_TEE, STONEWARE_MUG),
    }),
    open: async (page) => {
      await new TabsShell(page).open('wishlist');
      await expect(new WishlistScreen(page).items).toHaveCount(3);
    },
  },
  {
    name: 'empty wishlist',
    storage: nothing,
    open: async (page) => {
      await new TabsShell(page).open('wishlist');
      await expect(new WishlistScreen(page).empty).toBeVisible();
    },
  },
  {
    name: 'cart',
    storage: async (request, baseURL) => {
      const [tee, mug] = await products(request, baseURL, GRAPHIC_TEE, STONEWARE_MUG);
      return { cart: [line(tee, 1), line(mug, 3)] };
    },
    open: async (page) => {
      await new TabsShell(page).open('cart');
      await expect(new CartScreen(page).rows).toHaveCount(2);
    },
  },
  {
    name: 'empty cart',
    storage: nothing,
    open: async (page) => {
      await new TabsShell(page).open('cart');
      await expect(new CartScreen(page).empty).toBeVisible();
    },
  },
  {
    name: 'mini cart',
    storage: async (request, baseURL) => {
      const [tee, mug] = await products(request, baseURL, GRAPHIC_TEE, STONEWARE_MUG);
      return { wish: [mug], cart: [line(tee, 2)] };
    },
    open: async (page) => {
      const product = await fromWishlist(page);
      await product.basket.click();
      await expect(new MiniCart(page).rows).toHaveCount(1);
    },
  },
  {
    name: 'orders tab',
    storage: async (request) => ({ user: await demoSession(request) }),
    open: async (page) => {
      await new TabsShell(page).open('orders');
      const orders = new OrdersScreen(page);
      await expect(orders.rows).toHaveCount(4);
      await orders.segment('unpaid').click();
      // Other tests' orders may come first: the row that says what is due on delivery is there.
      await expect(orders.rows.locator('.due').first()).toBeVisible();
    },
  },
  {
    name: 'order detail with Pay now',
    storage: async (request, baseURL) => {
      const [mug] = await products(request, baseURL, STONEWARE_MUG);
      const order = await storePost<{ id: number; order_key: string }>(request, baseURL, 'orders', {
        status: 'pending',
        payment_method: 'stripe',
        payment_method_title: 'Credit Card (Stripe)',
        line_items: [{ product_id: mug!.id, quantity: 1 }],
      });
      return { guestOrders: [{ id: order.id, order_key: order.order_key }] };
    },
    open: async (page) => {
      await new TabsShell(page).open('orders');
      const orders = new OrdersScreen(page);
      await orders.segment('unpaid').click();
      await orders.rows.first().click();
      await expect(new OrderDetail(page).root.locator('ion-button.pay-now')).toBeVisible();
    },
  },
];

test.describe('every screen', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious axe-core finding, every label on screen`, async ({
      page,
      request,
      baseURL,
    }) => {
      await startWithStorage(page, await screen.storage(request, baseURL!));
      await screen.open(page);
      await expectScreenGates(page);
    });

    test(`${screen.name}: fits a 360 px screen in every language`, async ({
      page,
      request,
      baseURL,
    }) => {
      const storage = await screen.storage(request, baseURL!);
      await expectLabelsFitInEveryLanguage(page, () => screen.open(page), storage);
    });
  }
});

// The product page's own requests after it opens; each failure has its own message and retry.
const PRODUCT_FAILURES = [
  {
    part: 'variations',
    path: `${STORE_API}/products`,
    query: { type: 'variation', parent: String(CLASSIC_TEE) },
    text: 'Variations',
  },
  {
    part: 'reviews',
    path: `${STORE_API}/products/reviews`,
    query: { product_id: String(CLASSIC_TEE) },
    text: 'Reviews',
  },
] as const;

test.describe('failed requests of the product page end in a message and a way to try again', () => {
  test.afterEach(({ request }) => clearFaults(request));

  for (const failure of PRODUCT_FAILURES) {
    test(failure.part, async ({ page, request, baseURL }) => {
      const wish = await products(request, baseURL!, CLASSIC_TEE);
      const product = new ProductScreen(page);
      const section = product.root.locator(`section.${failure.part}`);
      await expectFailureRecovers(page, request, {
        faults: [{ path: failure.path, query: failure.query, kind: '500' }],
        open: async () => {
          await startWithStorage(page, { wish });
          await new TabsShell(page).open('wishlist');
          await new WishlistScreen(page).items.first().locator('product-tile').click();
        },
        message: section.getByText(`${failure.text} could not be loaded.`),
        retry: section.locator('.load-failed ion-button'),
        recovered:
          failure.part === 'variations' ? product.variations.first() : product.reviews.first(),
      });
    });
  }
});
