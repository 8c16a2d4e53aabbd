import type { APIRequestContext, Page } from '@playwright/test';
import { AccountHub, LanguageChooser } from './pages/account.po';
import { AddressEditor, AddressList } from './pages/address.po';
import { LoginScreen } from './pages/login.po';
import { OrdersScreen } from './pages/orders.po';
import { TabsShell } from './pages/tabs.po';
import { toasts } from './pages/overlays.po';
import { DEMO, demoSession, newShopper } from './support/account';
import { clearFaults } from './support/faults';
import {
  LANGUAGES,
  NARROW,
  expect,
  expectFailureRecovers,
  expectNoLabelOffScreen,
  expectNoSeriousAxeViolations,
  test,
  type FailurePath,
} from './support/gates';
import { startWithStorage } from './support/storage';
import { formField } from './support/fields';

// The stored shape is all the screens read; the orders are the demo customer's. The cookie is
// the store's own (`withStoreCookie`): the store refuses a made-up one and signs the shopper out.
const SESSION = {
  status: 'ok',
  cookie: 'demo|0|x',
  user: {
    id: DEMO.id,
    username: 'demo',
    email: 'demo@zelbrine.test',
    displayname: 'Asha Verma',
    firstname: 'Asha',
    lastname: 'Verma',
    description: 'Reads a lot',
  },
};
/** The session with a log-in cookie the demo store issued, as its companion routes check it. */
async function withStoreCookie(request: APIRequestContext): Promise<typeof SESSION> {
  const issued = await demoSession(request);
  return {
    ...SESSION,
    cookie: issued['cookie'] as string,
    cookie_name: issued['cookie_name'] as string,
  } as typeof SESSION;
}

const INBOX = [
  { id: 1, title: 'Big sale this weekend', body: 'Half price on every mug in the store' },
  { id: 2, title: 'Your order shipped', body: 'Order #1207 is on its way' },
];

// Each screen answers for itself; the tab bar and its icons are the shell's.
const MODAL = ['ion-modal'];
const TAB_PAGE = ['page-tabs ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)'];
const ROOT_PAGE = ['app-root > ion-app > ion-nav > .ion-page:not(.ion-page-hidden)'];

interface Step {
  screen: string;
  scope: string[];
  /** From where the step before left the app to this screen, waiting for it. */
  go: (page: Page) => Promise<void>;
}

const hub = (page: Page) => new AccountHub(page);
const login = (page: Page) => new LoginScreen(page);

async function entry(page: Page, key: string, screen: string): Promise<void> {
  await hub(page).entry(key).click();
  await expect(page.locator(`page-tabs ${screen} ion-title`)).toBeVisible();
}

/** The back button of the screen on top. */
async function back(page: Page): Promise<void> {
  await page.locator('.ion-page:not(.ion-page-hidden) ion-back-button:visible').last().click();
}

async function address(page: Page, hash: string, screen: string): Promise<void> {
  await page.evaluate((target) => (location.hash = target), hash);
  await expect(page.locator(`${screen} ion-title`)).toBeVisible();
}

async function pane(page: Page, name: string): Promise<void> {
  const detail = page.locator('page-tabs page-order-detail');
  await detail.locator(`ion-segment-button[value=${name}]`).click();
  await expect(detail.locator(`.pane.${name}`)).toBeVisible();
}

const WALKS: { name: string; storage: Record<string, unknown>; steps: Step[] }[] = [
  {
    name: 'a guest',
    storage: {},
    steps: [
      {
        screen: 'account hub',
        scope: TAB_PAGE,
        go: async (page) => {
          await new TabsShell(page).open('account');
          await expect(hub(page).heading).toBeVisible();
        },
      },
      {
        screen: 'log-in welcome',
        scope: MODAL,
        go: async (page) => {
          await hub(page).greeting.click();
          await expect(login(page).welcome).toBeVisible();
        },
      },
      {
        screen: 'log-in form',
        scope: MODAL,
        go: async (page) => {
          await login(page).welcome.locator('ion-button.go-login').click();
          await expect(login(page).loginForm).toBeVisible();
        },
      },
      {
        screen: 'password reset form',
        scope: MODAL,
        go: async (page) => {
          await login(page).loginForm.locator('ion-button.forgot').click();
          await expect(login(page).resetForm).toBeVisible();
        },
      },
      {
        screen: 'sign-up form',
        scope: MODAL,
        go: async (page) => {
          await login(page).resetForm.locator('ion-button.go-back').click();
          await login(page).loginForm.locator('ion-button.go-signup').click();
          await expect(login(page).signupForm).toBeVisible();
        },
      },
      {
        screen: 'settings',
        scope: TAB_PAGE,
        go: async (page) => {
          await login(page).close.click();
          await expect(login(page).root).toHaveCount(0);
          await entry(page, 'SETTINGS', 'page-account-settings');
        },
      },
      {
        screen: 'language chooser',
        scope: TAB_PAGE,
        go: async (page) => {
          const chooser = new LanguageChooser(page);
          await chooser.entry.click();
          await expect(chooser.options.first()).toBeVisible();
        },
      },
      {
        screen: 'help with every answer open',
        scope: TAB_PAGE,
        go: async (page) => {
          await back(page);
          await back(page);
          await entry(page, 'FAQ', 'page-account-help');
          const questions = page.locator('page-account-help ion-item.question');
          for (let i = 0; i < 4; i++) await questions.nth(i).click();
          await expect(page.locator('page-account-help .answer')).toHaveCount(4);
        },
      },
      {
        screen: 'empty inbox',
        scope: TAB_PAGE,
        go: async (page) => {
          await back(page);
          await entry(page, 'NOTIFICATIONS', 'page-account-notification');
        },
      },
      {
        screen: 'orders of a guest',
        scope: TAB_PAGE,
        go: async (page) => {
          await back(page);
          await new TabsShell(page).open('orders');
          await expect(new OrdersScreen(page).guest).toBeVisible();
        },
      },
      {
        screen: 'empty address book',
        scope: TAB_PAGE,
        go: async (page) => {
          await new TabsShell(page).open('account');
          await entry(page, 'SAVED_ADDRESS', 'page-saved-address');
          await expect(new AddressList(page).empty).toBeVisible();
        },
      },
      {
        screen: 'address editor saying its checks',
        scope: MODAL,
        go: async (page) => {
          await new AddressList(page).add.click();
          const editor = new AddressEditor(page);
          // Fields by their controls: the labels are in the language of the walk.
          const typed = { phone: '0', address_1: '1'.repeat(2001), first_name: 'A'.repeat(256) };
          for (const [name, text] of Object.entries(typed))
            await formField(editor.root, name).fill(text);
          for (const name of Object.keys(typed)) await expect(editor.error(name)).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'a shopper',
    storage: { user: SESSION, notif: INBOX },
    steps: [
      {
        screen: 'account hub with badges',
        scope: TAB_PAGE,
        go: async (page) => {
          await new TabsShell(page).open('account');
          await expect(hub(page).badge('NOTIFICATIONS')).toBeVisible();
        },
      },
      {
        screen: 'profile editor',
        scope: MODAL,
        go: async (page) => {
          await hub(page).greeting.click();
          await expect(
            page.locator('ion-modal page-account-profile ion-button.save'),
          ).toBeVisible();
        },
      },
      {
        screen: 'settings with log-out',
        scope: TAB_PAGE,
        go: async (page) => {
          await page.locator('ion-modal page-account-profile ion-button.close').click();
          await expect(page.locator('ion-modal')).toHaveCount(0);
          await entry(page, 'SETTINGS', 'page-account-settings');
        },
      },
      {
        screen: 'inbox',
        scope: TAB_PAGE,
        go: async (page) => {
          await back(page);
          await entry(page, 'NOTIFICATIONS', 'page-account-notification');
          await expect(page.locator('page-account-notification ion-item-sliding')).toHaveCount(2);
        },
      },
      {
        screen: 'orders list',
        scope: TAB_PAGE,
        go: async (page) => {
          await back(page);
          await new TabsShell(page).open('orders');
          await expect(new OrdersScreen(page).rows.first()).toBeVisible();
        },
      },
      {
        screen: 'order detail',
        scope: TAB_PAGE,
        go: async (page) => {
          await new OrdersScreen(page).rows.filter({ hasText: '#1202' }).click();
          await pane(page, 'detail');
        },
      },
      { screen: 'order billing', scope: TAB_PAGE, go: (page) => pane(page, 'billing') },
      { screen: 'order shipping', scope: TAB_PAGE, go: (page) => pane(page, 'shipping') },
    ],
  },
  {
    name: 'the navigation addresses',
    storage: {},
    steps: [
      {
        screen: 'notification preferences',
        scope: ROOT_PAGE,
        go: (page) => address(page, '#/notifications', 'page-account-settings-notifications'),
      },
      {
        screen: 'terms',
        scope: ROOT_PAGE,
        go: async (page) => {
          await back(page);
          await address(page, '#/tos', 'page-account-settings-tos');
        },
      },
      {
        screen: 'chat list',
        scope: ROOT_PAGE,
        go: async (page) => {
          await back(page);
          await address(page, '#/chats', 'page-account-chats');
        },
      },
      {
        screen: 'conversation',
        scope: ROOT_PAGE,
        go: async (page) => {
          await page.locator('page-account-chats ion-item.chat').first().click();
          await expect(page.locator('page-account-chats-message .message')).toHaveCount(7);
        },
      },
    ],
  },
];

test.describe('account and orders screens hold the house gates', () => {
  for (const walk of WALKS) {
    test(`screens of ${walk.name}: no serious axe finding, every label on a 360 px screen in five languages`, async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000);
      await page.setViewportSize(NARROW);
      const storage =
        walk.storage['user'] === SESSION
          ? { ...walk.storage, user: await withStoreCookie(request) }
          : walk.storage;
      for (const language of LANGUAGES) {
        await startWithStorage(page, { ...storage, settings: { language } });
        for (const step of walk.steps) {
          await step.go(page);
          await expectNoLabelOffScreen(page, `on the ${step.screen} in "${language}"`);
          if (language === 'en') await expectNoSeriousAxeViolations(page, { include: step.scope });
        }
      }
    });
  }
});

const FAILURES: {
  screen: string;
  path: (page: Page, request: APIRequestContext) => FailurePath;
}[] = [
  {
    screen: 'orders list',
    path: (page, request) => {
      const orders = new OrdersScreen(page);
      return {
        faults: [{ path: '/wp-json/zelbrine/v1/orders', kind: '500' }],
        open: async () => {
          await startWithStorage(page, { user: await withStoreCookie(request) });
          await new TabsShell(page).open('orders');
        },
        message: orders.root.locator('.load-failed'),
        retry: orders.root.locator('.load-failed ion-button'),
        recovered: orders.rows.first(),
      };
    },
  },
  {
    // The editor stays open with what was typed: Save again is the way to try again.
    screen: 'profile save',
    path: (page, request) => {
      const editor = page.locator('ion-modal page-account-profile');
      return {
        faults: [{ path: '/api/user/update_user_meta_vars/', kind: '500' }],
        open: async () => {
          // A shopper of its own: the save that recovers changes the account in the store.
          await startWithStorage(page, { user: await newShopper(request, `profile${Date.now()}`) });
          await new TabsShell(page).open('account');
          await hub(page).greeting.click();
          await formField(editor, 'first').fill('Ravi');
          await formField(editor, 'last').fill('Rao');
          await editor.locator('ion-button.save').click();
        },
        message: toasts(page).filter({ hasText: /critical error|could not be reached/ }),
        retry: editor.locator('ion-button.save'),
        recovered: toasts(page).filter({ hasText: 'Profile was updated' }),
      };
    },
  },
  {
    // The chooser stays with the language picked: Save again is the way to try again.
    screen: 'language change',
    path: (page) => {
      const chooser = new LanguageChooser(page);
      return {
        faults: [{ path: '/assets/i18n/languages/id.json', kind: '500' }],
        open: async () => {
          await startWithStorage(page, {});
          await new TabsShell(page).open('account');
          await entry(page, 'SETTINGS', 'page-account-settings');
          await chooser.entry.click();
          await chooser.option('Indonesian').click();
          await chooser.save.click();
        },
        message: toasts(page).filter({ hasText: 'could not be' }),
        retry: chooser.save,
        recovered: toasts(page).filter({ hasText: 'Bahasa tersimpan' }),
      };
    },
  },
];

test.describe('failed requests end in a message and a way to try again', () => {
  test.afterEach(({ request }) => clearFaults(request));

  for (const failure of FAILURES) {
    test(failure.screen, async ({ page, request }) => {
      await expectFailureRecovers(page, request, failure.path(page, request));
    });
  }
});
