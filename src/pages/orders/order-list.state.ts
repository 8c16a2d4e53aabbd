import type { LoadStatus } from '../../app/screen-state';
import type { StoreOrderPage } from '../../providers/store-plugin/store-plugin.provider';
import type { StoreOrder } from '../../providers/woocommerce/store-records';

/** One page of the shopper's orders of the list's statuses, newest first. */
export type FetchOrders = (page: number) => Promise<StoreOrderPage>;

/**
 * One list of the shopper's orders, its statuses asked of the store in one request a page.
 * Only the orders the list keeps are shown; a page that brings none of them is followed by
 * the next, so an empty list means the store has none.
 */
export class OrderListState {
  orders: StoreOrder[] = [];
  status: LoadStatus = 'loading';
  private page = 0;
  private pages = 1;
  /** Bumped by every reload and reset, so that a late answer of an earlier one is dropped. */
  private generation = 0;

  constructor(
    private readonly fetch: FetchOrders,
    private readonly keeps: (order: StoreOrder) => boolean,
  ) {}

  /** Whether the store may hold further orders of this list. */
  get more(): boolean {
    return this.status === 'loaded' && this.page < this.pages;
  }

  reset(): void {
    this.generation++;
    this.orders = [];
    this.status = 'loading';
    this.page = 0;
    this.pages = 1;
  }

  /** The first page afresh; what is shown stays until it arrives. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    if (!this.orders.length) this.status = 'loading';
    const read = await this.read(1).catch(() => undefined);
    if (generation !== this.generation) return;
    if (!read) {
      this.status = 'error';
      return;
    }
    [this.orders, this.page, this.pages, this.status] = [
      read.orders,
      read.page,
      read.pages,
      'loaded',
    ];
  }

  /** Appends the next page; a failed page appends nothing and may be asked again. */
  async loadMore(): Promise<void> {
    if (!this.more) return;
    const generation = this.generation;
    const read = await this.read(this.page + 1).catch(() => undefined);
    if (!read || generation !== this.generation) return;
    const shown = new Set(this.orders.map((order) => order.id));
    this.orders.push(...read.orders.filter((order) => !shown.has(order.id)));
    [this.page, this.pages] = [read.page, read.pages];
  }

  /** Pages from `first` on until one brings an order the list keeps, or the last one. */
  private async read(
    first: number,
  ): Promise<{ orders: StoreOrder[]; page: number; pages: number }> {
    let page = first;
    for (;;) {
      const answer = await this.fetch(page);
      const orders = answer.orders.filter(this.keeps);
      if (orders.length || page >= answer.totalPages)
        return { orders, page, pages: answer.totalPages };
      page++;
    }
  }
}
