import type { LoadStatus } from '../../app/screen-state';
import type { KeptOrder } from '../../providers/order/guest-orders.provider';
import { orderGroup, type OrderGroup } from '../../providers/order/order-groups';
import type { StoreOrder } from '../../providers/woocommerce/store-records';

export interface KeptOrders {
  readonly all: KeptOrder[];
  load(): Promise<unknown>;
  clear(): Promise<void>;
}

/** A guest's orders placed on this phone, as the store has them now, in the same lists. */
export class PhoneOrdersState {
  orders: StoreOrder[] = [];
  status: LoadStatus = 'loaded';

  constructor(
    private readonly sources: { order(id: number, key?: string): Promise<StoreOrder> },
    private readonly kept: KeptOrders,
  ) {}

  /** The kept orders of one list. */
  of(group: OrderGroup): StoreOrder[] {
    return this.orders.filter((order) => orderGroup(order) === group);
  }

  /** Each kept order read by its key, all at once; one the store no longer gives is left out. */
  async load(): Promise<void> {
    await this.kept.load();
    const kept = [...this.kept.all];
    if (!kept.length) {
      this.orders = [];
      this.status = 'loaded';
      return;
    }
    if (!this.orders.length) this.status = 'loading';
    const read = await Promise.allSettled(
      kept.map((entry) => this.sources.order(entry.id, entry.order_key)),
    );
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
