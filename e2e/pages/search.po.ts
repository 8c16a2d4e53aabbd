import type { Locator, Page } from '@playwright/test';
import { CategoryAccordion } from './categories.po';

/** The search screen, a modal over the tab shell. */
export class SearchScreen {
  readonly root: Locator;
  readonly back: Locator;
  readonly field: Locator;
  readonly accordion: CategoryAccordion;
  readonly history: Locator;
  readonly historyNames: Locator;
  readonly historyPrices: Locator;
  readonly clearHistory: Locator;
  readonly tryAgain: Locator;
  /** The note under the search field that its text is longer than the store searches for. */
  readonly tooLong: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-modal page-search');
    this.back = this.root.locator('ion-header ion-button.back');
    this.field = this.root.locator('ion-searchbar input');
    this.accordion = new CategoryAccordion(this.root);
    this.history = this.root.locator('section.history');
    this.historyNames = this.history.locator('.history-entry .name');
    this.historyPrices = this.history.locator('.history-entry .price');
    this.clearHistory = this.history.locator('ion-button.clear');
    this.tryAgain = this.root.locator('ion-button', { hasText: 'Try again' });
    this.tooLong = this.root.locator('search-field .too-long');
  }

  async submit(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }
}
