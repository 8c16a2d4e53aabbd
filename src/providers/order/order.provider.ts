import { Injectable, inject } from '@angular/core';
import { ORDER_GO, Events } from '../../app/events';
import { KeyedStore } from '../../app/storage/keyed-store';
import type { AddressRecord } from '../address/address-record';
import { attemptFor, type CheckoutAttempt, type PendingOrder } from './pending-order';

export const ORDER_KEY = 'order';

/** The pending order: the addresses picked for the next order and its checkout attempt. */
@Injectable({ providedIn: 'root' })
export class OrderProvider extends KeyedStore<PendingOrder> {
  private readonly events = inject(Events);

  constructor() {
    super(ORDER_KEY, () => ({}));
    void this.load();
  }

  get billing(): AddressRecord | undefined {
    return this.value.billing;
  }

  get shipping(): AddressRecord | undefined {
    return this.value.shipping;
  }

  setBilling(address: AddressRecord): Promise<void> {
    return this.pick({ billing: { ...address } });
  }

  setShipping(address: AddressRecord): Promise<void> {
    return this.pick({ shipping: { ...address } });
  }

  /** Empties the pending order and removes its key; a failed removal is ignored. */
  reset(): Promise<void> {
    return this.removeKey().catch(() => undefined);
  }

  /** The key of the checkout attempt under way, if any. */
  get attemptKey(): string | undefined {
    return this.value.attempt?.key;
  }

  /** Whether this cart's attempt in a checkout opened at `opened` has been sent to the store. */
  async sent(cart: string, opened: number): Promise<boolean> {
    await this.load();
    const kept = this.value.attempt;
    return !!kept?.sent && attemptFor(kept, cart, opened, () => '') === kept;
  }

  /**
   * The attempt for this cart in a checkout opened at `opened` (ms), kept with the pending
   * order so that it survives a restart and is seen by the app's other tabs.
   */
  async attempt(cart: string, opened: number): Promise<CheckoutAttempt> {
    await this.load();
    const attempt = attemptFor(this.value.attempt, cart, opened, () => crypto.randomUUID());
    if (attempt !== this.value.attempt)
      await this.change((order) => void (order.attempt = attempt));
    return attempt;
  }

  /** Notes, before the request leaves, that the attempt's order may now exist on the store. */
  markSent(attempt: CheckoutAttempt): Promise<void> {
    return this.change((order) => void (order.attempt = { ...attempt, sent: true }));
  }

  /**
   * The checkout's order is done: the picked addresses go, the attempt stays, marked done,
   * so that another tab's Pay of the same checkout finds that order instead of making one.
   */
  finish(): Promise<void> {
    return this.change((order) =>
      order.attempt ? { attempt: { ...order.attempt, sent: true, done: Date.now() } } : {},
    );
  }

  // The checkout listens for order:go and reads the new address at once, before the write completes.
  private pick(picked: PendingOrder): Promise<void> {
    this.changeInMemory((order) => {
      Object.assign(order, picked);
    });
    this.events.publish(ORDER_GO);
    return this.save();
  }
}
