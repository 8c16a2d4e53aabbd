import {
  ORDER_GROUP_STATUSES,
  ORDER_GROUPS,
  type OrderGroup,
} from '../../providers/woocommerce/order-groups';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { OrderListState } from './order-list.state';

export interface OrderSources {
  getOrders(
    customer: number,
    page?: number,
    per_page?: number,
    status?: string,
  ): Promise<StoreOrder[]>;
}

export interface SignedIn {
  readonly all: unknown;
  readonly id: number | undefined;
}

/** The shopper's orders in their lists (paid, unpaid, closed), each asked of the store by status. */
export class OrdersState {
  status: OrderGroup = 'paid';
  readonly lists: Record<OrderGroup, OrderListState>;

  constructor(
    sources: OrderSources,
    private readonly user: SignedIn,
  ) {
    const list = (group: OrderGroup) =>
      new OrderListState(ORDER_GROUP_STATUSES[group], (status, page) =>
        sources.getOrders(this.user.id!, page, undefined, status),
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
    if (!this.user.all || this.user.id === undefined) return;
    await Promise.all(ORDER_GROUPS.map((group) => this.lists[group].reload()));
  }

  setRootForGuest(): void {
    for (const group of ORDER_GROUPS) this.lists[group].reset();
  }
}
