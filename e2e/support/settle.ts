import type { Page } from '@playwright/test';

/**
 * Waits until no finite animation runs (page transitions, overlays coming in), so that
 * a check sees the screen as it rests. Spinners and autoplaying carousels run forever
 * and are not waited for.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { polling: 100 },
  );
}
