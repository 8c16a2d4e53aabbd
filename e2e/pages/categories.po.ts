import type { Locator, Page } from '@playwright/test';

/** The category accordion inside a screen. */
export class CategoryAccordion {
  readonly sections: Locator;

  constructor(private readonly root: Locator) {
    this.sections = root.locator('category-accordion ion-item.section');
  }

  section(name: string): Locator {
    return this.sections.filter({ hasText: name });
  }

  /** The child rows shown under an open section, by the section's name. */
  children(): Locator {
    return this.root.locator('category-accordion ion-item.child');
  }

  child(name: string): Locator {
    return this.children().filter({ hasText: name });
  }
}

/** The category browser pushed from Home. */
export class CategoriesScreen {
  readonly root: Locator;
  readonly heading: Locator;
  readonly accordion: CategoryAccordion;
  readonly back: Locator;
  readonly tryAgain: Locator;

  constructor(page: Page) {
    this.root = page.locator('page-categories');
    this.heading = this.root.locator('h2.heading');
    this.accordion = new CategoryAccordion(this.root);
    this.back = this.root.locator('ion-back-button');
    this.tryAgain = this.root.locator('ion-button', { hasText: 'Try again' });
  }
}
