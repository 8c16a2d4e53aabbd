import { Injectable } from '@angular/core';
import { KeyedStore } from '../../app/storage/keyed-store';
import type { ProductRecord } from '../woocommerce/store-records';

export const WISHLIST_KEY = 'wish';

/** The products the shopper marked with the heart, in the order added. */
@Injectable({ providedIn: 'root' })
export class WishlistProvider extends KeyedStore<ProductRecord[]> {
  /** How many entries hold each id, for `isFav`: every tile asks it on every change detection. */
  private ids = new Map<string, number>();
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
    return this.currentIds().has(String(product.id));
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
      if (this.holds(wishlist, product)) return;
      wishlist.push(product);
      this.counted(wishlist, product, 1);
    });
  }

  /** Removes the first entry with the product's id; writes the list either way. */
  remove(product: Pick<ProductRecord, 'id'>): Promise<void> {
    return this.change((wishlist) => {
      const at = wishlist.findIndex((entry) => sameId(entry, product));
      if (at < 0) return;
      wishlist.splice(at, 1);
      this.counted(wishlist, product, -1);
    });
  }

  private currentIds(): Map<string, number> {
    if (this.idsVersion !== this.version) {
      this.ids = new Map();
      for (const entry of this.value) {
        const id = String(entry.id);
        this.ids.set(id, (this.ids.get(id) ?? 0) + 1);
      }
      this.idsVersion = this.version;
    }
    return this.ids;
  }

  /** The ids answer for the list in memory; a change replayed onto a loaded list looks it up. */
  private holds(wishlist: ProductRecord[], product: ProductRecord): boolean {
    if (wishlist === this.value) return this.isFav(product);
    return wishlist.some((entry) => sameId(entry, product));
  }

  /**
   * Keeps the ids of the list in memory current through a change in place, which counts as
   * one change: a thousand entries are not counted again after every tap.
   */
  private counted(wishlist: ProductRecord[], product: Pick<ProductRecord, 'id'>, by: 1 | -1): void {
    if (wishlist !== this.value || this.idsVersion !== this.version) return;
    const id = String(product.id);
    const count = (this.ids.get(id) ?? 0) + by;
    if (count > 0) this.ids.set(id, count);
    else this.ids.delete(id);
    this.idsVersion = this.version + 1;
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
