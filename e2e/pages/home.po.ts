import type { Locator, Page } from '@playwright/test';

/** The front page of the home tab. */
export class HomeScreen {
  readonly root: Locator;
  readonly searchEntry: Locator;
  readonly slides: Locator;
  readonly seeAllCategories: Locator;
  readonly columns: Locator;
  readonly categoryTiles: Locator;
  readonly strips: Locator;
  readonly stripTitles: Locator;
  readonly tryAgain: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-home');
    this.searchEntry = this.root.locator('ion-header .search-entry');
    this.slides = this.root.locator('swiper-container swiper-slide');
    this.seeAllCategories = this.root.locator('section.categories .see-all');
    this.columns = this.root.locator('.category-strip .column');
    this.categoryTiles = this.root.locator('.category-strip .category-tile');
    this.strips = this.root.locator('section.product-strip');
    this.stripTitles = this.strips.locator('.row-head h2');
    this.tryAgain = this.root.locator('section.categories ion-button', { hasText: 'Try again' });
  }

  category(name: string): Locator {
    return this.categoryTiles.filter({ hasText: name });
  }
}
