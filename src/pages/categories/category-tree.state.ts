import type { BusyIndicator, LoadStatus } from '../../app/screen-state';
import type { BusyHandle } from '../../providers/loading/loading.provider';
import type { Show } from '../../providers/kept/kept-answers';
import type { CategoryNode } from '../../providers/woocommerce/store-records';

/**
 * The category tree of a screen: a kept tree at once, refreshed quietly; the busy indicator
 * (where the screen has one) only while there is none to show. A failure can be retried.
 */
export class CategoryTreeState {
  status: LoadStatus = 'loading';
  categories: CategoryNode[] = [];

  constructor(
    private readonly fetch: (show: Show<CategoryNode[]>) => Promise<CategoryNode[]>,
    private readonly busy?: BusyIndicator,
  ) {}

  async load(): Promise<void> {
    this.status = 'loading';
    let handle: BusyHandle | undefined;
    let shown = false;
    const answer = this.fetch((categories) => {
      shown = true;
      this.categories = categories;
      this.status = 'loaded';
      if (handle) this.busy?.dismiss(handle);
    });
    if (!shown) handle = this.busy?.present();
    try {
      await answer;
    } catch {
      if (!shown) this.status = 'error';
    } finally {
      if (handle) this.busy?.dismiss(handle);
    }
  }
}
