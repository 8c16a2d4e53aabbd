import type { Locator, Page } from '@playwright/test';

/** The product page on top of the stack. */
export class ProductScreen {
  readonly root: Locator;
  readonly name: Locator;
  readonly soldBy: Locator;
  readonly note: Locator;
  readonly specifications: Locator;
  readonly variations: Locator;
  readonly reviews: Locator;
  readonly reviewSection: Locator;
  readonly related: Locator;
  readonly relatedSection: Locator;
  readonly pictures: Locator;
  readonly price: Locator;
  readonly regularPrice: Locator;
  readonly addToCart: Locator;
  readonly basket: Locator;
  readonly share: Locator;
  readonly back: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-product:not(.ion-page-hidden)').last();
    this.name = this.root.locator('.summary .name');
    this.soldBy = this.root.locator('.summary .soldby');
    this.note = this.root.locator('.summary .note');
    this.specifications = this.root.locator('.specifications tr');
    this.variations = this.root.locator('.variations ion-radio');
    this.reviewSection = this.root.locator('section.reviews');
    this.reviews = this.reviewSection.locator('.review');
    this.relatedSection = this.root.locator('section.related');
    this.related = this.relatedSection.locator('product-tile');
    this.pictures = this.root.locator('product-gallery img');
    this.price = this.root.locator('ion-footer .price');
    this.regularPrice = this.root.locator('ion-footer .regular');
    this.addToCart = this.root.locator('ion-footer ion-button.to-cart');
    this.basket = this.root.locator('ion-header ion-button.basket');
    this.share = this.root.locator('.summary ion-button.share');
    this.back = this.root.locator('ion-header ion-back-button');
  }

  detailRow(label: string): Locator {
    return this.specifications
      .filter({ has: this.root.page().locator('th', { hasText: label }) })
      .locator('td');
  }

  variation(label: string): Locator {
    return this.variations.filter({ hasText: label });
  }
}
