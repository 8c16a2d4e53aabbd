import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastProvider } from '../../providers/toast/toast.provider';
import type { ProductRecord } from '../../providers/woocommerce/store-records';
import { WishlistProvider } from '../../providers/wishlist/wishlist.provider';

/** The heart on a product tile: adds the record itself to the wishlist, or removes its entry. */
@Injectable({ providedIn: 'root' })
export class HeartToggle {
  private readonly wishlist = inject(WishlistProvider);
  private readonly toast = inject(ToastProvider);
  private readonly translate = inject(TranslateService);
  private readonly zone = inject(NgZone);

  setFav(product: ProductRecord): void {
    // The record's flag may be stale (another screen, a reload): decide by the list itself.
    product.isFav = this.wishlist.isFav(product);
    const message = product.isFav ? 'REMOVE_WISH' : 'ADDED_WISH';
    // The list changes at once, for the tap's own drawing; its write goes on outside Angular's
    // zone, where the worker's answer and what follows it do not check the whole app again.
    const written = this.zone.runOutsideAngular(() =>
      product.isFav ? this.wishlist.remove(product) : this.wishlist.setFav(product),
    );
    product.isFav = !product.isFav;
    const text = this.translate.instant(message) as string;
    // The toast says what was kept, so it comes once the list is written (or soon, if the
    // database is slow), in a task of its own: making it holds the main thread as long as all
    // the rest of the tap, and the write's end would wait for it. Out of Angular's zone, its
    // timers do not check the whole app once more.
    this.zone.runOutsideAngular(() => {
      const slow = new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS));
      void Promise.race([written, slow]).then(() => setTimeout(() => void this.toast.show(text)));
    });
  }
}

/** How long the toast waits for the write. */
const LONGEST_WAIT_MS = 300;
