import type { Page } from '@playwright/test';

/** The shopper looks at another tab and comes back to the app's, as a tab switch tells it. */
export async function lookAway(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
