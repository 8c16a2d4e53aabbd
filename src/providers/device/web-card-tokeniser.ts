import { Injectable, inject } from '@angular/core';
import type { CardToken } from '../order/card-payment';
import type { CardDetails, CardTokeniser } from './card-tokeniser';
import { DeviceOnlyAlert } from './device-only-alert';

/** Off a phone there is no card tokeniser: the shopper is told so, and nothing is sent. */
@Injectable({ providedIn: 'root' })
export class WebCardTokeniser implements CardTokeniser {
  private readonly deviceOnly = inject(DeviceOnlyAlert);

  async createToken(_publishableKey: string, _card: CardDetails): Promise<CardToken> {
    await this.deviceOnly.show();
    throw '';
  }
}
