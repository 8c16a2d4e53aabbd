import type { BusyIndicator, LoadStatus } from '../../app/screen-state';
import type { CategoryNode } from '../../providers/woocommerce/store-records';

/** The category tree of a screen, loaded behind the busy indicator; a failure can be retried. */
export class CategoryTreeState {
  status: LoadStatus = 'loading';
  categories: CategoryNode[] = [];

  constructor(
    private readonly fetch: () => Promise<CategoryNode[]>,
    private readonly busy: BusyIndicator,
  ) {}

  async load(): Promise<void> {
    this.status = 'loading';
    const handle = this.busy.present();
    try {
      this.categories = await this.fetch();
      this.status = 'loaded';
    } catch {
      this.status = 'error';
    } finally {
      this.busy.dismiss(handle);
    }
  }
}
