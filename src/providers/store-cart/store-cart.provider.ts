import { Injectable } from '@angular/core';
import type { AddressRecord } from '../address/address-record';
import type { CartLine } from '../cart/cart-line';
import type { CartBuild, CheckoutAnswer, CheckoutRequest, StoreCart } from './store-cart-records';

/** The store's cart session for a checkout (the shared interface; the store-cart branch fills it). */
@Injectable({ providedIn: 'root' })
export abstract class StoreCartProvider {
  abstract build(lines: readonly CartLine[]): Promise<CartBuild>;
  abstract load(): Promise<StoreCart>;
  abstract setAddresses(billing: AddressRecord, shipping: AddressRecord): Promise<StoreCart>;
  abstract chooseRate(packageId: number | string, rateId: string): Promise<StoreCart>;
  abstract applyCoupon(code: string): Promise<StoreCart>;
  abstract removeCoupon(code: string): Promise<StoreCart>;
  abstract checkout(request: CheckoutRequest): Promise<CheckoutAnswer>;
  abstract forget(): Promise<void>;
}
