import type { AddressRecord } from '../../providers/address/address-record';
import { fromPaise } from '../../providers/cart/amount';
import type { CartLine } from '../../providers/cart/cart-line';
import { orderAmounts, type OrderAmounts } from '../../providers/order/order-amounts';
import { isOnline, type Checkout, type PaymentChoice } from '../../providers/order/order-draft';
import type { ShippingLine } from '../../providers/woocommerce/order-record';
import type {
  PaymentGateway,
  ShippingMethod,
  StoreOrder,
} from '../../providers/woocommerce/store-records';
import type { BusyIndicator, LoadStatus } from '../categories/category-tree.state';

export type CheckoutStep = 'shipping' | 'payment';

/** A gateway as the checkout lists it, with its panel's state. */
export type CheckoutGateway = PaymentGateway & { open?: boolean };

export interface CheckoutSources {
  loadPayments(): Promise<PaymentGateway[]>;
  getShippingZoneMethod(id: number): Promise<ShippingMethod[]>;
}

/** The address book, whose primary entry is the default address. */
export interface AddressBook {
  getPrimary(): Partial<AddressRecord> | undefined;
}

/** The addresses picked for the order; they win over the primary entry. */
export interface PickedAddresses {
  readonly billing?: AddressRecord;
  readonly shipping?: AddressRecord;
}

/** The zone whose methods every checkout offers, whatever the address. */
export const SHIPPING_ZONE = 1;

/** Card logos by gateway id; pictures in the app's logo folder. */
export const GATEWAY_LOGOS: Record<string, string[]> = {
  stripe: ['visa', 'mastercard', 'amex', 'diners', 'discover', 'jcb'],
  paypal: ['visa', 'mastercard', 'amex', 'discover'],
};

/** The checkout's two steps: addresses and shipping method, then gateway and review. */
export class CheckoutState {
  checkout: CheckoutStep = 'shipping';
  billing?: AddressRecord;
  shipping?: AddressRecord;
  shipping_method: ShippingMethod[] = [];
  methodsStatus: LoadStatus | 'idle' = 'idle';
  shipping_lines: ShippingLine[] = [];
  payments: CheckoutGateway[] = [];
  paymentsStatus: LoadStatus = 'loading';
  order: Partial<PaymentChoice> = {};
  /**
   * The order this checkout created whose payment on the store's page is not complete,
   * with the cart and total it was made for: Pay again opens its page, never a new order.
   */
  unpaid?: { order: StoreOrder; cart: string };

  constructor(
    private readonly sources: CheckoutSources,
    private readonly book: AddressBook,
    private readonly picked: PickedAddresses,
    private readonly cart: { readonly all: readonly CartLine[] },
    private readonly busy: BusyIndicator,
  ) {}

  /** The gateways in the store's order; a failure lists none and can be retried. */
  async loadPayments(): Promise<void> {
    this.paymentsStatus = 'loading';
    try {
      this.payments = await this.sources.loadPayments();
      this.paymentsStatus = 'loaded';
    } catch {
      this.paymentsStatus = 'error';
    }
  }

  /**
   * Takes the addresses (pending order over primary entry over what was shown) and
   * fetches the methods when there is a shipping address. False when there is none.
   */
  setOrder(): boolean {
    const primary = this.book.getPrimary() as AddressRecord | undefined;
    if (primary) {
      this.billing = primary;
      this.shipping = primary;
    }
    if (this.picked.billing) this.billing = this.picked.billing;
    if (this.picked.shipping) this.shipping = this.picked.shipping;
    if (!this.shipping) return false;
    void this.loadMethods();
    return true;
  }

  /** The methods of the zone; a failure keeps the list shown before. */
  async loadMethods(): Promise<void> {
    this.methodsStatus = 'loading';
    const handle = this.busy.present();
    try {
      this.shipping_method = await this.sources.getShippingZoneMethod(SHIPPING_ZONE);
      this.methodsStatus = 'loaded';
    } catch {
      this.methodsStatus = 'error';
    } finally {
      this.busy.dismiss(handle);
    }
  }

  get enabledMethods(): ShippingMethod[] {
    return this.shipping_method.filter((method) => method.enabled);
  }

  get enabledGateways(): CheckoutGateway[] {
    return this.payments.filter((gateway) => gateway.enabled);
  }

  setShipping(method: ShippingMethod): void {
    this.shipping_lines = [
      {
        method_id: method.method_id,
        method_title: method.title,
        total: method.settings.cost?.value || '0.00',
      },
    ];
  }

  /** The chosen method's line, matched by title and id, for the single-choice list. */
  chosenMethod(): ShippingMethod | undefined {
    const line = this.shipping_lines[0];
    return this.shipping_method.find(
      (method) => method.method_id === line?.method_id && method.title === line?.method_title,
    );
  }

  setPayment(gateway: CheckoutGateway): void {
    // The title the shopper chose by, as the store's own checkout records it.
    this.order = { payment_method: gateway.id, payment_method_title: gateway.title };
    for (const entry of this.payments) entry.open = false;
    gateway.open = true;
  }

  /** Whether the chosen gateway is paid on the store's own page. */
  get paysOnStorePage(): boolean {
    return this.order.payment_method !== undefined && isOnline(this.order.payment_method);
  }

  /** The cart and total as one text: an order is made for exactly these. */
  get cartKey(): string {
    return JSON.stringify([
      this.cart.all.map((line) => [line.id, line.variation_id, line.quantity]),
      this.amounts?.total,
    ]);
  }

  /** The unpaid order of this checkout while the cart and total are the ones it was made for. */
  get orderToPay(): StoreOrder | undefined {
    return this.unpaid?.cart === this.cartKey ? this.unpaid.order : undefined;
  }

  next(): void {
    if (this.shipping_lines.length) this.checkout = 'payment';
  }

  /** The exact amounts; none while a price or the shipping cost cannot be read. */
  get amounts(): OrderAmounts | undefined {
    return orderAmounts(this.cart.all, this.shipping_lines[0]?.total ?? 0);
  }

  /** The order total shown, in rupees. */
  get total(): number | undefined {
    const amounts = this.amounts;
    return amounts && fromPaise(amounts.total);
  }

  /** Pay needs a gateway, a readable total, a cart with lines, both addresses and a method. */
  get canPay(): boolean {
    if (!this.order.payment_method || !this.amounts || !this.cart.all.length) return false;
    return !!this.billing && !!this.shipping && this.shipping_lines.length > 0;
  }

  /** What Pay hands to order placement; none while Pay is disabled. */
  checkoutRecord(): Checkout | undefined {
    const amounts = this.amounts;
    if (!this.canPay || !amounts || !this.billing || !this.shipping) return undefined;
    return {
      payment: this.order as PaymentChoice,
      billing: this.billing,
      shipping: this.shipping,
      shippingLine: {
        method_id: this.shipping_lines[0].method_id,
        method_title: this.shipping_lines[0].method_title,
      },
      amounts,
    };
  }
}
