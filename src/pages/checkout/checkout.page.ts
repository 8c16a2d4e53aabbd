import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { countKey } from '../../formatters/count-key';
import { firstValueFrom } from 'rxjs';
import { BackButtonComponent } from '../../components/back-button.component';
import { ORDER_GO, Events } from '../../app/events';
import { Navigation, type NavData } from '../../app/navigation';
import type { PageName } from '../../app/pages';
import { SHARED } from '../../app/shared';
import { CartRowComponent } from '../../components/cart-row/cart-row.component';
import { AddressProvider } from '../../providers/address/address.provider';
import { fromPaise } from '../../providers/cart/amount';
import { CartProvider } from '../../providers/cart/cart.provider';
import { LoadingProvider } from '../../providers/loading/loading.provider';
import { OrderPlacement, type Placement } from '../../providers/order/order-placement';
import { OrderProvider } from '../../providers/order/order.provider';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { ToastProvider } from '../../providers/toast/toast.provider';
import { LoadFailedComponent } from '../../components/load-failed.component';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { WooCommerceProvider } from '../../providers/woocommerce/woocommerce.provider';
import { ADDRESS_ACTION } from '../account/saved-address/address-action';
import { CheckoutState, GATEWAY_LOGOS, type CheckoutStep } from './checkout.state';
import { CountryNamePipe, StateNamePipe } from '../../formatters/region-names.pipe';

/** The checkout: addresses and a shipping method, then a gateway, the review and Pay. */
@Component({
  selector: 'page-checkout',
  imports: [
    CountryNamePipe,
    StateNamePipe,
    FormsModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    LoadFailedComponent,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    CartRowComponent,
    ...SHARED,
  ],
  templateUrl: './checkout.page.html',
  styleUrl: './checkout.page.scss',
})
export class CheckoutPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly book = inject(AddressProvider);
  private readonly pending = inject(OrderProvider);
  private readonly placement = inject(OrderPlacement);
  private readonly settings = inject(SettingsProvider);
  private readonly woo = inject(WooCommerceProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  readonly cart = inject(CartProvider);

  /** The key of a count's text as the shopper's language counts it ("1 item", "2 items"). */
  countKey(key: string, count: number): string {
    return countKey(key, count, this.translate.getCurrentLang());
  }

  readonly state = new CheckoutState(this.woo, this.book, this.pending, this.cart, this.loading);
  readonly logos = GATEWAY_LOGOS;
  readonly action = ADDRESS_ACTION;
  readonly fromPaise = fromPaise;
  private hint?: Promise<void>;
  private working = false;

  constructor() {
    void this.state.loadPayments();
    void this.ensureZones();
    inject(Events).on(ORDER_GO, () => this.setOrder(), inject(DestroyRef));
  }

  ionViewWillLeave(): void {
    this.dropHint();
  }

  async ionViewDidEnter(): Promise<void> {
    await Promise.all([this.book.load(), this.pending.load()]);
    this.setOrder();
  }

  setOrder(): void {
    if (this.state.setOrder()) this.dropHint();
    else this.hint = this.say('SELECT_SHIPPING');
  }

  step(value: unknown): void {
    if (value === 'shipping' || (value === 'payment' && this.state.shipping_lines.length)) {
      this.state.checkout = value as CheckoutStep;
    }
  }

  choose(id: unknown): void {
    const gateway = this.state.payments.find((entry) => entry.id === id);
    if (gateway) this.state.setPayment(gateway);
  }

  viewCart(): void {
    void this.navigation.openModal(
      'MiniCartPage',
      { isCheckout: true },
      { inset: true, label: 'CART' },
    );
  }

  addAddress(action: number): void {
    this.dropHint();
    void this.navigation.openModal('AddAddressPage', { params: { action } }, { label: 'ADDRESS' });
  }

  selectAddress(action: number): void {
    this.dropHint();
    void this.navigation.openModal(
      'SavedAddressPage',
      { params: { action } },
      { label: 'SAVED_ADDRESS' },
    );
  }

  /** The "select your shipping" hint has done its job once the shopper goes to pick one. */
  private dropHint(): void {
    const hint = this.hint;
    this.hint = undefined;
    void hint?.then(() => this.toasts.dismiss()).catch(() => undefined);
  }

  /** Pay: creates the order once, then, for an online gateway, pays it on the store's page. */
  async confirm(): Promise<void> {
    if (this.working) return;
    this.working = true;
    try {
      const unpaid = this.state.orderToPay;
      if (unpaid) await this.payFor(unpaid);
      else await this.placeOrder();
    } finally {
      this.working = false;
    }
  }

  private async placeOrder(): Promise<void> {
    const checkout = this.state.checkoutRecord();
    if (!checkout) return;
    const cart = this.state.cartKey;
    const busy = this.loading.present();
    let placement: Placement;
    try {
      placement = await this.placement.place(checkout);
    } finally {
      this.loading.dismiss(busy);
    }
    // The toasts are not waited for: Pay is usable again at once.
    if (placement.kind === 'refused') {
      if (placement.message) void this.toast.showWithClose(placement.message);
      else void this.say('ORDER_NOT_PLACED');
    } else if (placement.kind === 'no-answer') {
      void this.say('ORDER_NO_ANSWER');
    } else if (placement.kind === 'placed') {
      if (!placement.toPay) return this.thank(placement.order);
      this.state.unpaid = { order: placement.order, cart };
      await this.payFor(placement.order);
    }
  }

  private async payFor(order: StoreOrder): Promise<void> {
    const payment = await this.placement.pay(order);
    if (payment.outcome === 'paid') {
      this.state.unpaid = undefined;
      return this.thank(payment.order);
    }
    this.state.unpaid = { order: payment.order, cart: this.state.cartKey };
    void this.say(payment.outcome === 'unpaid' ? 'PAYMENT_NOT_COMPLETED' : 'PAYMENT_UNKNOWN');
  }

  private thank(order: StoreOrder): Promise<void> {
    return this.goTo('ThanksPage', order);
  }

  goTo(page: PageName, params: StoreOrder | NavData): Promise<void> {
    return this.navigation.goTo(this.nav, page, params);
  }

  private async say(key: string): Promise<void> {
    await this.toast.showWithClose(await firstValueFrom(this.translate.get(key)));
  }

  /** The zones go into the settings cache when it has none. */
  private async ensureZones(): Promise<void> {
    await this.settings.load();
    if (this.settings.all.zones?.length) return;
    const busy = this.loading.present();
    try {
      await this.woo.loadZones();
      await this.settings.load();
    } finally {
      this.loading.dismiss(busy);
    }
  }
}
