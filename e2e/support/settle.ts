import type { Page } from '@playwright/test';

/** How long no finite animation must have run: a transition may start a frame or two late. */
const RESTING_MS = 200;

/**
 * Waits until no finite animation runs (page transitions, overlays coming in), so that
 * a check sees the screen as it rests. Spinners and autoplaying carousels run forever
 * and are not waited for. A screen just pushed may not have begun its transition at the
 * first look, so the rest must last a moment.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as { restingSince?: number }).restingSince);
  await page.waitForFunction(
    ({ restingMs }) => {
      const resting = document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().endTime === Infinity,
        );
      const watch = window as { restingSince?: number };
      if (!resting) {
        watch.restingSince = undefined;
        return false;
      }
      watch.restingSince ??= performance.now();
      return performance.now() - watch.restingSince >= restingMs;
    },
    { restingMs: RESTING_MS },
    { polling: 50 },
  );
}
