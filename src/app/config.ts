import { InjectionToken, inject } from '@angular/core';
import { App, type AppConfig, type StoreBases, deriveBases } from './app-record';

// The record itself is plain code, so that the first script can read it before Angular loads.
export * from './app-record';

export const APP_CONFIG = new InjectionToken<AppConfig>('App', { factory: () => App });

/** Derived once for the whole run from the record's url. */
export const STORE_BASES = new InjectionToken<StoreBases>('StoreBases', {
  factory: () => deriveBases(inject(APP_CONFIG)),
});
