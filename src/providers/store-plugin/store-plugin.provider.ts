import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { STORE_BASES } from '../../app/config';
import { queryString } from '../http/query-string';
import type { StoreOrder } from '../woocommerce/store-records';
import type { CheckoutFacts } from './store-plugin-records';

export const STORE_PLUGIN_PATH = '/wp-json/zelbrine/v1';

export interface StoreOrderQuery {
  page?: number;
  per_page?: number;
  /** Statuses without `wc-`; none: every status the shopper can see. */
  status?: readonly string[];
}

export interface StoreOrderPage {
  orders: StoreOrder[];
  total: number;
  totalPages: number;
}

/**
 * The companion plugin's routes: the store's checkout facts and the shopper's orders. The
 * shopper's session goes along through `storeSessionInterceptor`. Failures reject with the
 * HttpErrorResponse.
 */
@Injectable({ providedIn: 'root' })
export class StorePluginProvider {
  private readonly http = inject(HttpClient);
  private readonly base = `${inject(STORE_BASES).rest}${STORE_PLUGIN_PATH}`;

  checkoutFacts(): Promise<CheckoutFacts> {
    return firstValueFrom(this.http.get<CheckoutFacts>(`${this.base}/checkout`));
  }

  /** One page of the signed-in shopper's orders, newest first. */
  async orders(query: StoreOrderQuery = {}): Promise<StoreOrderPage> {
    const search = queryString([
      ['page', query.page],
      ['per_page', query.per_page],
      ['status', query.status?.length ? query.status.join(',') : undefined],
    ]);
    const answer = await firstValueFrom(
      this.http.get<StoreOrder[]>(`${this.base}/orders${search}`, { observe: 'response' }),
    );
    const orders = (answer.body ?? []).map(withLinePicture);
    return {
      orders,
      total: headerCount(answer.headers.get('X-WP-Total')) ?? orders.length,
      totalPages: headerCount(answer.headers.get('X-WP-TotalPages')) ?? 1,
    };
  }

  /** The shopper's own order; a guest's with its order key. */
  async order(id: number, key?: string): Promise<StoreOrder> {
    const url = `${this.base}/orders/${id}${queryString([['key', key]])}`;
    return withLinePicture(await firstValueFrom(this.http.get<StoreOrder>(url)));
  }

  /** The order a checkout with this attempt key made; `undefined` when the store has none. */
  async attemptOrder(attempt: string): Promise<StoreOrder | undefined> {
    const url = `${this.base}/attempts/${encodeURIComponent(attempt)}`;
    try {
      return withLinePicture(await firstValueFrom(this.http.get<StoreOrder>(url)));
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 404) return undefined;
      throw error;
    }
  }
}

function withLinePicture(order: StoreOrder): StoreOrder {
  for (const line of order.line_items) line.img = line.image?.src ?? line.img;
  return order;
}

function headerCount(value: string | null): number | undefined {
  const count = Number(value);
  return value !== null && Number.isInteger(count) && count >= 0 ? count : undefined;
}
