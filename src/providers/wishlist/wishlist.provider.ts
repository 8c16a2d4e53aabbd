import { Injectable } from '@angular/core';
import { KeyedStore } from '../../app/storage/keyed-store';
import type { ProductRecord } from '../woocommerce/store-records';

export const WISHLIST_KEY = 'wish';

/** The products the shopper marked with the heart, in the order added. */
@Injectable({ providedIn: 'root' })
export class WishlistProvider extends KeyedStore<ProductRecord[]> {
  /** The ids held, for `isFav`: every tile asks it on every change detection. */
  private ids = new Set<string>();
  private idsVersion = -1;

  constructor() {
    super(WISHLIST_KEY, () => []);
    void this.load();
  }

  /** The number of entries: the wishlist tab's badge. */
  get total(): number {
    return this.value.length;
  }

  /** Whether the list holds an entry with the product's id. */
  isFav(product: Pick<ProductRecord, 'id'>): boolean {
    if (this.idsVersion !== this.version) {
      this.ids = new Set(this.value.map((entry) => String(entry.id)));
      this.idsVersion = this.version;
    }
    return this.ids.has(String(product.id));
  }

  /** Removes or appends by the record's own `isFav` flag, as it stands when called. */
  post(product: ProductRecord): void {
    void (product.isFav ? this.remove(product) : this.setFav(product));
  }

  /**
   * Appends the record itself unless the list holds the product already: a tap before the
   * first load ends is applied again to the loaded list, which may hold it.
   */
  setFav(product: ProductRecord): Promise<void> {
    return this.change((wishlist) => {
      if (!wishlist.some((entry) => sameId(entry, product))) wishlist.push(product);
    });
  }

  /** Removes the first entry with the product's id; writes the list either way. */
  remove(product: Pick<ProductRecord, 'id'>): Promise<void> {
    return this.change((wishlist) => {
      const at = wishlist.findIndex((entry) => sameId(entry, product));
      if (at >= 0) wishlist.splice(at, 1);
    });
  }

  protected override get longList(): boolean {
    return true;
  }

  protected override isPresent(stored: ProductRecord[] | null): stored is ProductRecord[] {
    return Array.isArray(stored) && stored.length > 0;
  }
}

function sameId(a: Pick<ProductRecord, 'id'>, b: Pick<ProductRecord, 'id'>): boolean {
  return String(a.id) === String(b.id);
}
