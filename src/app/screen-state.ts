import type { BusyHandle } from '../providers/loading/loading.provider';

/** Where a screen's load stands; a state file holds one and the page shows it. */
export type LoadStatus = 'loading' | 'loaded' | 'error';

/** The busy indicator as a state file sees it, so that tests can hand in their own. */
export interface BusyIndicator {
  present(): BusyHandle;
  dismiss(handle: BusyHandle): void;
}
