import { expect, type Locator, type Page } from '@playwright/test';

/** The alert on top, as a shopper reads and taps it. */
export class AlertBox {
  readonly root: Locator;
  readonly header: Locator;
  readonly message: Locator;
  readonly buttons: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-alert').last();
    this.header = this.root.locator('.alert-title');
    this.message = this.root.locator('.alert-message');
    this.buttons = this.root.locator('button.alert-button');
  }

  /** Taps a button and waits until the alert has gone. */
  async tap(label: string): Promise<void> {
    await this.buttons.filter({ hasText: label }).click();
    await expect(this.root).toHaveCount(0);
  }

  /** What a device service says off a phone: "Can not work" with one OK button, then taps it. */
  async expectNeedsDevice(): Promise<void> {
    await expect(this.header).toHaveText('Can not work');
    await expect(this.message).toHaveText(
      'This feature only works on your real device or emulator.',
    );
    await expect(this.buttons).toHaveText(['OK']);
    await this.tap('OK');
  }
}

/** The toasts on screen; each shows its message in its shadow root. */
export function toasts(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}
