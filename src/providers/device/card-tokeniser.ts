import { Injectable, inject } from '@angular/core';
import type { CardToken } from '../order/card-payment';
import { DevicePlatform } from './device-platform';
import { NativeCardTokeniser } from './native-card-tokeniser';
import { WebCardTokeniser } from './web-card-tokeniser';

/** The card as Stripe's tokeniser takes it. */
export interface CardDetails {
  number: string;
  expMonth: number;
  expYear: number;
  cvc: string;
}

/** Stripe's card tokeniser: the card details leave the phone only through it. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject<CardTokeniser>(
      inject(DevicePlatform).isPhone() ? NativeCardTokeniser : WebCardTokeniser,
    ),
})
export abstract class CardTokeniser {
  /** Completes with the token; fails with the tokeniser's failure value as text. */
  abstract createToken(publishableKey: string, card: CardDetails): Promise<CardToken>;
}
