import type { EnvironmentProviders, Provider } from '@angular/core';
import { DevicePlatform } from '../device-platform';
import { SimulatedPhone } from './simulated-phone';

/** Set by an end-to-end test before the app starts, to run it as on a phone. */
export const SIMULATE_PHONE = 'zelbrineSimulatePhone';

/**
 * In the end-to-end build, a test that sets `window.zelbrineSimulatePhone` gets a phone:
 * the device test says so. The local database and the HTTP path still ask Capacitor, so
 * they stay the browser's.
 */
export function deviceSimulation(): (Provider | EnvironmentProviders)[] {
  if (!(globalThis as Record<string, unknown>)[SIMULATE_PHONE]) return [];
  return [{ provide: DevicePlatform, useClass: SimulatedPhone }];
}
