import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { countKey } from '../../formatters/count-key';
import { BackButtonComponent } from '../../components/back-button.component';
import { ORDER_GO, Events } from '../../app/events';
import { Navigation, type NavData } from '../../app/navigation';
import type { PageName } from '../../app/pages';
import { SHARED } from '../../app/shared';
import { CartRowComponent } from '../../components/cart-row/cart-row.component';
import { LoadFailedComponent } from '../../components/load-failed.component';
import { AddressProvider } from '../../providers/address/address.provider';
import type { CartLine } from '../../providers/cart/cart-line';
import { CartProvider } from '../../providers/cart/cart.provider';
import {
  OrderPlacement,
  type Payment,
  type Placement,
} from '../../providers/order/order-placement';
import { OrderProvider } from '../../providers/order/order.provider';
import { StoreCartProvider } from '../../providers/store-cart/store-cart.provider';
import type { StoreShippingRate } from '../../providers/store-cart/store-cart-records';
import { StorePluginProvider } from '../../providers/store-plugin/store-plugin.provider';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import { ADDRESS_ACTION } from '../account/saved-address/address-action';
import { CheckoutState, GATEWAY_LOGOS, type CheckoutStep } from './checkout.state';
import { refusalKey } from './line-refusal';
import { TotalConfirmation } from './total-confirmation';
import { CountryNamePipe, StateNamePipe } from '../../formatters/region-names.pipe';

/** What the checkout says under Pay: a translation key (with its value), or the store's own words. */
type Notice = { key: string; value?: string } | { text: string };

/** The checkout: addresses and the store's rates, then a gateway, a coupon, the store's totals and Pay. */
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
    IonInput,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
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
  private readonly confirmation = inject(TotalConfirmation);
  private readonly translate = inject(TranslateService);
  readonly cart = inject(CartProvider);

  readonly state = new CheckoutState(
    inject(StorePluginProvider),
    inject(StoreCartProvider),
    this.book,
    this.pending,
    this.cart,
  );
  readonly logos = GATEWAY_LOGOS;
  readonly action = ADDRESS_ACTION;
  readonly refusalKey = refusalKey;
  coupon = '';
  /** What the last Pay ended in; it stays on this screen until the next Pay. */
  notice?: Notice;
  working = false;

  constructor() {
    void this.state.openSession();
    void this.state.loadGateways();
    inject(Events).on(ORDER_GO, () => this.setOrder(), inject(DestroyRef));
  }

  /** The key of a count's text as the shopper's language counts it ("1 item", "2 items"). */
  countKey(key: string, count: number): string {
    return countKey(key, count, this.translate.getCurrentLang());
  }

  async ionViewDidEnter(): Promise<void> {
    await Promise.all([this.book.load(), this.pending.load()]);
    this.setOrder();
    // Back on the checkout: a payment waiting for the store's confirmation is asked about.
    const waiting = this.state.unpaid?.waiting ? this.state.orderToPay : undefined;
    if (waiting && !this.working) await this.confirm();
  }

  setOrder(): void {
    this.state.setOrder();
  }

  step(value: unknown): void {
    if (value === 'shipping' || (value === 'payment' && this.state.canGoOn)) {
      this.state.checkout = value as CheckoutStep;
    }
  }

  chooseRate(packageId: number | string, rate: unknown): void {
    if (typeof rate === 'string') void this.state.chooseRate(packageId, rate);
  }

  chosenRate(rates: StoreShippingRate[]): string | undefined {
    return rates.find((rate) => rate.selected)?.rate_id;
  }

  choose(id: unknown): void {
    const gateway = this.state.gateways.find((entry) => entry.id === id);
    if (gateway) this.state.setPayment(gateway);
  }

  async applyCoupon(): Promise<void> {
    await this.state.applyCoupon(this.coupon);
    if (this.state.couponStatus === 'loaded') this.coupon = '';
  }

  /** A refused line leaves the phone's cart; the store's cart is made again without it. */
  async removeLine(line: CartLine): Promise<void> {
    await this.cart.remove(line);
    await this.state.prepare();
  }

  chooseOptions(line: CartLine): Promise<void> {
    return this.goTo('ProductPage', { id: line.id, name: line.name });
  }

  /** The button's words: "Place order" where nothing is paid in the app, "Pay now" otherwise. */
  get payKey(): string {
    if (this.state.orderToPay) return this.state.unpaid?.waiting ? 'CHECK_PAYMENT' : 'PAY_AGAIN';
    return this.state.paysOnStorePage ? 'BUY_NOW' : 'PLACE_ORDER';
  }

  viewCart(): void {
    void this.navigation.openModal(
      'MiniCartPage',
      { isCheckout: true },
      { inset: true, label: 'CART' },
    );
  }

  addAddress(action: number): void {
    void this.navigation.openModal('AddAddressPage', { params: { action } }, { label: 'ADDRESS' });
  }

  selectAddress(action: number): void {
    void this.navigation.openModal(
      'SavedAddressPage',
      { params: { action } },
      { label: 'SAVED_ADDRESS' },
    );
  }

  /** Pay: places the order once, then, for an online gateway, pays it on the store's page. */
  async confirm(): Promise<void> {
    if (this.working) return;
    this.working = true;
    this.notice = undefined;
    try {
      const unpaid = this.state.orderToPay;
      if (unpaid && this.state.unpaid?.waiting) await this.checkPayment(unpaid);
      else if (unpaid) await this.payFor(unpaid);
      else await this.placeOrder();
    } finally {
      this.working = false;
    }
  }

  private async placeOrder(): Promise<void> {
    // What the shopper tapped on: another tab finishing this order may empty the cart meanwhile.
    const shown = this.state.checkoutRecord();
    if (!shown) return;
    let checkout = shown;
    // An earlier Pay of this cart may have made the order: that order is found, not checked.
    if (!(await this.placement.mayExist(shown))) {
      const agreed = await this.storeAgrees();
      if (!agreed) return;
      if (agreed === 'changed') checkout = this.state.checkoutRecord() ?? shown;
    }
    const button = this.payKey;
    const placement = await this.placement.place(checkout);
    await this.said(placement, button, checkout.cart);
  }

  /** The store's cart read again: a changed total is confirmed before anything is placed. */
  private async storeAgrees(): Promise<boolean | 'changed'> {
    const check = await this.state.check();
    if (check.kind === 'failed') this.notice = { key: 'STORE_NOT_REACHED' };
    else if (check.kind === 'gateway-gone') this.notice = { key: 'GATEWAY_GONE' };
    else if (check.kind === 'changed')
      return (await this.confirmation.ask(check.total)) && 'changed';
    return check.kind === 'same';
  }

  private async said(placement: Placement, button: string, cart: string): Promise<void> {
    if (placement.kind === 'refused') {
      this.notice = placement.message ? { text: placement.message } : { key: 'ORDER_NOT_PLACED' };
    } else if (placement.kind === 'no-answer') {
      this.notice = { key: button === 'PLACE_ORDER' ? 'ORDER_NO_ANSWER' : 'PAYMENT_NO_ANSWER' };
    } else if (!placement.toPay) {
      await this.thank(placement.order);
    } else {
      this.state.unpaid = { order: placement.order, cart };
      await this.payFor(placement.order);
    }
  }

  private async payFor(order: StoreOrder): Promise<void> {
    await this.took(await this.placement.pay(order), false);
  }

  /** A payment sent but not confirmed yet is asked about again, not paid again. */
  private async checkPayment(order: StoreOrder): Promise<void> {
    await this.took(await this.placement.check(order), true);
  }

  /**
   * Paid: Thanks. Sent and not confirmed yet: the shopper waits and can ask again; still
   * unconfirmed when asked again, the shopper may choose to pay again. Otherwise Pay again.
   */
  private async took(payment: Payment, checked: boolean): Promise<void> {
    if (payment.outcome === 'paid') {
      this.state.unpaid = undefined;
      return this.thank(payment.order);
    }
    const waiting = payment.outcome === 'waiting' && !checked;
    this.state.unpaid = { order: payment.order, cart: this.state.cartKey, waiting };
    if (waiting) this.notice = { key: 'PAYMENT_WAITING', value: payment.order.number };
    else if (payment.outcome === 'unpaid' || payment.outcome === 'failed')
      this.notice = { key: 'PAYMENT_NOT_COMPLETED' };
    else this.notice = { key: 'PAYMENT_UNKNOWN' };
  }

  private thank(order: StoreOrder): Promise<void> {
    return this.goTo('ThanksPage', order);
  }

  goTo(page: PageName, params: StoreOrder | NavData): Promise<void> {
    return this.navigation.goTo(this.nav, page, params);
  }
}
