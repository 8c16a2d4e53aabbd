import type { Locator, Page } from '@playwright/test';

/** The product grid on top of its stack. */
export class GridScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly search: Locator;
  readonly clear: Locator;
  readonly categoryButton: Locator;
  readonly attributeButtons: Locator;
  readonly sortButton: Locator;
  readonly subcategories: Locator;
  readonly tiles: Locator;
  readonly names: Locator;
  readonly empty: Locator;
  readonly tryAgain: Locator;
  /** The note under the search field that its text is longer than the store searches for. */
  readonly tooLong: Locator;
  readonly refusal: Locator;
  readonly loader: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-product-grid:not(.ion-page-hidden)').last();
    this.back = this.root.locator('ion-header ion-button.back');
    this.search = this.root.locator('ion-searchbar input');
    this.clear = this.root.locator('ion-searchbar .searchbar-clear-button');
    this.categoryButton = this.root.locator('.chips ion-button.category');
    this.attributeButtons = this.root.locator('.chips ion-button.attribute');
    this.sortButton = this.root.locator('.chips ion-button.sort');
    this.subcategories = this.root.locator('.subcategories .subcategory');
    this.tiles = this.root.locator('.products product-tile');
    this.names = this.tiles.locator('.name');
    this.empty = this.root.locator('.empty-state .empty');
    this.tryAgain = this.root.locator('.empty-state ion-button.retry');
    this.refusal = this.root.locator('.empty-state .refusal');
    this.loader = this.root.locator('.next-page');
    this.tooLong = this.root.locator('search-field .too-long');
  }

  attribute(name: string): Locator {
    return this.attributeButtons.filter({ hasText: name });
  }

  tile(name: string): Locator {
    return this.tiles.filter({ hasText: name });
  }

  heart(tile: Locator): Locator {
    return tile.locator('.heart');
  }

  async submitSearch(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press('Enter');
  }

  /** Scrolls the grid to its end, where the foot-of-list loader fires. */
  async scrollToEnd(): Promise<void> {
    await this.root
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  }
}
