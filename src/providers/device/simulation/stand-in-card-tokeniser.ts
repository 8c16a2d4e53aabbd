import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../../../app/config';
import type { CardToken } from '../../order/card-payment';
import { formEncode } from '../../order/stripe-charge';
import type { CardDetails, CardTokeniser } from '../card-tokeniser';

/** Stripe's token request, as the native SDK sends it, to the configured Stripe host. */
@Injectable()
export class StandInCardTokeniser implements CardTokeniser {
  private readonly http = inject(HttpClient);
  private readonly api = inject(APP_CONFIG).stripeApi;

  async createToken(publishableKey: string, card: CardDetails): Promise<CardToken> {
    const body = formEncode([
      ['card[number]', card.number],
      ['card[exp_month]', String(card.expMonth)],
      ['card[exp_year]', String(card.expYear)],
      ['card[cvc]', card.cvc],
    ]);
    try {
      return await firstValueFrom(
        this.http.post<CardToken>(`${this.api}/v1/tokens`, body, {
          headers: {
            'Content-Type': 'application/x-www-form-urlencoded',
            Authorization: `Bearer ${publishableKey}`,
          },
        }),
      );
    } catch (error) {
      const message =
        error instanceof HttpErrorResponse
          ? (error.error as { error?: { message?: string } } | null)?.error?.message
          : undefined;
      throw message ?? 'The card could not be read.';
    }
  }
}
