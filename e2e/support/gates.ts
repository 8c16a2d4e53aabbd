/**
 * The gates every screen's end-to-end tests hold. Import `test` and `expect` from here
 * in place of '@playwright/test':
 *
 *   import { test, expect, expectScreenGates, expectLabelsFitInEveryLanguage,
 *     expectFailureRecovers } from './support/gates';
 *
 * Then every test fails on a console error or page error, and on a toast that lies over
 * the tab bar or a footer or takes a tap meant for a control (checked as each toast
 * comes in). Per screen, add:
 *   await expectScreenGates(page);       // axe-core (serious, critical) + labels on screen
 *   await expectLabelsFitInEveryLanguage(page, async () => { ...open the screen... });
 *   await expectFailureRecovers(page, request, { faults, open, message, retry, recovered });
 * A test that provokes a console error on purpose says so: `consoleErrors.allow(/text/)`.
 * The browser's own "Failed to load resource" lines (any failed request) are not errors
 * of the app and are let through; what the screen does about a failure is for
 * expectFailureRecovers to judge.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { expectNoSeriousAxeViolations, type AxeScope } from './axe';
import { expectNoLabelOffScreen } from './labels';
import { watchToasts } from './toast-cover';

export { expect };
export { expectNoSeriousAxeViolations } from './axe';
export {
  LANGUAGES,
  NARROW,
  expectLabelsFitInEveryLanguage,
  expectNoLabelOffScreen,
  type Language,
} from './labels';
export { expectNoToastOverControls } from './toast-cover';
export { busyIndicators, expectFailureRecovers, type FailurePath } from './failure-path';
export { settle } from './settle';

export interface ConsoleErrors {
  /** Lets errors matching this through, for a test that provokes them on purpose. */
  allow(pattern: RegExp): void;
}

const BROWSER_NETWORK_LINE = /^Failed to load resource\b/;

export const test = base.extend<{ consoleErrors: ConsoleErrors; toastWatch: void }>({
  consoleErrors: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [BROWSER_NETWORK_LINE];
      const errors: string[] = [];
      const keep = (text: string) => {
        if (!allowed.some((pattern) => pattern.test(text))) errors.push(text);
      };
      page.on('console', (message) => {
        if (message.type() === 'error') keep(message.text());
      });
      page.on('pageerror', (error) => keep(`page error: ${error.message}`));
      await use({ allow: (pattern) => allowed.push(pattern) });
      expect(errors, 'console errors during the test').toEqual([]);
    },
    { auto: true },
  ],
  toastWatch: [
    async ({ page }, use) => {
      const found: string[] = [];
      await watchToasts(page, (findings) => found.push(...findings));
      await use();
      expect(found, 'toasts over controls').toEqual([]);
    },
    { auto: true },
  ],
});

/** The checks of a screen as it rests: axe-core and labels within the screen's width. */
export async function expectScreenGates(page: Page, scope: AxeScope = {}): Promise<void> {
  await expectNoSeriousAxeViolations(page, scope);
  await expectNoLabelOffScreen(page);
}
