import type { EnvironmentProviders, Provider } from '@angular/core';

/**
 * The device simulation of the end-to-end build, which replaces this file; the
 * production build simulates nothing.
 */
export function deviceSimulation(): (Provider | EnvironmentProviders)[] {
  return [];
}
