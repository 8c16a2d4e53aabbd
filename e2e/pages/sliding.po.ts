import { expect, type Locator, type Page } from '@playwright/test';

/** Swipes a sliding row to the left with a finger until its options show. */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // A row that is still sliding back takes no new swipe.
  await expect(row).not.toHaveClass(/item-sliding-active-slide/);
  const box = (await row.locator('ion-item').boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width - 24);
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from, y }],
  });
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - step * 22, y }],
    });
    // One move a frame, as a finger does: the gesture reads moves frame by frame.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}
