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
