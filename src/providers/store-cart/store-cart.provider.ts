import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { STORE_BASES } from '../../app/config';
import { Database } from '../../app/storage/database';
import type { AddressRecord } from '../address/address-record';
import { storeAddress } from '../address/regions';
import type { CartLine } from '../cart/cart-line';
import { STORE_API_PATH } from '../woocommerce/early-categories';
import { StoreCartError } from './store-cart-error';
import type { StoreCart, StoreCartAddress, StoreCheckoutRecord } from './store-cart-records';

/** Where the cart session's token and nonce are kept, so that a restart finds the same cart. */
export const CART_SESSION_KEY = 'store-cart-session';
/** WordPress answers at most this many requests in one batch. */
const BATCH_SIZE = 25;
const NONCE_REFUSALS = ['woocommerce_rest_missing_nonce', 'woocommerce_rest_invalid_nonce'];

interface CartSession {
  token?: string;
  nonce?: string;
}

export interface CartLineRefusal {
  id: number;
  variation_id?: number;
  code: string;
  message: string;
}

export interface CartBuild {
  cart: StoreCart;
  refused: CartLineRefusal[];
}

/** The shopper's addresses, which the store rates the cart for. */
export interface CartAddresses {
  billing: AddressRecord;
  shipping: AddressRecord;
}

export interface CheckoutRequest {
  billing: AddressRecord;
  shipping: AddressRecord;
  payment_method: string;
  customer_note?: string;
  /** This checkout's attempt key, which the store keeps on the order. */
  attempt: string;
}

export interface CheckoutAnswer {
  order_id: number;
  order_key: string;
  status: string;
  payment_status: string;
  redirect_url: string;
  /** The order waits to be paid on the store's order-pay page. */
  toPay: boolean;
}

interface BatchAnswer {
  responses: { status: number; body: unknown; headers?: Record<string, unknown> }[];
}

type Method = 'GET' | 'POST' | 'DELETE';

function cartAddress(address: AddressRecord, withEmail: boolean): StoreCartAddress {
  const coded = storeAddress(address);
  return {
    first_name: coded.first_name,
    last_name: coded.last_name,
    company: '',
    address_1: coded.address_1,
    address_2: '',
    city: coded.city,
    state: coded.state,
    postcode: coded.postcode,
    country: coded.country,
    phone: coded.phone,
    ...(withEmail && { email: coded.email }),
  };
}

function isNonceRefusal(status: number, body: unknown): boolean {
  const code = (body as { code?: unknown } | null)?.code;
  return (status === 401 || status === 403) && NONCE_REFUSALS.includes(code as string);
}

function isCart(body: unknown): body is StoreCart {
  return typeof body === 'object' && body !== null && Array.isArray((body as StoreCart).items);
}

/** The store's refusal of one line's add-item, or none. */
function refusal(
  line: CartLine,
  response: BatchAnswer['responses'][number] | undefined,
): CartLineRefusal[] {
  if (!response || response.status < 400) return [];
  const { code, message } = StoreCartError.answered(response.status, response.body);
  return [
    { id: line.id, ...(line.variation_id && { variation_id: line.variation_id }), code, message },
  ];
}

function checkoutAnswer(record: StoreCheckoutRecord): CheckoutAnswer {
  return {
    order_id: record.order_id,
    order_key: record.order_key,
    status: record.status,
    payment_status: record.payment_result?.payment_status ?? '',
    redirect_url: record.payment_result?.redirect_url ?? '',
    toPay: record.status === 'pending' || record.status === 'failed',
  };
}

/**
 * The store's own cart for a checkout, through the Store API: the phone's cart built into it,
 * the store's rates, coupons and totals, and the order placed from it. Every answer's
 * `Cart-Token` and `Nonce` are kept and sent again; the token outlives a restart, so the
 * same cart session (and the one draft order the store keeps for it) is found again.
 */
@Injectable({ providedIn: 'root' })
export class StoreCartProvider {
  private readonly http = inject(HttpClient);
  private readonly db = inject(Database);
  private readonly base = `${inject(STORE_BASES).rest}${STORE_API_PATH}`;
  private session: Promise<CartSession> | null = null;
  private opening: Promise<void> | null = null;

  constructor() {
    this.db.watch(CART_SESSION_KEY, () => (this.session = null));
  }

  /**
   * A cart session with its nonce, asked for once where none is kept: the checkout asks for it
   * as it opens, so that the build on the shopper's address waits for one round trip less.
   */
  open(): Promise<void> {
    this.opening ??= this.rejectingWith(async () => {
      if (!(await this.currentSession()).nonce) await this.send('GET', 'cart');
    }).finally(() => (this.opening = null));
    return this.opening;
  }

  /**
   * The store's cart made equal to the phone's: emptied and filled in one batch, which also
   * gives it the addresses where they are known, so that its rates come with the same answer.
   */
  async build(lines: readonly CartLine[], addresses?: CartAddresses): Promise<CartBuild> {
    await this.open();
    return this.rejectingWith(async () => {
      let responses = await this.batch(lines, addresses);
      if (responses.some((response) => isNonceRefusal(response.status, response.body))) {
        await this.send('GET', 'cart');
        responses = await this.batch(lines, addresses);
      }
      const refused = lines.flatMap((line, index) => refusal(line, responses[index + 1]));
      const update = addresses && responses.at(-1);
      if (update && update.status >= 400) throw StoreCartError.answered(update.status, update.body);
      const carts = responses.map((response) => response.body).filter(isCart);
      return { cart: carts.at(-1) ?? (await this.send<StoreCart>('GET', 'cart')), refused };
    });
  }

  load(): Promise<StoreCart> {
    return this.cartCall('GET', 'cart');
  }

  chooseRate(packageId: number | string, rateId: string): Promise<StoreCart> {
    return this.cartCall('POST', 'cart/select-shipping-rate', {
      package_id: packageId,
      rate_id: rateId,
    });
  }

  applyCoupon(code: string): Promise<StoreCart> {
    return this.cartCall('POST', 'cart/apply-coupon', { code });
  }

  removeCoupon(code: string): Promise<StoreCart> {
    return this.cartCall('POST', 'cart/remove-coupon', { code });
  }

  /**
   * Places the order of the cart. An online gateway's order comes back unpaid with the
   * store's 400: that is an answer (`toPay`), not a refusal.
   */
  async checkout(request: CheckoutRequest): Promise<CheckoutAnswer> {
    const body = {
      billing_address: cartAddress(request.billing, true),
      shipping_address: cartAddress(request.shipping, false),
      payment_method: request.payment_method,
      customer_note: request.customer_note ?? '',
      payment_data: [],
      extensions: { zelbrine: { attempt: request.attempt } },
    };
    try {
      return checkoutAnswer(await this.send<StoreCheckoutRecord>('POST', 'checkout', body));
    } catch (failure) {
      const record = failure instanceof HttpErrorResponse ? failure.error : undefined;
      if (failure instanceof HttpErrorResponse && failure.status === 400 && record?.order_id)
        return checkoutAnswer(record as StoreCheckoutRecord);
      throw StoreCartError.from(failure);
    }
  }

  /** The next request starts a new cart session. */
  async forget(): Promise<void> {
    this.session = Promise.resolve({});
    await this.db.remove(CART_SESSION_KEY);
  }

  private cartCall(method: Method, path: string, body?: object): Promise<StoreCart> {
    return this.rejectingWith(() => this.send<StoreCart>(method, path, body));
  }

  private async rejectingWith<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (failure) {
      throw StoreCartError.from(failure);
    }
  }

  /** Empties the store's cart and adds the lines, in batches of the store's size. */
  private async batch(
    lines: readonly CartLine[],
    addresses: CartAddresses | undefined,
  ): Promise<BatchAnswer['responses']> {
    const { token, nonce } = await this.currentSession();
    const headers = { ...(token && { 'Cart-Token': token }), ...(nonce && { Nonce: nonce }) };
    const requests = [
      { method: 'DELETE', path: '/wc/store/v1/cart/items', headers },
      ...lines.map((line) => ({
        method: 'POST',
        path: '/wc/store/v1/cart/add-item',
        headers,
        body: { id: line.variation_id || line.id, quantity: line.quantity },
      })),
      ...(addresses
        ? [
            {
              method: 'POST',
              path: '/wc/store/v1/cart/update-customer',
              headers,
              body: {
                billing_address: cartAddress(addresses.billing, true),
                shipping_address: cartAddress(addresses.shipping, false),
              },
            },
          ]
        : []),
    ];
    const responses: BatchAnswer['responses'] = [];
    for (let start = 0; start < requests.length; start += BATCH_SIZE) {
      const answer = await this.send<BatchAnswer>('POST', 'batch', {
        requests: requests.slice(start, start + BATCH_SIZE),
      });
      responses.push(...answer.responses);
    }
    const last = responses.at(-1)?.headers;
    if (last) await this.keep((name) => (typeof last[name] === 'string' ? last[name] : null));
    return responses;
  }

  /** A request of the cart session; a refused nonce is renewed once and the request sent again. */
  private async send<T>(method: Method, path: string, body?: object, retry = true): Promise<T> {
    const { token, nonce } = await this.currentSession();
    let headers = new HttpHeaders();
    if (token) headers = headers.set('Cart-Token', token);
    if (nonce) headers = headers.set('Nonce', nonce);
    try {
      const answer = await firstValueFrom(
        this.http.request<T>(method, `${this.base}/${path}`, {
          body,
          headers,
          observe: 'response',
        }),
      );
      await this.keep((name) => answer.headers.get(name));
      return answer.body as T;
    } catch (failure) {
      if (!(failure instanceof HttpErrorResponse)) throw failure;
      await this.keep((name) => failure.headers?.get(name) ?? null);
      if (!retry || !isNonceRefusal(failure.status, failure.error)) throw failure;
      if (path !== 'cart' || method !== 'GET') await this.send('GET', 'cart', undefined, false);
      return this.send<T>(method, path, body, false);
    }
  }

  private currentSession(): Promise<CartSession> {
    this.session ??= this.db
      .read<CartSession>(CART_SESSION_KEY)
      .then((stored) => stored ?? {})
      .catch(() => ({}));
    return this.session;
  }

  /** Takes on the answer's token and nonce, and stores them when they changed. */
  private async keep(header: (name: string) => string | null): Promise<void> {
    const kept = await this.currentSession();
    const next: CartSession = {
      token: header('Cart-Token') ?? kept.token,
      nonce: header('Nonce') ?? kept.nonce,
    };
    if (next.token === kept.token && next.nonce === kept.nonce) return;
    this.session = Promise.resolve(next);
    await this.db.write(CART_SESSION_KEY, () => next).catch(() => undefined);
  }
}
