import type { Locator, Page } from '@playwright/test';

/** The wishlist tab's screen. */
export class WishlistScreen {
  readonly root: Locator;
  readonly heading: Locator;
  readonly description: Locator;
  readonly items: Locator;
  readonly empty: Locator;
  readonly startShopping: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-wishlist');
    this.heading = this.root.locator('.wish-head h2');
    this.description = this.root.locator('.wish-head p');
    this.items = this.root.locator('.wish-item');
    this.empty = this.root.locator('.empty-state');
    this.startShopping = this.empty.getByRole('button', { name: 'Start shopping' });
  }

  item(name: string): Locator {
    return this.items.filter({ hasText: name });
  }

  tile(name: string): Locator {
    return this.item(name).locator('product-tile');
  }

  addToCart(name: string): Locator {
    return this.item(name).locator('ion-button.to-cart');
  }

  remove(name: string): Locator {
    return this.item(name).locator('ion-button.remove');
  }
}
