import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { APP_CONFIG, App, AppConfig } from '../app/config';

/** HttpClient as the app sets it up, against a testing backend, for a store at `url`. */
export function provideTestStore(
  url: string,
  config: Partial<AppConfig> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    { provide: APP_CONFIG, useValue: { ...App, ...config, url } },
    provideHttpClient(),
    provideHttpClientTesting(),
  ];
}
