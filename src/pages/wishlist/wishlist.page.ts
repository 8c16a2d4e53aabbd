import { Component, DestroyRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { countKey } from '../../formatters/count-key';
import { firstValueFrom } from 'rxjs';
import { Navigation } from '../../app/navigation';
import { SHARED } from '../../app/shared';
import { ProductTileComponent } from '../../components/product-tile/product-tile.component';
import { RemoveConfirmation } from '../../components/remove-confirmation';
import { OUT_OF_STOCK } from '../../components/stock';
import { CartProvider } from '../../providers/cart/cart.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { WishlistProvider } from '../../providers/wishlist/wishlist.provider';
import type { ProductRecord } from '../../providers/woocommerce/store-records';
import { EmptyStateComponent } from '../../components/empty-state.component';

const WISHLIST_TAB = 1;

/** The wishlist tab: the kept products, to move to the cart, remove or open. */
@Component({
  selector: 'page-wishlist',
  imports: [
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    ProductTileComponent,
    ...SHARED,
  ],
  templateUrl: './wishlist.page.html',
  styleUrl: './wishlist.page.scss',
})
export class WishlistPage {
  private readonly navigation = inject(Navigation);
  private readonly wishlist = inject(WishlistProvider);
  private readonly cart = inject(CartProvider);
  private readonly confirmation = inject(RemoveConfirmation);
  private readonly toast = inject(ToastProvider);
  private readonly translate = inject(TranslateService);

  /** The key of a count's text as the shopper's language counts it ("1 saved item"). */
  countKey(key: string, count: number): string {
    return countKey(key, count, this.translate.getCurrentLang());
  }

  // Read from the wishlist itself, which another tab of the web build may change at any time.
  get products(): ProductRecord[] {
    return this.wishlist.all;
  }

  constructor() {
    // A tab switch shows this root again without ionViewWillEnter.
    this.navigation.whenTabShown(WISHLIST_TAB, inject(DestroyRef), () => void this.reload());
  }

  ionViewWillEnter(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    await this.wishlist.load();
  }

  /**
   * Moves the product from the wishlist to the cart, one unit, without asking; a product with
   * variations opens its page instead, where the shopper chooses one.
   */
  async addToCart(product: ProductRecord): Promise<void> {
    if (!product.in_stock) {
      await this.showToast(OUT_OF_STOCK);
      return;
    }
    if (product.variations.length) {
      await this.navigation.pushRoot('ProductPage', { params: product });
      return;
    }
    void this.cart.post(product, 1);
    this.reloadWish(product);
    await this.showToast('ADDED_TO_CART');
  }

  async removeFromWish(product: ProductRecord): Promise<void> {
    if (await this.confirmation.ask()) await this.confirmRemove(product);
  }

  async confirmRemove(product: ProductRecord): Promise<void> {
    this.reloadWish(product);
    await this.showToast('REMOVE_FROM_WISH');
  }

  /** The flag makes `post` remove the entry of this product. */
  reloadWish(product: ProductRecord): void {
    product.isFav = true;
    this.wishlist.post(product);
  }

  goHome(): void {
    this.navigation.selectTab(0);
  }

  private async showToast(key: string): Promise<void> {
    await this.toast.show(await firstValueFrom(this.translate.get(key)));
  }
}
