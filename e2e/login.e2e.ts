import type { Page } from '@playwright/test';
import { AccountHub } from './pages/account.po';
import { LoginScreen, busyIndicator } from './pages/login.po';
import { AlertBox, toasts } from './pages/overlays.po';
import { TabsShell } from './pages/tabs.po';
import { DEMO, newShopper } from './support/account';
import { clearFaults, injectFault } from './support/faults';
import { expect, test } from './support/gates';
import { readStorage } from './support/storage';
import { storePost } from './support/store-api';

const LOGIN_PATH = '/api/user/generate_auth_cookie/';

async function openLogin(page: Page): Promise<LoginScreen> {
  await page.goto('/');
  await new TabsShell(page).open('account');
  await new AccountHub(page).greeting.click();
  const login = new LoginScreen(page);
  await expect(login.welcome).toBeVisible();
  return login;
}

test.describe('log-in screen', () => {
  test.afterEach(({ request }) => clearFaults(request));

  test('welcome captions advance by themselves; only the buttons move between the slides', async ({
    page,
  }) => {
    const login = await openLogin(page);
    const active = login.welcome.locator('swiper-slide.swiper-slide-active h2');
    const first = await active.textContent();
    await expect(active).not.toHaveText(first ?? '', { timeout: 5000 });
    await expect(login.welcome.locator('ion-button')).toHaveText(['Login', 'Create Account']);

    await login.welcome.locator('ion-button.go-login').click();
    await expect(login.loginForm.locator('h2')).toHaveText('Login');
    await expect(login.loginForm).toContainText('Use your WooCommerce account to login');
    await expect(login.submit(login.loginForm)).toHaveAttribute('aria-disabled', 'true');
    await login.fill(login.loginForm, { user: 'someone', pass: 'typed' });
    await expect(login.submit(login.loginForm)).not.toHaveAttribute('aria-disabled', 'true');

    await login.loginForm.locator('ion-button.forgot').click();
    await expect(login.resetForm.locator('h2')).toHaveText('Reset Password');
    await login.resetForm.locator('ion-button.go-back').click();
    await expect(login.field(login.loginForm, 'user')).toHaveValue('someone');
    await expect(login.field(login.loginForm, 'pass')).toHaveValue('typed');

    await login.loginForm.locator('ion-button.go-signup').click();
    await expect(login.signupForm.locator('h2')).toHaveText('Create Account');
    await login.signupForm.locator('ion-button.go-login').click();
    await expect(login.loginForm).toBeVisible();

    await login.close.click();
    await expect(login.root).toHaveCount(0);
  });

  test('registers a new account: signed in, greeted by name, the hub shows the name', async ({
    page,
  }) => {
    const login = await openLogin(page);
    const user = `ravi${Date.now()}`;
    await login.welcome.locator('ion-button.go-signup').click();
    const signup = login.submit(login.signupForm);
    await login.fill(login.signupForm, {
      name: 'Ravi Kumar',
      // The store knows the name without the space around it, and the field says so.
      user: ` ${user}  `,
      email: `${user}@mail.test`,
      pass: ' p&ss=word ',
      pass2: ' p&ss=word',
    });
    await expect(login.field(login.signupForm, 'user')).toHaveValue(user);
    await expect(signup).toHaveAttribute('aria-disabled', 'true');
    await login.field(login.signupForm, 'pass2').fill(' p&ss=word ');
    await expect(signup).not.toHaveAttribute('aria-disabled', 'true');
    await signup.click();

    await expect(toasts(page)).toHaveText('Hi Ravi Kumar, your registration was successfull');
    await expect(login.root).toHaveCount(0);
    const hub = new AccountHub(page);
    await expect(hub.heading).toHaveText('Ravi Kumar');
    await expect(hub.greeting).toContainText('View and edit profile');
    await expect(busyIndicator(page)).toHaveCount(0);
    const stored = JSON.stringify(await readStorage(page, 'user'));
    expect(stored).toContain(user);
    expect(stored).not.toContain('p&ss');
  });

  test('a wrong password shows the store text and keeps the fields; the right one signs in', async ({
    page,
  }) => {
    const login = await openLogin(page);
    await login.logIn(DEMO.user, 'not-the-password');
    await expect(toasts(page)).toHaveText('Invalid username/email and/or password.');
    await expect(busyIndicator(page)).toHaveCount(0);
    await expect(login.field(login.loginForm, 'user')).toHaveValue(DEMO.user);
    await expect(login.field(login.loginForm, 'pass')).toHaveValue('not-the-password');
    expect(await readStorage(page, 'user')).toBeUndefined();

    await login.field(login.loginForm, 'pass').fill(DEMO.pass);
    await login.submit(login.loginForm).click();
    await expect(toasts(page).last()).toHaveText(`Welcome ${DEMO.name}, happy shopping`);
    await expect(login.root).toHaveCount(0);
    await expect(new AccountHub(page).heading).toHaveText(DEMO.name);
  });

  test('after the store changes the password, the old one is refused and the new one signs in', async ({
    page,
    request,
    baseURL,
  }) => {
    const user = `moved${Date.now()}`;
    const { user: block } = await newShopper(request, user);
    let login = await openLogin(page);
    await login.logIn(user, 'pw');
    await expect(login.root).toHaveCount(0);
    await storePost(request, baseURL!, `customers/${block.id}`, { password: 'new-pw' });

    const hub = new AccountHub(page);
    await hub.entry('SETTINGS').click();
    await page.locator('page-tabs page-account-settings ion-item.logout').click();
    await new AlertBox(page).tap('Yes');
    await new TabsShell(page).open('account');
    await hub.greeting.click();
    login = new LoginScreen(page);
    await login.logIn(user, 'pw');
    await expect(toasts(page).last()).toHaveText('Invalid username/email and/or password.');
    expect(await readStorage(page, 'user')).toBeUndefined();
    await login.field(login.loginForm, 'pass').fill('new-pw');
    await login.submit(login.loginForm).click();
    await expect(login.root).toHaveCount(0);
    await expect(hub.heading).toHaveText(user);
  });

  test('with an empty address book, the addresses the store keeps are offered after log-in', async ({
    page,
    request,
    baseURL,
  }) => {
    const user = `kept${Date.now()}`;
    const { user: block } = await newShopper(request, user);
    await storePost(request, baseURL!, `customers/${block.id}`, {
      billing: {
        first_name: 'Meera',
        last_name: 'Iyer',
        address_1: '7 Gumanpura',
        city: 'Kota',
        state: 'RJ',
        postcode: '324007',
        country: 'IN',
        email: `${user}@mail.test`,
        phone: '9000000001',
      },
    });
    const login = await openLogin(page);
    await login.logIn(user, 'pw');
    const alert = new AlertBox(page);
    await expect(alert.header).toHaveText('Your addresses');
    await alert.tap('Yes');
    await expect
      .poll(() => readStorage(page, 'address'))
      .toEqual([
        {
          first_name: 'Meera',
          last_name: 'Iyer',
          email: `${user}@mail.test`,
          phone: '9000000001',
          city: 'Kota',
          state: 'Rajasthan',
          postcode: '324007',
          address_1: '7 Gumanpura',
          country: 'India',
          primary: true,
        },
      ]);
    await expect(new AccountHub(page).badge('SAVED_ADDRESS')).toHaveText('1');
  });

  test('a form says what is wrong: an emptied field and a differing confirmation show red', async ({
    page,
  }) => {
    const login = await openLogin(page);
    await login.welcome.locator('ion-button.go-signup').click();
    const input = (name: string) => login.signupForm.locator(`ion-input[formcontrolname=${name}]`);
    await login.fill(login.signupForm, { name: 'Ravi', pass: 'secret', pass2: 'secre' });
    await expect(input('pass2').locator('.error-text')).toHaveText('Does not match the password');
    await expect(input('pass2')).toHaveClass(/ion-invalid/);
    await expect(input('pass2')).not.toHaveClass(/ion-valid\b/);
    await login.field(login.signupForm, 'name').fill('');
    await expect(input('name').locator('.error-text')).toHaveText('Required');
    await expect(input('name')).toHaveClass(/ion-touched/);
    const red = await input('name')
      .locator('.error-text')
      .evaluate((text) => getComputedStyle(text).color);
    expect(red).toMatch(/^rgb\((1[5-9]\d|2\d\d), \d{1,2}, \d{1,2}\)$/);
    await login.field(login.signupForm, 'pass2').fill('secret');
    await expect(input('pass2').locator('.error-text')).toBeHidden();
  });

  test('a password reset shows the store message and stays on the form', async ({ page }) => {
    const login = await openLogin(page);
    await login.welcome.locator('ion-button.go-login').click();
    await login.loginForm.locator('ion-button.forgot').click();
    const reset = login.submit(login.resetForm);
    await login.field(login.resetForm, 'email').fill('demo@');
    await expect(reset).toHaveAttribute('aria-disabled', 'true');
    await login.field(login.resetForm, 'email').fill('demo@zelbrine.test');
    await reset.click();
    await expect(toasts(page)).toHaveText(
      'Link for password reset has been emailed to you. Please check your email.',
    );
    await expect(login.resetForm).toBeVisible();
    await expect(busyIndicator(page)).toHaveCount(0);
  });

  test('a dropped log-in request ends in a message, with the form ready to try again', async ({
    page,
    request,
  }) => {
    const login = await openLogin(page);
    // Not counted: the browser may send a dropped GET a second time by itself.
    await injectFault(request, { path: LOGIN_PATH, kind: 'drop' });
    await login.logIn(DEMO.user, DEMO.pass);
    await expect(toasts(page)).toHaveText('The store could not be reached. Please try again.');
    await expect(busyIndicator(page)).toHaveCount(0);
    await clearFaults(request);
    await login.submit(login.loginForm).click();
    await expect(login.root).toHaveCount(0);
  });

  test('a slow registration stays behind the busy indicator until it ends', async ({
    page,
    request,
  }) => {
    const login = await openLogin(page);
    await injectFault(request, {
      path: '/api/user/register/',
      kind: 'slow',
      delayMs: 2500,
      times: 1,
    });
    const user = `slow${Date.now()}`;
    await login.welcome.locator('ion-button.go-signup').click();
    await login.fill(login.signupForm, {
      name: 'Slow Shopper',
      user,
      email: `${user}@mail.test`,
      pass: 'pw',
      pass2: 'pw',
    });
    await login.submit(login.signupForm).click();
    await expect(busyIndicator(page)).toBeVisible();
    await expect(toasts(page)).toHaveText('Hi Slow Shopper, your registration was successfull', {
      timeout: 15_000,
    });
    await expect(busyIndicator(page)).toHaveCount(0);
  });
});
