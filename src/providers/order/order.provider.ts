import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../../app/config';
import { ORDER_GO, Events } from '../../app/events';
import { KeyedStore } from '../../app/storage/keyed-store';
import type { AddressRecord } from '../address/address-record';
import { CardTokeniser } from '../device/card-tokeniser';
import { failureText } from '../device/cordova';
import { PaypalSheet } from '../device/paypal-sheet';
import type { CardPayment, CardToken, TokenResult } from './card-payment';
import { paypalPayment, type PaypalOptions } from './paypal-options';
import type { PendingOrder } from './pending-order';
import { chargeRequest } from './stripe-charge';

export const ORDER_KEY = 'order';

/** The pending order (the addresses picked for the next order) and the payment services. */
@Injectable({ providedIn: 'root' })
export class OrderProvider extends KeyedStore<PendingOrder> {
  private readonly events = inject(Events);
  // The payment services are asked for on first payment: the pending order needs none of them.
  private readonly injector = inject(Injector);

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

  /** A card token from the card's details; never fails: a failure comes back in place of the token. */
  async getToken(card: CardPayment): Promise<TokenResult> {
    try {
      const token = await this.injector.get(CardTokeniser).createToken(card.publishable_key, {
        number: card.no,
        expMonth: Number(card.month),
        expYear: Number(card.year),
        cvc: card.cvc,
      });
      if (token?.id) return { id: token.id };
      return { failure: '' };
    } catch (error) {
      return { failure: failureText(error) };
    }
  }

  /**
   * Charges the token once. Completes on a success status; otherwise fails with the
   * HttpErrorResponse, whose `error` is Stripe's error body when there is one.
   */
  async stripeCharge(card: CardPayment, token: CardToken, idempotencyKey: string): Promise<void> {
    const api = this.injector.get(APP_CONFIG).stripeApi;
    const request = chargeRequest(api, card, token, idempotencyKey);
    await firstValueFrom(
      this.injector.get(HttpClient).post(request.url, request.body, {
        headers: request.headers,
        responseType: 'text',
      }),
    );
  }

  /** Takes the payment through the PayPal sheet; fails with the failing step's value as text. */
  checkoutPaypal(options: PaypalOptions): Promise<unknown> {
    const app = this.injector.get(APP_CONFIG);
    return this.injector.get(PaypalSheet).pay(
      {
        PayPalEnvironmentProduction: app.paypalLiveClientID,
        PayPalEnvironmentSandbox: app.paypalSandboxClientID,
      },
      app.paypalState,
      paypalPayment(options),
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
