import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastProvider } from '../toast/toast.provider';
import type { ProductRecord } from '../woocommerce/store-records';
import { WishlistProvider } from './wishlist.provider';

/** The heart on a product tile: adds the record itself to the wishlist, or removes its entry. */
@Injectable({ providedIn: 'root' })
export class HeartToggle {
  private readonly wishlist = inject(WishlistProvider);
  private readonly toast = inject(ToastProvider);
  private readonly translate = inject(TranslateService);

  setFav(product: ProductRecord): void {
    // The record's flag may be stale (another screen, a reload): decide by the list itself.
    product.isFav = this.wishlist.isFav(product);
    const message = product.isFav ? 'REMOVE_WISH' : 'ADDED_WISH';
    this.wishlist.post(product);
    product.isFav = !product.isFav;
    const text = this.translate.instant(message) as string;
    // Made in a task of its own: making a toast is as costly as all the rest of the tap.
    setTimeout(() => void this.toast.show(text));
  }
}
