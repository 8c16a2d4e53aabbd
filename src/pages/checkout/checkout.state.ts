import type { AddressRecord } from '../../providers/address/address-record';
import type { CartLine } from '../../providers/cart/cart-line';
import { plainText } from '../../formatters/plain-text';
import { isOnline, type Checkout } from '../../providers/order/order-draft';
import { sameCartKey } from '../../providers/order/same-cart';
import { StoreCartError } from '../../providers/store-cart/store-cart-error';
import type {
  StoreCart,
  StoreShippingPackage,
} from '../../providers/store-cart/store-cart-records';
import type {
  CartLineRefusal,
  StoreCartProvider,
} from '../../providers/store-cart/store-cart.provider';
import type {
  CheckoutFacts,
  StoreGateway,
} from '../../providers/store-plugin/store-plugin-records';
import type { StoreOrder } from '../../providers/woocommerce/store-records';
import type { LoadStatus } from '../../app/screen-state';
import { refusalOf } from './line-refusal';

export type CheckoutStep = 'shipping' | 'payment';

/** A gateway as the checkout lists it, with its panel's state. */
export type CheckoutGateway = StoreGateway & { open?: boolean };

/** The store's cart session as the checkout uses it. */
export type CheckoutCart = Pick<
  StoreCartProvider,
  'open' | 'build' | 'load' | 'chooseRate' | 'applyCoupon' | 'removeCoupon'
>;

export interface CheckoutSources {
  checkoutFacts(): Promise<CheckoutFacts>;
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

/** The store cart's totals in the currency's major unit, as the store computed them. */
export interface CheckoutTotals {
  items: number;
  shipping: number;
  discount: number;
  tax: number;
  total: number;
}

/** What a fresh read of the store's cart says right before Pay. */
export type PayCheck =
  /** As shown: Pay goes on. */
  | { kind: 'same' }
  /** The store's total, rate or prices changed: the new total is shown and confirmed first. */
  | { kind: 'changed'; total: number }
  /** The chosen gateway is no longer offered: another must be chosen. */
  | { kind: 'gateway-gone' }
  /** The store could not be read: nothing is placed. */
  | { kind: 'failed' };

/** Card logos by gateway id; pictures in the app's logo folder. */
export const GATEWAY_LOGOS: Record<string, string[]> = {
  stripe: ['visa', 'mastercard', 'amex', 'diners', 'discover', 'jcb'],
  paypal: ['visa', 'mastercard', 'amex', 'discover'],
};

/**
 * The checkout's two steps over the store's cart: addresses and the store's shipping rates,
 * then a gateway, a coupon, the store's totals and Pay. The app adds up nothing it charges.
 */
export class CheckoutState {
  checkout: CheckoutStep = 'shipping';
  billing?: AddressRecord;
  shipping?: AddressRecord;
  /** The store's cart for the phone's cart and the addresses; what every total comes from. */
  storeCart?: StoreCart;
  cartStatus: LoadStatus | 'idle' = 'idle';
  /** Lines the store would not take, each said on its line. */
  refused: CartLineRefusal[] = [];
  rateStatus: LoadStatus | 'idle' = 'idle';
  gateways: CheckoutGateway[] = [];
  gatewaysStatus: LoadStatus = 'loading';
  payment_method?: string;
  couponStatus: LoadStatus | 'idle' | 'refused' = 'idle';
  /** The store's own words for a coupon it refused, when it gave them. */
  couponRefusal?: string;
  /** When this checkout opened: its own attempts are told from an earlier checkout's. */
  readonly opened = Date.now();
  /**
   * The order this checkout made whose payment on the store's page is not complete, with
   * the cart it was made for: Pay again opens its page, never a new order; a payment sent
   * and waiting for the store's confirmation is only asked about again.
   */
  unpaid?: { order: StoreOrder; cart: string; waiting?: boolean };
  private facts?: CheckoutFacts;
  private preparedFor?: string;
  private preparing?: Promise<void>;
  private review?: { cart?: StoreCart; key: string; lines: readonly CartLine[] };
  private lastRate?: [number | string, string];
  private lastCoupon?: ['apply' | 'remove', string];

  constructor(
    private readonly sources: CheckoutSources,
    private readonly session: CheckoutCart,
    private readonly book: AddressBook,
    private readonly picked: PickedAddresses,
    private readonly cart: { readonly all: readonly CartLine[] },
  ) {}

  /**
   * The store's cart session asked for before the shopper has an address; a failure is said
   * by the build, which asks again.
   */
  openSession(): Promise<void> {
    return this.session.open().catch(() => undefined);
  }

  /** The store's enabled gateways; a failure lists none and can be retried. */
  async loadGateways(): Promise<void> {
    this.gatewaysStatus = 'loading';
    try {
      this.facts = await this.sources.checkoutFacts();
      this.gatewaysStatus = 'loaded';
    } catch {
      this.gatewaysStatus = 'error';
    }
    this.offerGateways();
  }

  /**
   * Takes the addresses (pending order over primary entry over what was shown) and, once
   * there is a shipping address, has the store's cart made for them. False when there is none.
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
    void this.prepare();
    return true;
  }

  /**
   * The store's cart made equal to the phone's and given the addresses; its rates are the
   * store's for that address. Nothing is asked again while lines and addresses stay the same.
   */
  prepare(): Promise<void> {
    const shipping = this.shipping;
    if (!shipping) return Promise.resolve();
    const billing = this.billing ?? shipping;
    const wanted = JSON.stringify([sameCartKey(this.cart.all, undefined), billing, shipping]);
    if (wanted !== this.preparedFor || this.cartStatus === 'error') {
      this.preparedFor = wanted;
      this.preparing = this.build(billing, shipping);
    }
    return this.preparing ?? Promise.resolve();
  }

  private async build(billing: AddressRecord, shipping: AddressRecord): Promise<void> {
    this.cartStatus = 'loading';
    try {
      const built = await this.session.build(this.cart.all, { billing, shipping });
      this.refused = built.refused;
      this.take(built.cart);
      this.cartStatus = 'loaded';
    } catch {
      this.cartStatus = 'error';
    }
  }

  /** Each package of the store's cart with its rates for the address. */
  get packages(): StoreShippingPackage[] {
    return this.storeCart?.shipping_rates ?? [];
  }

  /** The store has no rate for this address. */
  get noRates(): boolean {
    return (
      this.cartStatus === 'loaded' &&
      !!this.storeCart?.needs_shipping &&
      this.packages.every((entry) => !entry.shipping_rates.length)
    );
  }

  async chooseRate(packageId: number | string, rateId: string): Promise<void> {
    this.lastRate = [packageId, rateId];
    this.rateStatus = 'loading';
    try {
      this.take(await this.session.chooseRate(packageId, rateId));
      this.rateStatus = 'loaded';
    } catch {
      this.rateStatus = 'error';
    }
  }

  retryRate(): Promise<void> {
    return this.lastRate ? this.chooseRate(...this.lastRate) : Promise.resolve();
  }

  refusalOf(line: CartLine): CartLineRefusal | undefined {
    return refusalOf(this.refused, line);
  }

  /** The shipping step is done: the store's cart took every line and has a rate chosen. */
  get canGoOn(): boolean {
    if (this.cartStatus !== 'loaded' || !this.storeCart || this.refused.length) return false;
    if (!this.storeCart.needs_shipping) return true;
    return (
      this.packages.length > 0 &&
      this.packages.every((entry) => entry.shipping_rates.some((rate) => rate.selected))
    );
  }

  next(): void {
    if (this.canGoOn) this.checkout = 'payment';
  }

  setPayment(gateway: CheckoutGateway): void {
    this.payment_method = gateway.id;
    for (const entry of this.gateways) entry.open = false;
    gateway.open = true;
  }

  /** Whether the chosen gateway is paid on the store's own page. */
  get paysOnStorePage(): boolean {
    return this.payment_method !== undefined && isOnline(this.payment_method);
  }

  applyCoupon(code: string): Promise<void> {
    const trimmed = code.trim();
    return trimmed ? this.coupon('apply', trimmed) : Promise.resolve();
  }

  removeCoupon(code: string): Promise<void> {
    return this.coupon('remove', code);
  }

  retryCoupon(): Promise<void> {
    return this.lastCoupon ? this.coupon(...this.lastCoupon) : Promise.resolve();
  }

  /** The store's discount and its refusal; a request that got no answer can be tried again. */
  private async coupon(action: 'apply' | 'remove', code: string): Promise<void> {
    this.lastCoupon = [action, code];
    this.couponStatus = 'loading';
    this.couponRefusal = undefined;
    try {
      const cart =
        action === 'apply'
          ? await this.session.applyCoupon(code)
          : await this.session.removeCoupon(code);
      this.take(cart);
      this.couponStatus = 'loaded';
    } catch (error) {
      const refused = error instanceof StoreCartError && error.status >= 400 && error.status < 500;
      this.couponRefusal = refused ? plainText(error.message).trim() || undefined : undefined;
      this.couponStatus = refused ? 'refused' : 'error';
    }
  }

  /** The store cart's totals to the paisa; none before the store priced the cart. */
  get totals(): CheckoutTotals | undefined {
    const totals = this.storeCart?.totals;
    if (!totals) return undefined;
    return {
      items: this.major(totals.total_items),
      shipping: this.major(totals.total_shipping),
      discount: this.major(totals.total_discount),
      tax: this.major(totals.total_tax),
      total: this.major(totals.total_price),
    };
  }

  /**
   * The phone's lines as the store prices them, for the review: a line the store has not
   * priced (yet) keeps its own texts.
   */
  get reviewLines(): readonly CartLine[] {
    // The same list while nothing changed, so that the rows are not drawn again on every check.
    const key = sameCartKey(this.cart.all, undefined);
    const kept = this.review;
    if (kept && kept.cart === this.storeCart && kept.key === key) return kept.lines;
    const items = this.storeCart?.items ?? [];
    const lines = this.cart.all.map((line) => {
      const item = items.find((entry) => entry.id === (line.variation_id || line.id));
      if (!item) return line;
      const { price, regular_price, sale_price } = item.prices;
      return {
        ...line,
        price: this.majorText(price),
        regular_price: this.majorText(regular_price),
        on_sale: sale_price !== regular_price,
      };
    });
    this.review = { cart: this.storeCart, key, lines };
    return lines;
  }

  private majorText(minor: string): string {
    const unit = this.storeCart?.totals.currency_minor_unit ?? 2;
    return this.major(minor).toFixed(unit);
  }

  /** A store amount in minor units ("104900") in the currency's major unit (1049). */
  major(minor: string | null): number {
    const unit = this.storeCart?.totals.currency_minor_unit ?? 2;
    return Number(minor ?? 0) / 10 ** unit;
  }

  /** The cart and the store's total as one text: an order is made for exactly these. */
  get cartKey(): string {
    return sameCartKey(this.cart.all, this.storeCart?.totals.total_price);
  }

  /** The unpaid order of this checkout while cart, total and gateway are the ones it was made for. */
  get orderToPay(): StoreOrder | undefined {
    const unpaid = this.unpaid;
    if (unpaid?.cart !== this.cartKey) return undefined;
    return unpaid.order.payment_method === this.payment_method ? unpaid.order : undefined;
  }

  /** Pay needs a gateway, the store's priced cart with every line taken, and both addresses. */
  get canPay(): boolean {
    return !!this.payment_method && this.canGoOn && this.cart.all.length > 0 && !!this.billing;
  }

  /**
   * Reads the store's cart and gateways again right before Pay: what the order will carry.
   * A changed total or rate is shown as the new total, to be confirmed before placing.
   */
  async check(): Promise<PayCheck> {
    const shown = this.storeCart && priced(this.storeCart);
    let cart: StoreCart;
    try {
      [cart, this.facts] = await Promise.all([this.session.load(), this.sources.checkoutFacts()]);
    } catch {
      return { kind: 'failed' };
    }
    this.take(cart);
    if (!this.gateways.some((gateway) => gateway.id === this.payment_method)) {
      this.payment_method = undefined;
      return { kind: 'gateway-gone' };
    }
    // An emptied store cart: the order may be made already, which placing finds.
    if (!cart.items.length || priced(cart) === shown) return { kind: 'same' };
    return { kind: 'changed', total: this.totals!.total };
  }

  /** What Pay hands to order placement; none while Pay is disabled. */
  checkoutRecord(): Checkout | undefined {
    if (!this.canPay || !this.payment_method || !this.billing || !this.shipping) return undefined;
    return {
      payment_method: this.payment_method,
      billing: this.billing,
      shipping: this.shipping,
      cart: this.cartKey,
      opened: this.opened,
    };
  }

  private take(cart: StoreCart): void {
    this.storeCart = cart;
    this.offerGateways();
  }

  /** The plugin's enabled gateways, narrowed to the cart's where the store names them (9.x). */
  private offerGateways(): void {
    const offered = this.storeCart?.payment_methods;
    const open = this.gateways.find((gateway) => gateway.open)?.id;
    this.gateways = [...(this.facts?.gateways ?? [])]
      .filter((gateway) => !offered || offered.includes(gateway.id))
      .sort((a, b) => a.order - b.order)
      .map((gateway) => ({ ...gateway, open: gateway.id === open }));
  }
}

/** What the store charges and how: the total and the chosen rates. */
function priced(cart: StoreCart): string {
  const rates = cart.shipping_rates.map(
    (entry) => entry.shipping_rates.find((rate) => rate.selected)?.rate_id,
  );
  return JSON.stringify([cart.totals.total_price, rates]);
}
