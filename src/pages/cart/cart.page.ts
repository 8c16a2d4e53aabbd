import { Component, DestroyRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { countKey } from '../../formatters/count-key';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { Navigation } from '../../app/navigation';
import { SHARED } from '../../app/shared';
import { CartRowComponent } from '../../components/cart-row/cart-row.component';
import { RemoveConfirmation } from '../../components/remove-confirmation';
import { ProgressiveRows } from '../../components/progressive-rows';
import type { CartLine } from '../../providers/cart/cart-line';
import { CartProvider } from '../../providers/cart/cart.provider';
import { MAX_QUANTITY } from '../../providers/cart/line-quantity';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { GuestCheckout } from './guest-checkout';
import { EmptyStateComponent } from '../../components/empty-state.component';

const CART_TAB = 2;

/** The cart tab: the stored cart with quantity buttons, removal and the way to the checkout. */
@Component({
  selector: 'page-cart',
  imports: [
    EmptyStateComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonButton,
    IonIcon,
    IonFooter,
    CartRowComponent,
    ...SHARED,
  ],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
})
export class CartPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly checkout = inject(GuestCheckout);
  private readonly confirmation = inject(RemoveConfirmation);
  private readonly toast = inject(ToastProvider);
  private readonly translate = inject(TranslateService);
  readonly cart = inject(CartProvider);
  readonly MAX_QUANTITY = MAX_QUANTITY;

  /** The key of a count's text as the shopper's language counts it ("1 item", "2 items"). */
  countKey(key: string, count: number): string {
    return countKey(key, count, this.translate.getCurrentLang());
  }

  readonly rows = new ProgressiveRows(() => this.products.length);

  // Read from the cart itself, which another tab of the web build may change at any time.
  get products(): CartLine[] {
    return this.cart.all;
  }

  get total(): number {
    return this.cart.total;
  }

  constructor() {
    // A tab switch shows this root again without ionViewWillEnter.
    this.navigation.whenTabShown(CART_TAB, inject(DestroyRef), () => void this.reload());
  }

  ionViewWillEnter(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    await this.cart.load();
  }

  add(line: CartLine): void {
    void this.cart.post(line, 1);
  }

  decrease(line: CartLine): void {
    // A line leaves the cart only through Remove.
    if (line.quantity <= 1) return;
    void this.cart.post(line, -1);
  }

  async remove(line: CartLine, row: IonItemSliding): Promise<void> {
    if (await this.confirmation.ask()) await this.confirmRemove(line);
    else await row.close();
  }

  async confirmRemove(line: CartLine): Promise<void> {
    void this.cart.remove(line);
    void this.toast.show(await firstValueFrom(this.translate.get('REMOVE_FROM_CART')));
  }

  goHome(): void {
    this.navigation.selectTab(0);
  }

  goCheckout(): Promise<void> {
    return this.checkout.goCheckout({
      checkout: () => void this.navigation.push(this.nav, 'CheckoutPage'),
      login: () => void this.navigation.openModal('LoginPage', undefined, { label: 'LOGIN' }),
    });
  }
}
