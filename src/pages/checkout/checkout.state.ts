import type { AddressRecord } from '../../providers/address/address-record';
import { fromPaise } from '../../providers/cart/amount';
import type { CartLine } from '../../providers/cart/cart-line';
import type { CardForm } from '../../providers/order/card-payment';
import { orderAmounts, type OrderAmounts } from '../../providers/order/order-amounts';
import type { Checkout, PaymentChoice } from '../../providers/order/order-placement';
import type { ShippingLine } from '../../providers/woocommerce/order-record';
import type { PaymentGateway, ShippingMethod } from '../../providers/woocommerce/store-records';
import type { BusyIndicator, LoadStatus } from '../../app/screen-state';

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

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The zone whose methods every checkout offers, whatever the address. */
export const SHIPPING_ZONE = 1;

/** Card logos by gateway id; pictures in the app's logo folder. */
export const GATEWAY_LOGOS: Record<string, string[]> = {
  stripe: ['visa', 'mastercard', 'amex', 'diners', 'discover', 'jcb'],
  paypal: ['visa', 'mastercard', 'amex', 'discover'],
};

/** The checkout's two steps: addresses and shipping method, then gateway, card and review. */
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
  stripe: CardForm = { no: '', month: '', year: '', cvc: '', publishable_key: '', secret_key: '' };
  readonly months = MONTHS;
  years: number[] = [];

  constructor(
    private readonly sources: CheckoutSources,
    private readonly book: AddressBook,
    private readonly picked: PickedAddresses,
    private readonly cart: { readonly all: readonly CartLine[] },
    private readonly busy: BusyIndicator,
    private readonly today: () => Date = () => new Date(),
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
        total: method.settings.cost ? method.settings.cost.value : 0,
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
    this.years = [];
    this.order = {
      payment_method: gateway.id,
      payment_method_title: gateway.method_title,
      payment_method_description: gateway.description,
      ...((gateway.id === 'paypal' || gateway.id === 'stripe') && { set_paid: true }),
    };
    for (const entry of this.payments) entry.open = false;
    gateway.open = true;
    if (gateway.id === 'stripe') {
      const setting = (name: string) => gateway.settings[name]?.value ?? '';
      const test = setting('testmode') === 'yes';
      this.stripe.publishable_key = setting(test ? 'test_publishable_key' : 'publishable_key');
      this.stripe.secret_key = setting(test ? 'test_secret_key' : 'secret_key');
      const year = this.today().getFullYear();
      this.years = Array.from({ length: 10 }, (_, offset) => year + offset);
    }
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

  get cardComplete(): boolean {
    const { no, month, year, cvc } = this.stripe;
    return no !== '' && month !== '' && year !== '' && cvc !== '';
  }

  /** Pay needs a gateway, a readable total, a cart with lines and, for Stripe, the whole card. */
  get canPay(): boolean {
    if (!this.order.payment_method || !this.amounts || !this.cart.all.length) return false;
    if (!this.billing || !this.shipping || !this.shipping_lines.length) return false;
    return this.order.payment_method !== 'stripe' || this.cardComplete;
  }

  /** What Pay hands to order placement; none while Pay is disabled. */
  checkoutRecord(): Checkout | undefined {
    const amounts = this.amounts;
    if (!this.canPay || !amounts || !this.billing || !this.shipping) return undefined;
    return {
      payment: this.order as PaymentChoice,
      billing: this.billing,
      shipping: this.shipping,
      shippingLine: this.shipping_lines[0],
      amounts,
      card: this.stripe,
    };
  }
}
