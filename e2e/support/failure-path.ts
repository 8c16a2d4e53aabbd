import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { clearFaults, injectFault, type Fault } from './faults';

/** Anything that shows the shopper that the app is still working. */
export function busyIndicators(page: Page): Locator {
  return page.locator(
    'ion-loading, ion-spinner:visible, ion-infinite-scroll.infinite-scroll-loading, ion-refresher.refresher-refreshing',
  );
}

export interface FailurePath {
  /** The faults to set before the screen asks (e.g. `{ path: `${STORE_API}/products`, kind: '500' }`). */
  faults: Fault[];
  /** The shopper's way to the screen, up to the failing request. */
  open: () => Promise<void>;
  /** The message or empty state the failure ends in. */
  message: Locator;
  /** The way to try again. */
  retry: Locator;
  /** What the screen shows once the retry succeeds. */
  recovered: Locator;
}

/**
 * A failed request ends in a message or an empty state with a way to try again, never a
 * stuck busy indicator; with the store back, trying again shows the screen.
 */
export async function expectFailureRecovers(
  page: Page,
  request: APIRequestContext,
  path: FailurePath,
): Promise<void> {
  for (const fault of path.faults) await injectFault(request, fault);
  await path.open();
  await expect(path.message).toBeVisible();
  await expect(path.retry).toBeVisible();
  await expect(busyIndicators(page), 'a busy indicator stays after the failure').toHaveCount(0);
  await clearFaults(request);
  await path.retry.click();
  await expect(path.recovered).toBeVisible();
  await expect(busyIndicators(page)).toHaveCount(0);
}
