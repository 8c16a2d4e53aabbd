import type { KeptOrder } from '../../providers/order/guest-orders.provider';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import type { LoadStatus } from '../categories/category-tree.state';

export interface KeptOrders {
  readonly all: KeptOrder[];
  load(): Promise<unknown>;
  clear(): Promise<void>;
}

/** A guest's orders placed on this phone, as the store has them now. */
export class PhoneOrdersState {
  orders: StoreOrder[] = [];
  status: LoadStatus = 'loaded';

  constructor(
    private readonly sources: { getOrder(id: number): Promise<StoreOrder> },
    private readonly kept: KeptOrders,
  ) {}

  /** Each kept order read again; one whose key no longer matches is not the shopper's and is left out. */
  async load(): Promise<void> {
    await this.kept.load();
    const kept = [...this.kept.all];
    if (!kept.length) {
      this.orders = [];
      this.status = 'loaded';
      return;
    }
    this.status = 'loading';
    const read = await Promise.allSettled(kept.map((entry) => this.sources.getOrder(entry.id)));
    const orders = read.flatMap((answer, index) =>
      answer.status === 'fulfilled' && answer.value.order_key === kept[index]!.order_key
        ? [answer.value]
        : [],
    );
    const failed = read.some((answer) => answer.status === 'rejected');
    this.orders = orders;
    this.status = failed && !orders.length ? 'error' : 'loaded';
  }

  async clear(): Promise<void> {
    await this.kept.clear();
    this.orders = [];
    this.status = 'loaded';
  }
}
