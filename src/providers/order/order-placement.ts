import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { plainText } from '../../formatters/plain-text';
import type { AddressRecord } from '../address/address-record';
import { CartProvider } from '../cart/cart.provider';
import { DeviceOnlyAlert } from '../device/device-only-alert';
import { DevicePlatform } from '../device/device-platform';
import { LoadingProvider } from '../loading/loading.provider';
import { SettingsProvider } from '../settings/settings.provider';
import { ToastProvider } from '../toast/toast.provider';
import { UserProvider } from '../user/user.provider';
import type { OrderRecord, ShippingLine } from '../woocommerce/order-record';
import type { StoreOrder } from '../woocommerce/store-records';
import { WooCommerceProvider } from '../woocommerce/woocommerce.provider';
import type { CardForm, CardPayment, CardToken } from './card-payment';
import type { OrderAmounts } from './order-amounts';
import { OrderProvider } from './order.provider';
import { chargeFields } from './stripe-charge';

/** The payment fields that choosing a gateway puts into the order. */
export type PaymentChoice = Pick<
  OrderRecord,
  'payment_method' | 'payment_method_title' | 'payment_method_description' | 'set_paid'
>;

/** Everything the checkout gathered for one tap on Pay. */
export interface Checkout {
  payment: PaymentChoice;
  billing: AddressRecord;
  shipping: AddressRecord;
  shippingLine: ShippingLine;
  amounts: OrderAmounts;
  card: CardForm;
}

/** Prices are in rupees; used when the store settings have not been cached yet. */
const DEFAULT_CURRENCY = 'INR';

/** Translation keys of what a failed order or charge says. */
export const ORDER_NOT_PLACED = 'ORDER_NOT_PLACED';
export const PAYMENT_KEPT = 'PAYMENT_KEPT';
export const CHARGE_FAILED = 'CHARGE_FAILED';

/** A payment taken for a cart whose order the store has not created yet. */
interface KeptPayment {
  cart: string;
  payment: PaymentChoice;
}

/** One Stripe charge attempt: its token and key are reused while its details stay the same. */
interface ChargeAttempt {
  details: string;
  idempotencyKey: string;
  token?: CardToken;
}

/**
 * Places the order: pays through Stripe or PayPal when chosen, then creates the order.
 * A payment taken for an order the store did not create is kept in memory while the
 * cart and its total stay the same, so that a retry creates the order only.
 */
@Injectable({ providedIn: 'root' })
export class OrderPlacement {
  private readonly loading = inject(LoadingProvider);
  private readonly toast = inject(ToastProvider);
  private readonly deviceOnly = inject(DeviceOnlyAlert);
  private readonly device = inject(DevicePlatform);
  private readonly pending = inject(OrderProvider);
  private readonly cart = inject(CartProvider);
  private readonly user = inject(UserProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly woo = inject(WooCommerceProvider);
  private readonly translate = inject(TranslateService);

  private kept?: KeptPayment;
  private attempt?: ChargeAttempt;
  private placing = false;

  /**
   * `confirm`: completes with the created order, or without one when the sequence stopped.
   * A tap while an attempt runs (before the busy indicator is up) does nothing.
   */
  async confirm(checkout: Checkout): Promise<StoreOrder | undefined> {
    if (this.placing) return undefined;
    this.placing = true;
    try {
      return await this.place(checkout);
    } finally {
      this.placing = false;
    }
  }

  private async place(checkout: Checkout): Promise<StoreOrder | undefined> {
    const order = this.orderRecord(checkout);
    const cart = JSON.stringify([order.line_items, checkout.amounts.total]);
    const kept = this.kept?.cart === cart ? this.kept : undefined;
    const method = order.payment_method;
    if (!kept && (method === 'paypal' || method === 'stripe') && !this.device.isPhone()) {
      await this.deviceOnly.show();
      return undefined;
    }
    const busy = this.loading.present();
    try {
      if (kept) return await this.create({ ...order, ...kept.payment, set_paid: true }, true);
      if (method === 'paypal' && !(await this.payByPaypal(order, checkout))) return undefined;
      if (method === 'stripe' && !(await this.payByCard(order, checkout))) return undefined;
      if (method === 'paypal' || method === 'stripe')
        this.kept = { cart, payment: checkout.payment };
      return await this.create(order, this.kept !== undefined);
    } finally {
      this.loading.dismiss(busy);
    }
  }

  private orderRecord(checkout: Checkout): OrderRecord {
    const customer = this.user.all ? this.user.id : undefined;
    return {
      ...checkout.payment,
      billing: checkout.billing,
      shipping: checkout.shipping,
      line_items: this.cart.lineItems,
      shipping_lines: [checkout.shippingLine],
      status: 'processing',
      ...(customer !== undefined && { customer_id: customer }),
    };
  }

  private get currency(): string {
    return this.settings.all.settings?.currency || DEFAULT_CURRENCY;
  }

  private async payByPaypal(order: OrderRecord, checkout: Checkout): Promise<boolean> {
    try {
      const result = await this.pending.checkoutPaypal({
        total: checkout.amounts.total,
        currency: this.currency,
        desc: plainText(order.payment_method_description),
        detail: { subtotal: checkout.amounts.subtotal, shipping: checkout.amounts.shipping },
      });
      if (result) return true;
      void this.toast.show('');
    } catch (failure) {
      void this.toast.show(typeof failure === 'string' ? failure : '');
    }
    return false;
  }

  private async payByCard(order: OrderRecord, checkout: Checkout): Promise<boolean> {
    const card: CardPayment = {
      ...checkout.card,
      total: checkout.amounts.total,
      carrier: checkout.shippingLine.method_title,
      shipping: order.shipping,
      ...(order.customer_id !== undefined && { customer_id: order.customer_id }),
      billing: order.billing,
      device: this.device.names(),
      currency: this.currency,
    };
    const attempt = this.chargeAttempt(card);
    if (!attempt.token) {
      const token = await this.pending.getToken(card);
      if (!token.id) {
        void this.toast.showWithClose(token.failure ?? '');
        return false;
      }
      attempt.token = { id: token.id };
    }
    try {
      await this.pending.stripeCharge(card, attempt.token, attempt.idempotencyKey);
      this.attempt = undefined;
      return true;
    } catch (error) {
      const stripeError = stripeMessage(error);
      // Stripe answered, so the attempt is over; otherwise the retry must reuse its key.
      if (stripeError !== undefined) this.attempt = undefined;
      void this.toast.showWithClose(stripeError || this.text(CHARGE_FAILED));
      return false;
    }
  }

  private chargeAttempt(card: CardPayment): ChargeAttempt {
    const { no, month, year, cvc, publishable_key } = card;
    const details = JSON.stringify([
      no,
      month,
      year,
      cvc,
      publishable_key,
      chargeFields(card, { id: '' }),
    ]);
    if (this.attempt?.details !== details) {
      this.attempt = { details, idempotencyKey: crypto.randomUUID() };
    }
    return this.attempt;
  }

  /** `createOrder`: the cart and the pending order stay unless the store created the order. */
  private async create(order: OrderRecord, paid: boolean): Promise<StoreOrder | undefined> {
    try {
      const created = await this.woo.createOrder(order);
      if (!created || typeof created !== 'object' || created.id === undefined) {
        throw new Error('not an order');
      }
      this.kept = undefined;
      void this.pending.reset();
      void this.cart.reset();
      return created;
    } catch (error) {
      const message = storeMessage(error) || this.text(ORDER_NOT_PLACED);
      void this.toast.showWithClose(paid ? `${message} ${this.text(PAYMENT_KEPT)}` : message);
      return undefined;
    }
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}

/** The store's own error text, when its answer carries one. */
function storeMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpErrorResponse)) return undefined;
  const message = (error.error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? plainText(message).trim() || undefined : undefined;
}

/**
 * Stripe's error message when Stripe answered with its error record; `undefined` when
 * the answer never came (no connection, a timeout) or was not Stripe's.
 */
function stripeMessage(error: unknown): string | undefined {
  if (!(error instanceof HttpErrorResponse) || error.status === 0) return undefined;
  try {
    const body = typeof error.error === 'string' ? JSON.parse(error.error) : error.error;
    const message = (body as { error?: { message?: unknown } })?.error?.message;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}
