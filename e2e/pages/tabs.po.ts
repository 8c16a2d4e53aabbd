import { expect, type Locator, type Page } from '@playwright/test';

export const TAB_NAMES = ['home', 'wishlist', 'cart', 'orders', 'account'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** The tab shell as a shopper sees it. */
export class TabsShell {
  readonly bar: Locator;

  constructor(private readonly page: Page) {
    this.bar = page.locator('page-tabs ion-tab-bar');
  }

  button(tab: TabName): Locator {
    return this.bar.locator(`ion-tab-button[tab=${tab}]`);
  }

  badge(tab: TabName): Locator {
    return this.button(tab).locator('ion-badge');
  }

  async open(tab: TabName): Promise<void> {
    await this.button(tab).click();
    await expect(this.button(tab)).toHaveClass(/tab-selected/);
  }

  /** The page on top of the selected tab's stack. */
  currentPage(): Locator {
    return this.page
      .locator('page-tabs ion-tab:not(.tab-hidden) ion-nav > .ion-page:not(.ion-page-hidden)')
      .last();
  }
}
