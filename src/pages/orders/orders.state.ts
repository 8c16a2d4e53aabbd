import {
  ORDER_GROUP_STATUSES,
  ORDER_GROUPS,
  orderGroup,
  type OrderGroup,
} from '../../providers/order/order-groups';
import type { StorePluginProvider } from '../../providers/store-plugin/store-plugin.provider';
import { OrderListState } from './order-list.state';

export interface SignedIn {
  readonly all: unknown;
}

/** The shopper's orders in their lists (paid, to pay, closed), each asked of the store by its statuses. */
export class OrdersState {
  status: OrderGroup = 'paid';
  readonly lists: Record<OrderGroup, OrderListState>;

  constructor(
    sources: Pick<StorePluginProvider, 'orders'>,
    private readonly user: SignedIn,
  ) {
    const list = (group: OrderGroup) =>
      new OrderListState(
        (page) => sources.orders({ page, status: ORDER_GROUP_STATUSES[group] }),
        (order) => orderGroup(order) === group,
      );
    this.lists = { paid: list('paid'), unpaid: list('unpaid'), closed: list('closed') };
  }

  get signedIn(): boolean {
    return !!this.user.all;
  }

  /** The list on show. */
  get shown(): OrderListState {
    return this.lists[this.status];
  }

  /** Reloads every list for a signed-in shopper; does nothing for a guest. */
  async setForUser(): Promise<void> {
    if (!this.user.all) return;
    await Promise.all(ORDER_GROUPS.map((group) => this.lists[group].reload()));
  }

  setRootForGuest(): void {
    for (const group of ORDER_GROUPS) this.lists[group].reset();
  }
}
