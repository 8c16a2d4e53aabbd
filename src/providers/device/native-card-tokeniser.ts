import { Injectable } from '@angular/core';
import type { CardToken } from '../order/card-payment';
import type { CardDetails, CardTokeniser } from './card-tokeniser';
import { cordovaBridge, failureText } from './cordova';

/** Stripe's native SDKs through the Cordova plugin "cordova-plugin-stripe". */
@Injectable({ providedIn: 'root' })
export class NativeCardTokeniser implements CardTokeniser {
  createToken(publishableKey: string, card: CardDetails): Promise<CardToken> {
    const stripe = cordovaBridge()?.plugins?.stripe;
    if (!stripe) return Promise.reject('The card form is not available on this phone.');
    return new Promise<CardToken>((resolve, reject) => {
      const fail = (error: unknown) => reject(failureText(error));
      stripe.setPublishableKey(
        publishableKey,
        () => stripe.createCardToken(card, (token) => resolve(token as CardToken), fail),
        fail,
      );
    });
  }
}
