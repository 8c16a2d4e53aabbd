import { HomeScreen } from './pages/home.po';
import { AlertBox } from './pages/overlays.po';
import { ProductScreen } from './pages/product.po';
import { TabsShell } from './pages/tabs.po';
import { clearFaults } from './support/faults';
import {
  expect,
  expectFailureRecovers,
  expectLabelsFitInEveryLanguage,
  expectScreenGates,
  test,
} from './support/gates';

/** WordPress's own products route, through which a link finds its product. */
const WP_PRODUCTS = '/wp-json/wp/v2/product';
const SHIRT_ADDRESS = '/product/classic-crew-t-shirt/';

test.describe('store addresses in the browser build', () => {
  test.afterEach(({ request }) => clearFaults(request));

  test("a product's store address shows that product over the tab shell; back returns to Home", async ({
    page,
  }) => {
    await page.goto(SHIRT_ADDRESS);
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
    const alert = new AlertBox(page);
    await expect(alert.message).toHaveText('This product is no longer in the store.');
    await alert.tap('OK');
    await expect(page.locator('page-product')).toHaveCount(0);
    await expect(new HomeScreen(page).categoryTiles.first()).toBeVisible();
  });

  test('a failed product request says so and opens the product on a second try', async ({
    page,
    request,
  }) => {
    await expectFailureRecovers(page, request, {
      faults: [{ path: WP_PRODUCTS, query: { slug: 'classic-crew-t-shirt' }, kind: '500' }],
      open: async () => void (await page.goto(SHIRT_ADDRESS)),
      message: new AlertBox(page).message.filter({ hasText: 'The product could not be loaded.' }),
      retry: new AlertBox(page).buttons.filter({ hasText: 'Try again' }),
      recovered: new ProductScreen(page).name,
    });
  });
});

test.describe('links in the store texts', () => {
  test("a description's link to the store's product opens it in the app, another site's opens in the browser with its host, a script link is text", async ({
    page,
    context,
  }) => {
    await page.goto('/product/macrame-wall-hanging/');
    const product = new ProductScreen(page);
    await expect(product.name).toHaveText('Macrame Wall Hanging');
    const description = product.root.locator('section.description');
    await expect(description).toContainText(
      'Pairs well with our Scented Soy Candle. Pay here instead (pay-here.example) or claim your prize.',
    );
    await expect(description.locator('a')).toHaveText([
      'Scented Soy Candle',
      'Pay here instead (pay-here.example)',
    ]);
    await expectScreenGates(page);

    await context.route('https://pay-here.example/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'another site' }),
    );
    const browser = context.waitForEvent('page');
    await description.getByText('Pay here instead').click();
    const opened = await browser;
    await expect(opened).toHaveURL('https://pay-here.example/checkout');
    await opened.close();

    await description.getByText('claim your prize').click();
    await expect(product.name).toHaveText('Macrame Wall Hanging');
    expect(context.pages()).toHaveLength(1);

    await description.getByText('Scented Soy Candle').click();
    await expect(new ProductScreen(page).name).toHaveText('Scented Soy Candle');
    await expect(page.locator('page-product')).toHaveCount(2);
  });

  test('a description with links fits a 360 px screen in every language', async ({ page }) => {
    await expectLabelsFitInEveryLanguage(page, async () => {
      await page.goto('/product/macrame-wall-hanging/');
      await expect(
        new ProductScreen(page).root.locator('section.description .link-host'),
      ).toBeVisible();
    });
  });
});
