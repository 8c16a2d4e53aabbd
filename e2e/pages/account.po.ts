import type { Locator, Page } from '@playwright/test';

/** The account tab's hub. */
export class AccountHub {
  readonly root: Locator;
  readonly greeting: Locator;
  readonly heading: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-account');
    this.greeting = this.root.locator('ion-item.greeting');
    this.heading = this.greeting.locator('h2');
  }

  /** An entry by its translation key, e.g. NOTIFICATIONS. */
  entry(key: string): Locator {
    return this.root.locator(`ion-item[data-entry="${key}"]`);
  }

  badge(key: string): Locator {
    return this.entry(key).locator('ion-badge');
  }
}

/** The language chooser, reached from the settings screen's Languages entry. */
export class LanguageChooser {
  /** The Languages entry of the settings screen on the account tab. */
  readonly entry: Locator;
  readonly root: Locator;
  readonly options: Locator;
  readonly save: Locator;

  constructor(page: Page) {
    this.entry = page.locator('page-tabs page-account-settings ion-item.languages');
    this.root = page.locator('page-tabs page-account-settings-languages');
    this.options = this.root.locator('ion-radio');
    this.save = this.root.locator('ion-button.save');
  }

  option(name: string): Locator {
    return this.options.filter({ hasText: name });
  }
}
