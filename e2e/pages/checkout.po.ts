import { expect, type Locator, type Page } from '@playwright/test';
import { lookAway } from '../support/tab-switch';

/** The checkout screen, on whichever stack it was pushed. */
export class CheckoutScreen {
  readonly root: Locator;
  readonly shippingStep: Locator;
  readonly paymentStep: Locator;
  readonly basket: Locator;
  readonly billing: Locator;
  readonly shipping: Locator;
  readonly methods: Locator;
  /** The store's rates being asked for, said in place of them. */
  readonly methodsWait: Locator;
  readonly next: Locator;
  readonly gateways: Locator;
  readonly review: Locator;
  readonly pay: Locator;
  /** What the last Pay ended in, on this screen. */
  readonly notice: Locator;
  readonly coupon: Locator;
  readonly applyCoupon: Locator;
  readonly couponRefusal: Locator;
  readonly appliedCoupons: Locator;
  readonly refusedLines: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('page-checkout');
    this.shippingStep = this.root.locator('ion-segment-button[value=shipping]');
    this.paymentStep = this.root.locator('ion-segment-button[value=payment]');
    this.basket = this.root.locator('ion-button.basket');
    this.billing = this.root.locator('section.billing');
    this.shipping = this.root.locator('section.shipping');
    this.methods = this.root.locator('ion-item.method');
    this.methodsWait = this.root.locator('section.methods .working');
    this.next = this.root.locator('ion-button.next');
    this.gateways = this.root.locator('ion-item.gateway');
    this.review = this.root.locator('section.review');
    this.pay = this.root.locator('ion-button.pay');
    this.notice = this.root.locator('.pay-notice');
    this.coupon = this.root.locator('ion-input.coupon-code input');
    this.applyCoupon = this.root.locator('ion-button.apply-coupon');
    this.couponRefusal = this.root.locator('.coupon-refusal');
    this.appliedCoupons = this.root.locator('.applied-coupon');
    this.refusedLines = this.root.locator('ion-item.refused-line');
  }

  method(title: string): Locator {
    return this.methods.filter({ hasText: title });
  }

  gateway(id: string): Locator {
    return this.root.locator(`ion-item.gateway[data-gateway=${id}]`);
  }

  async chooseRate(name: string): Promise<void> {
    const rate = this.method(name).locator('ion-radio');
    await rate.click();
    await expect(rate).toHaveClass(/radio-checked/);
  }

  async enterCoupon(code: string): Promise<void> {
    await this.coupon.fill(code);
    await this.applyCoupon.click();
  }

  total(row: 'subtotal' | 'shipping-cost' | 'discount' | 'tax' | 'total'): Locator {
    return this.review.locator(`.totals .${row}`);
  }

  async choosePayment(id: string): Promise<void> {
    await this.gateway(id).locator('ion-radio').click();
    await expect(this.gateway(id).locator('ion-radio')).toHaveClass(/radio-checked/);
  }

  /** Taps Pay and gives the store's payment page, which opens in a new tab off a phone. */
  async payOnStorePage(): Promise<StorePayPage> {
    const opened = this.page.waitForEvent('popup');
    await this.pay.click();
    return new StorePayPage(await opened);
  }
}

/** The store's own order-pay page (the demo store's test form). */
export class StorePayPage {
  constructor(readonly page: Page) {}

  get notice(): Locator {
    return this.page.getByRole('alert');
  }

  async payWith(
    card:
      | 'Test card that pays'
      | 'Test card that is declined'
      | 'Test payment that the gateway confirms a few seconds later',
  ): Promise<void> {
    await this.page.getByLabel(card).check();
    await this.page.getByRole('button', { name: 'Pay for order' }).click();
  }

  /** The shopper closes the store's tab and is back on the app's, as a tab switch tells it. */
  async closeAndReturnTo(app: Page): Promise<void> {
    await this.page.close();
    await lookAway(app);
  }

  /** The store's e-mail check before a guest's older order (WooCommerce 8 on). */
  async verifyEmail(email: string): Promise<void> {
    await this.page.getByLabel('Email address').fill(email);
    await this.page.getByRole('button', { name: 'Verify' }).click();
  }
}

/** The confirmation screen. */
export class ThanksScreen {
  readonly root: Locator;
  readonly number: Locator;
  readonly continueShopping: Locator;
  readonly summary: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-thanks');
    this.number = this.root.locator('.number');
    this.summary = this.root.locator('.summary > div');
    this.continueShopping = this.root.locator('ion-button.continue');
  }
}
