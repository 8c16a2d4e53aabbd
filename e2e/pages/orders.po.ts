import { expect, type Locator, type Page } from '@playwright/test';

/** The orders tab's list. */
export class OrdersScreen {
  readonly root: Locator;
  readonly rows: Locator;
  readonly guest: Locator;
  readonly none: Locator;
  /** What a Pay now said, on this screen. */
  readonly note: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('page-orders');
    this.note = this.root.locator('.payment-note');
    this.rows = this.root.locator('ion-item.order');
    this.guest = this.root.locator('.empty-state.guest');
    this.none = this.root.locator('.empty-state.none');
  }

  /** Starts keeping every text the payment note shows, however briefly. */
  async watchNotes(): Promise<void> {
    await this.page.evaluate(() => {
      const said: string[] = [];
      (window as unknown as { notesSaid: string[] }).notesSaid = said;
      new MutationObserver(() => {
        const note = document.querySelector('page-orders .payment-note');
        const text = note?.textContent?.trim();
        if (text && said.at(-1) !== text) said.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }

  /** Every text the payment note showed since `watchNotes`. */
  notesSaid(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { notesSaid: string[] }).notesSaid);
  }

  segment(name: 'paid' | 'unpaid' | 'closed'): Locator {
    return this.root.locator(`ion-segment-button[value=${name}]`);
  }

  /** Pulls the list down with a finger until it refreshes. */
  async pullToRefresh(page: Page): Promise<void> {
    // A refresher that is still closing takes no new pull.
    await expect(this.root.locator('ion-refresher')).not.toHaveClass(/refresher-active/);
    const box = (await this.root.locator('ion-content').boundingBox())!;
    const x = Math.round(box.x + box.width / 2);
    const from = Math.round(box.y + 20);
    const touch = await page.context().newCDPSession(page);
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= 15; step++) {
      await touch.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + step * 20 }],
      });
      await page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }
}

/** The order detail screen on the orders tab's stack. */
export class OrderDetail {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-tabs page-order-detail');
  }

  pane(name: 'detail' | 'billing' | 'shipping'): Locator {
    return this.root.locator(`ion-segment-button[value=${name}]`);
  }

  /** Each heading and each row of the pane on show, in order, as their texts. */
  lines(): Locator {
    return this.root.locator('.pane > ion-list-header, .pane > ion-item');
  }
}
