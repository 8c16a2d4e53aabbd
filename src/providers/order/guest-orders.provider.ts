import { Injectable } from '@angular/core';
import { KeyedStore } from '../../app/storage/keyed-store';

export const GUEST_ORDERS_KEY = 'guestOrders';

/** An order a guest placed on this phone: its id and the key that proves it is theirs. */
export interface KeptOrder {
  id: number;
  order_key: string;
}

/** A guest's orders placed on this phone, newest first, kept until the shopper clears them. */
@Injectable({ providedIn: 'root' })
export class GuestOrdersProvider extends KeyedStore<KeptOrder[]> {
  constructor() {
    super(GUEST_ORDERS_KEY, () => []);
    void this.load();
  }

  keep(order: KeptOrder): Promise<void> {
    return this.change((kept) => {
      if (!kept.some((entry) => entry.id === order.id))
        kept.unshift({ id: order.id, order_key: order.order_key });
    });
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }
}
