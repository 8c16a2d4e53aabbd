import { expect, type Locator, type Page } from '@playwright/test';
import { formField } from '../support/fields';

/** The log-in screen, always a modal: welcome, log-in and reset, sign-up. */
export class LoginScreen {
  readonly root: Locator;
  readonly close: Locator;
  readonly welcome: Locator;
  readonly loginForm: Locator;
  readonly resetForm: Locator;
  readonly signupForm: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-modal page-login');
    this.close = this.root.locator('ion-header ion-button.close');
    this.welcome = this.root.locator('section.welcome');
    this.loginForm = this.root.locator('.inner.login');
    this.resetForm = this.root.locator('.inner.reset');
    this.signupForm = this.root.locator('section.signup');
  }

  /** The native input inside a form's field. */
  field(form: Locator, name: string): Locator {
    return formField(form, name);
  }

  submit(form: Locator): Locator {
    return form.locator('ion-button.submit');
  }

  async fill(form: Locator, values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) await this.field(form, name).fill(value);
  }

  async logIn(user: string, pass: string): Promise<void> {
    await this.welcome.locator('ion-button.go-login').click();
    await expect(this.loginForm).toBeVisible();
    await this.fill(this.loginForm, { user, pass });
    await this.submit(this.loginForm).click();
  }
}

/** The blocking busy indicator. */
export function busyIndicator(page: Page): Locator {
  return page.locator('ion-loading.busy-indicator');
}
