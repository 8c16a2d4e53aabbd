import { Injectable } from '@angular/core';
import { KeyedStore } from '../../app/storage/keyed-store';
import type { ProductRecord } from '../woocommerce/store-records';

export const HISTORY_KEY = 'history';

/** The products whose pages the shopper opened, once each, in the order first viewed. */
@Injectable({ providedIn: 'root' })
export class HistoryProvider extends KeyedStore<ProductRecord[]> {
  constructor() {
    super(HISTORY_KEY, () => []);
    void this.load();
  }

  /** Records a view; a product viewed before keeps its first place. */
  post(product: ProductRecord): Promise<void> {
    return this.change((history) => {
      if (!history.some((entry) => String(entry.id) === String(product.id))) history.push(product);
    });
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }
}
