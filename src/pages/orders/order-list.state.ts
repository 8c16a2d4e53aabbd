import type { StoreOrder } from '../../providers/woocommerce/store-records';

/** The store's page size for orders when none is asked for. */
export const ORDERS_PAGE_SIZE = 10;

/** One page of the customer's orders of one status, newest first. */
export type FetchOrders = (status: string, page: number) => Promise<StoreOrder[]>;

export type ListStatus = 'loading' | 'loaded' | 'error';

interface StatusPages {
  status: string;
  page: number;
  /** Fetched but not shown yet: an older order of another status may still come first. */
  waiting: StoreOrder[];
  done: boolean;
}

const newer = (a: StoreOrder, b: StoreOrder) =>
  a.date_created === b.date_created ? a.id > b.id : a.date_created > b.date_created;

/**
 * One list of the shopper's orders, made of several statuses that the store pages one by one.
 * The pages are merged newest first; an order is shown only once every status that may still
 * hold a newer one has been read past it, so a later page never lands above what is shown.
 */
export class OrderListState {
  orders: StoreOrder[] = [];
  status: ListStatus = 'loading';
  private pages: StatusPages[] = [];
  /** Bumped by every reload and reset, so that a late answer of an earlier one is dropped. */
  private generation = 0;

  constructor(
    private readonly statuses: readonly string[],
    private readonly fetch: FetchOrders,
  ) {
    this.reset();
  }

  /** Whether the store may hold further orders of this list. */
  get more(): boolean {
    return this.status === 'loaded' && this.pages.some((p) => !p.done || p.waiting.length);
  }

  reset(): void {
    this.generation++;
    this.orders = [];
    this.status = 'loading';
    this.pages = this.statuses.map((status) => ({ status, page: 0, waiting: [], done: false }));
  }

  /** The first pages afresh; what is shown stays until they arrive. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    const pages = this.statuses.map((status) => ({ status, page: 0, waiting: [], done: false }));
    if (!this.orders.length) this.status = 'loading';
    try {
      await this.readNext(pages);
    } catch {
      if (generation === this.generation) this.status = 'error';
      return;
    }
    if (generation !== this.generation) return;
    this.pages = pages;
    this.orders = this.release();
    this.status = 'loaded';
  }

  /** Appends what the next pages make showable; a failed page appends nothing and may be asked again. */
  async loadMore(): Promise<void> {
    if (!this.more) return;
    const generation = this.generation;
    try {
      await this.readNext(this.pages);
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    const shown = new Set(this.orders.map((order) => order.id));
    this.orders.push(...this.release().filter((order) => !shown.has(order.id)));
  }

  /** Reads the next page of every status whose fetched orders have all been shown. */
  private async readNext(pages: StatusPages[]): Promise<void> {
    const due = pages.filter((p) => !p.done && !p.waiting.length);
    const answers = await Promise.all(due.map((p) => this.fetch(p.status, p.page + 1)));
    due.forEach((p, index) => {
      const orders = answers[index]!;
      p.page++;
      p.waiting.push(...orders);
      p.done = orders.length < ORDERS_PAGE_SIZE;
    });
  }

  private release(): StoreOrder[] {
    const out: StoreOrder[] = [];
    while (!this.pages.some((p) => !p.done && !p.waiting.length)) {
      let next: StatusPages | undefined;
      for (const p of this.pages)
        if (p.waiting.length && (!next || newer(p.waiting[0]!, next.waiting[0]!))) next = p;
      if (!next) break;
      out.push(next.waiting.shift()!);
    }
    return out;
  }
}
