import { LowerCasePipe } from '@angular/common';
import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { BackButtonComponent } from '../../components/back-button.component';
import { APP_CONFIG } from '../../app/config';
import { Navigation } from '../../app/navigation';
import { SHARED } from '../../app/shared';
import { DeviceOnlyAlert } from '../../components/device-only-alert';
import { ImageViewerModal } from '../../components/image-viewer/image-viewer-modal';
import { ProductTileComponent } from '../../components/product-tile/product-tile.component';
import { CartProvider } from '../../providers/cart/cart.provider';
import { HistoryProvider } from '../../providers/history/history.provider';
import { KeptCatalogue } from '../../providers/kept/kept-catalogue';
import { ShareService } from '../../providers/device/share';
import { ToastProvider } from '../../providers/toast/toast.provider';
import type { ProductRecord, ProductVariation } from '../../providers/woocommerce/store-records';
import { WooCommerceProvider } from '../../providers/woocommerce/woocommerce.provider';
import { OUT_OF_STOCK } from '../../components/stock';
import { LoadFailedComponent } from '../../components/load-failed.component';
import { ProductDetail } from './product-detail';
import { ProductGalleryComponent } from './product-gallery.component';
import type { ReadyMiniCart } from './mini-cart/ready-mini-cart';

/** One product in full: pictures, texts, specifications, variations, reviews, related products. */
@Component({
  selector: 'page-product',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    LoadFailedComponent,
    IonIcon,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonSkeletonText,
    IonFooter,
    LowerCasePipe,
    ProductGalleryComponent,
    ProductTileComponent,
    ...SHARED,
  ],
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
})
export class ProductPage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly toast = inject(ToastProvider);
  private readonly translate = inject(TranslateService);
  private readonly sharing = inject(ShareService);
  private readonly viewer = inject(ImageViewerModal);
  private readonly deviceOnly = inject(DeviceOnlyAlert);
  private readonly cart = inject(CartProvider);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  /** A mini cart made ahead, kept ready while this page lives. */
  private miniCart?: ReadyMiniCart;
  private destroyed = false;
  private readonly sources = {
    history: inject(HistoryProvider),
    store: inject(WooCommerceProvider),
    catalogue: inject(KeptCatalogue),
  };
  private readonly storeName = inject(APP_CONFIG).store;
  readonly outOfStock = OUT_OF_STOCK;

  /** The product record, set by the opener. */
  params?: ProductRecord;
  detail?: ProductDetail;

  ngOnInit(): void {
    if (!this.params) return;
    this.detail = new ProductDetail(this.params, this.sources, this.storeName);
    this.detail.open();
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.prepareMiniCart();
  }

  /**
   * The mini cart, made from the start, a step a frame, before the tap on "Add to cart"
   * needs it: a shopper may tap as soon as the button shows, before the page is ever idle.
   */
  private prepareMiniCart(): void {
    void import('./mini-cart/ready-mini-cart').then(({ ReadyMiniCart }) => {
      if (this.destroyed) return;
      const ready = this.injector.get(ReadyMiniCart);
      this.destroyRef.onDestroy(ready.hold());
      this.miniCart = ready;
    });
  }

  setVariation(variation: ProductVariation): void {
    this.detail?.setVariation(variation);
  }

  async openModal(): Promise<void> {
    if (!this.detail) return;
    const decision = this.detail.cartDecision();
    if (decision === 'out-of-stock') {
      await this.showToast(OUT_OF_STOCK);
      return;
    }
    if (decision === 'choose-variation') {
      await this.showToast('SELECT_VARIATION');
      return;
    }
    // Written at the tap rather than once the mini cart has loaded and drawn the cart.
    void this.cart.post(this.detail.product, 1);
    // The toast comes once the card is up, so that it sits above the card's own buttons.
    await this.showMiniCart();
    await this.showToast('ADDED_TO_CART');
  }

  viewCart(): void {
    void this.showMiniCart();
  }

  private async showMiniCart(): Promise<void> {
    if (this.miniCart) await this.miniCart.open();
    else await this.navigation.openModal('MiniCartPage', undefined, { inset: true, label: 'CART' });
  }

  viewImage(index: number): void {
    const pictures = this.detail?.product.images.map((image) => image.src) ?? [];
    if (pictures.length) void this.viewer.open(pictures, index);
  }

  async share(product: ProductRecord): Promise<void> {
    const outcome = await this.sharing.share({
      message: product.name,
      subject: product.name,
      files: product.images.map((image) => image.src),
      url: product.permalink,
    });
    if (outcome === 'done') void this.showToast('SHARED_DONE');
    else await this.deviceOnly.sayIfNeeded(outcome);
  }

  private async showToast(key: string): Promise<void> {
    await this.toast.show(await firstValueFrom(this.translate.get(key)));
  }
}
