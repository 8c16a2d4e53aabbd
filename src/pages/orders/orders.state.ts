import type { SplitOrders } from '../../providers/woocommerce/store-records';

export type OrderList = 'paid' | 'unpaid';

/** The store's page size for orders when none is asked for. */
export const ORDERS_PAGE_SIZE = 10;

export interface OrderSources {
  getOrders(
    customer: number,
    page?: number,
    per_page?: number,
    status?: string,
  ): Promise<SplitOrders>;
}

export interface SignedIn {
  readonly all: unknown;
  readonly id: number | undefined;
}

const count = (split: SplitOrders) => split.paid.length + split.unpaid.length;

/**
 * The shopper's orders, split into paid and unpaid: the first page as the store
 * gives it, further pages as the list is scrolled to its end.
 */
export class OrdersState {
  status: OrderList = 'paid';
  orders: SplitOrders = { paid: [], unpaid: [] };
  /** Whether the last page was full, so a further one may exist. */
  more = false;
  /** The last request failed; the lists keep what they held. */
  failed = false;
  private page = 1;
  /** Bumped by every reload and log-out, so that a late answer of an earlier one is dropped. */
  private generation = 0;

  constructor(
    private readonly sources: OrderSources,
    private readonly user: SignedIn,
  ) {}

  get signedIn(): boolean {
    return !!this.user.all;
  }

  /** Reloads the first page for a signed-in shopper; does nothing for a guest. */
  async setForUser(status = ''): Promise<void> {
    const customer = this.user.id;
    if (!this.user.all || customer === undefined) return;
    const generation = ++this.generation;
    try {
      const split = await this.sources.getOrders(customer, undefined, undefined, status);
      if (generation !== this.generation) return;
      this.orders = split;
      this.page = 1;
      this.more = count(split) >= ORDERS_PAGE_SIZE;
      this.failed = false;
    } catch {
      if (generation === this.generation) this.failed = true;
    }
  }

  setRootForGuest(): void {
    this.generation++;
    this.orders = { paid: [], unpaid: [] };
    this.more = false;
    this.failed = false;
  }

  /** Appends the next page; a failed one appends nothing and may be asked for again. */
  async loadMore(): Promise<void> {
    const customer = this.user.id;
    if (!this.more || customer === undefined) return;
    const generation = this.generation;
    try {
      const next = await this.sources.getOrders(customer, this.page + 1, undefined, '');
      if (generation !== this.generation) return;
      this.page++;
      this.orders.paid.push(...next.paid);
      this.orders.unpaid.push(...next.unpaid);
      this.more = count(next) >= ORDERS_PAGE_SIZE;
    } catch {
      // Left as it was: the loader fires again on the next scroll to the end.
    }
  }
}
