import { expect, type Locator, type Page } from '@playwright/test';
import { swipeOpen } from './sliding.po';

/** The cart tab's screen. */
export class CartScreen {
  readonly root: Locator;
  readonly heading: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  readonly startShopping: Locator;
  readonly sum: Locator;
  readonly amount: Locator;
  readonly checkout: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-cart');
    this.heading = this.root.locator('.cart-head');
    this.rows = this.root.locator('ion-item-sliding');
    this.empty = this.root.locator('.empty-state');
    this.startShopping = this.empty.getByRole('button', { name: 'Start shopping' });
    this.sum = this.root.locator('ion-footer .sum .label');
    this.amount = this.root.locator('ion-footer .sum .amount');
    this.checkout = this.root.locator('ion-footer ion-button.checkout');
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.locator('.name', { hasText: name }) });
  }

  quantity(name: string): Locator {
    return this.row(name).locator('.quantity .count');
  }

  add(name: string): Locator {
    return this.row(name).locator('ion-button.add');
  }

  decrease(name: string): Locator {
    return this.row(name).locator('ion-button.decrease');
  }

  /** Swipes the row to the left with a finger until its Remove button shows, and taps it. */
  async swipeRemove(name: string): Promise<void> {
    await swipeOpen(this.page, this.row(name));
    const remove = this.row(name).locator('ion-item-option', { hasText: 'Remove' });
    await expect(remove).toBeVisible();
    await remove.click();
  }
}
