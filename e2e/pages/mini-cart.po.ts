import type { Locator, Page } from '@playwright/test';

/** The mini cart, an inset card over the screen. */
export class MiniCart {
  readonly root: Locator;
  readonly title: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  readonly total: Locator;
  readonly checkout: Locator;
  readonly continueShopping: Locator;
  readonly close: Locator;

  constructor(page: Page) {
    // A card kept ready out of sight is no card on screen.
    this.root = page.locator('ion-modal.inset-modal:not(.overlay-hidden) page-mini-cart');
    this.title = this.root.locator('ion-title');
    this.rows = this.root.locator('cart-row');
    this.empty = this.root.locator('.empty');
    this.total = this.root.locator('ion-footer .amount');
    this.checkout = this.root.locator('ion-footer ion-button.checkout');
    this.continueShopping = this.root.locator('ion-footer ion-button.continue');
    this.close = this.root.locator('ion-header ion-button.close');
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }
}
