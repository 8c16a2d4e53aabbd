import type { Page } from '@playwright/test';
import { AccountHub, LanguageChooser } from './pages/account.po';
import { busyIndicator } from './pages/login.po';
import { AlertBox, toasts } from './pages/overlays.po';
import { swipeOpen } from './pages/sliding.po';
import { TabsShell } from './pages/tabs.po';
import { DEMO, demoSession, newShopper } from './support/account';
import { LoginScreen } from './pages/login.po';
import { clearFaults, injectFault } from './support/faults';
import { expect, test } from './support/gates';
import { readStorage, startWithStorage } from './support/storage';
import { formField } from './support/fields';

const ENTRIES = [
  'Notifications',
  'Saved Address',
  'Settings',
  'FAQs',
  'Contact',
  'Give us feedback',
];

async function openHub(page: Page, stored: Record<string, unknown> = {}): Promise<AccountHub> {
  await startWithStorage(page, stored);
  await new TabsShell(page).open('account');
  const hub = new AccountHub(page);
  await expect(hub.greeting).toBeVisible();
  return hub;
}

/** The page on top of the account tab's stack. */
const top = (page: Page, selector: string) => page.locator(`page-tabs ${selector}`);

test.describe('account hub', () => {
  test('a guest is invited to log in; the entries come in order without badges', async ({
    page,
  }) => {
    const hub = await openHub(page);
    await expect(hub.heading).toHaveText('Login / Register');
    await expect(hub.greeting).toContainText('Login to manage your orders');
    await expect(hub.root.locator('.entries ion-label')).toHaveText(ENTRIES);
    await expect(hub.root.locator('ion-badge')).toHaveCount(0);
  });

  for (const entry of ['CONTACT', 'GIVE_FEEDBACK']) {
    test(`off a phone ${entry} says it needs a device, with one OK button`, async ({ page }) => {
      const hub = await openHub(page);
      await hub.entry(entry).click();
      await new AlertBox(page).expectNeedsDevice();
    });
  }

  test('an account without a display name is greeted by first and last name', async ({ page }) => {
    const session = {
      status: 'ok',
      cookie: 'c',
      user: { id: 9, username: 'x', displayname: '', firstname: '', lastname: 'Verma' },
    };
    const hub = await openHub(page, { user: session });
    await expect(hub.heading).toHaveText(' Verma', { useInnerText: false });
    await expect(hub.greeting).toContainText('View and edit profile');
  });
});

test.describe('settings', () => {
  test.afterEach(({ request }) => clearFaults(request));

  test('log out: the question, Cancel keeps all, Yes lands on Home and the hub invites to log in', async ({
    page,
    request,
  }) => {
    const kept = {
      address: [{ first_name: 'Asha', primary: true }],
      notif: [{ id: 1, title: 'Sale' }],
    };
    const hub = await openHub(page, { user: await demoSession(request), ...kept });
    await expect(hub.heading).toHaveText(DEMO.name);
    await hub.entry('SETTINGS').click();
    const settings = top(page, 'page-account-settings');
    await expect(settings.locator('ion-label')).toHaveText(['Languages', 'Log out']);
    // Drawn from the registered icons, not left blank.
    await expect(settings.locator('ion-item.logout ion-icon svg')).toBeAttached();

    const alert = new AlertBox(page);
    await settings.locator('ion-item.logout').click();
    await expect(alert.header).toHaveText('Log out');
    await expect(alert.message).toHaveText('Are you sure to logout?');
    await expect(alert.buttons).toHaveText(['Cancel', 'Yes']);
    await alert.tap('Cancel');
    await expect(settings.locator('ion-item.logout')).toBeVisible();

    await settings.locator('ion-item.logout').click();
    await alert.tap('Yes');
    const tabs = new TabsShell(page);
    await expect(tabs.button('home')).toHaveClass(/tab-selected/);
    await expect.poll(() => readStorage(page, 'user')).toBeUndefined();
    await tabs.open('account');
    await expect(hub.heading).toHaveText('Login / Register');
    await expect(settings).toHaveCount(0);
    // Not asked to forget: the address book and the inbox stay.
    expect(await readStorage(page, 'address')).toEqual(kept.address);
    expect(await readStorage(page, 'notif')).toEqual(kept.notif);
  });

  test('log out can clear the addresses and notifications this phone keeps', async ({
    page,
    request,
  }) => {
    const hub = await openHub(page, {
      user: await demoSession(request),
      address: [{ first_name: 'Asha', primary: true }],
      notif: [{ id: 1, title: 'Sale' }],
      wish: [{ id: 5, name: 'Mug' }],
    });
    await hub.entry('SETTINGS').click();
    await top(page, 'page-account-settings').locator('ion-item.logout').click();
    const alert = new AlertBox(page);
    await alert.root
      .getByRole('checkbox', { name: 'Also remove my addresses and notifications from this phone' })
      .click();
    await alert.tap('Yes');
    await expect.poll(() => readStorage(page, 'address')).toEqual([]);
    expect(await readStorage(page, 'notif')).toEqual([]);
    expect(await readStorage(page, 'wish')).toEqual([{ id: 5, name: 'Mug' }]);
    await new TabsShell(page).open('account');
    await expect(hub.badge('SAVED_ADDRESS')).toHaveCount(0);
  });

  test('a guest sees no Log out', async ({ page }) => {
    const hub = await openHub(page);
    await hub.entry('SETTINGS').click();
    await expect(top(page, 'page-account-settings').locator('ion-label')).toHaveText(['Languages']);
  });

  test('choosing Indonesian switches every text at once, says so, and survives a reload', async ({
    page,
  }) => {
    const hub = await openHub(page);
    await hub.entry('SETTINGS').click();
    const chooser = new LanguageChooser(page);
    await chooser.entry.click();
    await expect(chooser.options).toHaveText([
      'English',
      'Indonesian',
      'French',
      'Hindi',
      'Chinese',
    ]);
    await expect(chooser.root.locator('ion-radio-group')).toHaveJSProperty('value', 'en');
    await chooser.option('Indonesian').click();
    await chooser.save.click();

    await expect(toasts(page)).toHaveText('Bahasa tersimpan');
    const tabs = new TabsShell(page);
    await expect(tabs.button('home')).toHaveText('Beranda');
    await expect(chooser.root.locator('ion-title')).toHaveText('Bahasa');
    await expect(chooser.save).toHaveText('Simpan');
    await expect.poll(() => readStorage(page, 'settings')).toMatchObject({ language: 'id' });

    await page.reload();
    await expect(tabs.button('home')).toHaveText('Beranda');
    await tabs.open('account');
    await expect(hub.heading).toHaveText('Masuk / Daftar');
  });

  test('a slow language file is waited for behind the busy indicator and asked for once', async ({
    page,
    request,
  }) => {
    await injectFault(request, {
      path: '/assets/i18n/languages/fr.json',
      kind: 'slow',
      delayMs: 2500,
      times: 1,
    });
    const hub = await openHub(page);
    await hub.entry('SETTINGS').click();
    const chooser = new LanguageChooser(page);
    await chooser.entry.click();
    const asked: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/fr.json')) asked.push(sent.url());
    });
    await chooser.option('French').click();
    await chooser.save.click();
    await expect(busyIndicator(page)).toBeVisible();
    await expect(chooser.save).toHaveAttribute('aria-disabled', 'true');

    await expect(toasts(page)).toHaveText('La langue a été enregistrée', { timeout: 15_000 });
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(chooser.save).not.toHaveAttribute('aria-disabled', 'true');
    expect(asked).toHaveLength(1);
  });

  test('a stored language whose file cannot be fetched starts in English', async ({
    page,
    request,
  }) => {
    await injectFault(request, { path: '/assets/i18n/languages/fr.json', kind: '500' });
    const hub = await openHub(page, { settings: { language: 'fr' } });
    await expect(hub.heading).toHaveText('Login / Register');
    await expect(new TabsShell(page).button('home')).toHaveText('Home');
  });

  test('the notification preferences start from fixed positions and keep nothing', async ({
    page,
  }) => {
    await page.goto('/#/notifications');
    const prefs = page.locator('page-account-settings-notifications');
    const toggles = prefs.locator('ion-toggle');
    await expect(toggles).toHaveCount(7);
    const positions = () =>
      toggles.evaluateAll((all) => all.map((t) => (t as HTMLIonToggleElement).checked));
    expect(await positions()).toEqual([true, true, true, true, true, true, false]);
    await toggles.first().click();
    await expect.poll(positions).toEqual([false, true, true, true, true, true, false]);
    await prefs.locator('ion-back-button').click();
    await expect(prefs).toHaveCount(0);
    await page.evaluate(() => (location.hash = '#/'));
    await page.evaluate(() => (location.hash = '#/notifications'));
    await expect.poll(positions).toEqual([true, true, true, true, true, true, false]);
  });

  test('the terms are one flowing paragraph of twenty sections', async ({ page }) => {
    await page.goto('/#/tos');
    const terms = page.locator('page-account-settings-tos .terms');
    await expect(page.locator('page-account-settings-tos ion-title')).toHaveText(
      'Term of services',
    );
    await expect(terms).toContainText('SECTION 1 - ');
    await expect(terms).toContainText('SECTION 20 - ');
    expect(await terms.evaluate((p) => p.getClientRects().length)).toBe(1);
  });
});

test.describe('profile editor', () => {
  test.afterEach(({ request }) => clearFaults(request));

  test('first name is required; empty last name and biography are not sent nor cleared', async ({
    page,
    request,
  }) => {
    const session = await demoSession(request);
    const hub = await openHub(page, { user: session });
    await hub.greeting.click();
    const editor = page.locator('ion-modal page-account-profile');
    const field = (name: string) => formField(editor, name);
    await expect(field('first')).toHaveValue('Asha');
    await expect(field('last')).toHaveValue('Verma');
    const save = editor.locator('ion-button.save');

    await field('first').fill('');
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    await expect(editor.locator('ion-input[formcontrolname=first] .error-text')).toHaveText(
      'Required',
    );
    await field('first').fill('Ásha & co');
    await field('last').fill('');
    await field('bio').fill('Line one\nline two');
    const sent = page.waitForRequest(/update_user_meta_vars/);
    await save.click();
    const url = new URL((await sent).url());
    expect([...url.searchParams.keys()]).toEqual([
      'insecure',
      'cookie',
      'first_name',
      'description',
      '_',
    ]);
    expect(url.searchParams.get('first_name')).toBe('Ásha & co');
    expect(url.searchParams.get('description')).toBe('Line one\nline two');

    await expect(toasts(page)).toHaveText('Profile was updated');
    await expect(editor).toHaveCount(0);
    // The display name stays the heading while the account has one.
    await expect(hub.heading).toHaveText(DEMO.name);
    await hub.greeting.click();
    await expect(field('first')).toHaveValue('Ásha & co');
    await expect(field('last')).toHaveValue('Verma');
  });

  test('a saved profile, commas included, is what the editor shows after logging out and in', async ({
    page,
    request,
  }) => {
    const user = `bio${Date.now()}`;
    const hub = await openHub(page, { user: await newShopper(request, user) });
    await hub.greeting.click();
    const editor = page.locator('ion-modal page-account-profile');
    const field = (name: string) => formField(editor, name);
    await field('first').fill('Meera');
    await field('last').fill('Iyer, Jr');
    await field('bio').fill('Loves cotton, linen & silk');
    await editor.locator('ion-button.save').click();
    await expect(editor).toHaveCount(0);

    await hub.entry('SETTINGS').click();
    await top(page, 'page-account-settings').locator('ion-item.logout').click();
    await new AlertBox(page).tap('Yes');
    await new TabsShell(page).open('account');
    await hub.greeting.click();
    const login = new LoginScreen(page);
    await login.logIn(user, 'pw');
    await expect(login.root).toHaveCount(0);
    await hub.greeting.click();
    await expect(field('first')).toHaveValue('Meera');
    await expect(field('last')).toHaveValue('Iyer, Jr');
    await expect(field('bio')).toHaveValue('Loves cotton, linen & silk');
  });

  test('a failed save keeps the editor open with the values typed', async ({ page, request }) => {
    const hub = await openHub(page, { user: await demoSession(request) });
    await injectFault(request, { path: '/api/user/update_user_meta_vars/', kind: '500' });
    await hub.greeting.click();
    const editor = page.locator('ion-modal page-account-profile');
    await formField(editor, 'last').fill('Rao');
    await editor.locator('ion-button.save').click();
    await expect(toasts(page)).toBeVisible();
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(formField(editor, 'last')).toHaveValue('Rao');
  });
});

test.describe('inbox', () => {
  const inbox = [
    { id: 1, title: 'Big sale', body: 'Half price on mugs', img: 'assets/img/placeholder.svg' },
    { id: 2, title: 'Your order shipped', body: 'Order #1207 is on its way' },
  ];

  test('lists the kept notifications; a tap shows one, a swipe removes one and the badge drops', async ({
    page,
  }) => {
    const hub = await openHub(page, { notif: inbox });
    await expect(hub.badge('NOTIFICATIONS')).toHaveText('2');
    await hub.entry('NOTIFICATIONS').click();
    const screen = top(page, 'page-account-notification');
    const rows = screen.locator('ion-item-sliding');
    await expect(rows.locator('h2')).toHaveText(['Big sale', 'Your order shipped']);
    await expect(rows.nth(0).locator('ion-thumbnail')).toHaveCount(1);
    await expect(rows.nth(1).locator('ion-thumbnail')).toHaveCount(0);

    await rows.nth(1).locator('ion-item').click();
    const alert = new AlertBox(page);
    await expect(alert.header).toHaveText('Your order shipped');
    await expect(alert.root.locator('.alert-sub-title')).toHaveText('Order #1207 is on its way');
    await alert.tap('OK');

    await swipeOpen(page, rows.nth(0));
    await rows.nth(0).locator('ion-item-option', { hasText: 'Remove' }).click();
    await expect(rows.locator('h2')).toHaveText(['Your order shipped']);
    await expect.poll(() => readStorage(page, 'notif')).toEqual([inbox[1]]);
    await screen.locator('ion-back-button').click();
    await expect(hub.badge('NOTIFICATIONS')).toHaveText('1');
  });

  test('an empty inbox says so', async ({ page }) => {
    const hub = await openHub(page);
    await hub.entry('NOTIFICATIONS').click();
    await expect(top(page, 'page-account-notification')).toContainText('No notifs');
  });
});

test.describe('help and chats', () => {
  test('help entries open independently, two at once', async ({ page }) => {
    const hub = await openHub(page);
    await hub.entry('FAQ').click();
    const help = top(page, 'page-account-help');
    const questions = help.locator('ion-item.question');
    await expect(questions).toHaveCount(4);
    await questions.nth(0).click();
    await questions.nth(2).click();
    await expect(help.locator('.answer')).toHaveCount(2);
    await expect(questions.nth(0)).toHaveClass(/active/);
    await questions.nth(0).click();
    await expect(help.locator('.answer')).toHaveCount(1);
  });

  test('the chats open through #/chats; a message earns a reply a second later', async ({
    page,
  }) => {
    await page.goto('/#/chats');
    const list = page.locator('page-account-chats');
    await expect(list.locator('ion-list-header')).toHaveText(['Today', 'Yesterday', 'Las Week']);
    await expect(list.locator('ion-item.chat')).toHaveCount(9);
    await expect(list.locator('ion-item.chat ion-note').first()).toHaveText(/^\d\d:\d\d [ap]m$/);
    await list.locator('ion-item.chat', { hasText: 'Admin' }).first().click();

    const chat = page.locator('page-account-chats-message');
    await expect(chat.locator('ion-title')).toHaveText('Customer Service');
    const messages = chat.locator('.message');
    await expect(messages).toHaveCount(7);
    const input = chat.locator('ion-input input');
    await expect(input).toHaveAttribute('placeholder', 'Send CS a message...');

    await chat.locator('ion-button.send').click();
    await page.waitForTimeout(1200);
    await expect(messages).toHaveCount(7);

    await input.fill('Do you ship to Kota?');
    await input.press('Enter');
    await expect(input).toHaveValue('');
    await expect(messages).toHaveCount(8);
    await expect(messages.last()).toHaveClass(/mine/);
    await expect(messages.nth(8)).toContainText('Just a quick reply');
    await expect(messages).toHaveCount(9);
    await expect(messages.last()).not.toHaveClass(/mine/);
    await expect(messages.last()).toContainText('CS, a few seconds ago');
  });
});
