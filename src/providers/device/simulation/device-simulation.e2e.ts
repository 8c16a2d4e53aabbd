import type { EnvironmentProviders, Provider } from '@angular/core';
import { CardTokeniser } from '../card-tokeniser';
import { DevicePlatform } from '../device-platform';
import { PaypalSheet } from '../paypal-sheet';
import { SimulatedPhone } from './simulated-phone';
import { StandInCardTokeniser } from './stand-in-card-tokeniser';
import { StandInPaypalSheet } from './stand-in-paypal-sheet';

/** Set by an end-to-end test before the app starts, to run it as on a phone. */
export const SIMULATE_PHONE = 'zelbrineSimulatePhone';

/**
 * In the end-to-end build, a test that sets `window.zelbrineSimulatePhone` gets a phone:
 * the device test says so, and the card tokeniser and the PayPal sheet are scripted
 * stand-ins (the tokens and charges go to the demo store's Stripe-shaped stand-in).
 * The local database and the HTTP path still ask Capacitor, so they stay the browser's.
 */
export function deviceSimulation(): (Provider | EnvironmentProviders)[] {
  if (!(globalThis as Record<string, unknown>)[SIMULATE_PHONE]) return [];
  return [
    { provide: DevicePlatform, useClass: SimulatedPhone },
    { provide: CardTokeniser, useClass: StandInCardTokeniser },
    { provide: PaypalSheet, useClass: StandInPaypalSheet },
  ];
}
