import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { APP_CONFIG, App, AppConfig } from '../app/config';
import { storeAuthInterceptor } from '../providers/woocommerce/store-auth.interceptor';

export const TEST_KEYS = { consumerKey: 'ck_test', consumerSecret: 'cs_test' };

/** HttpClient as the app sets it up, against a testing backend, for a store at `url`. */
export function provideTestStore(
  url: string,
  config: Partial<AppConfig> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    { provide: APP_CONFIG, useValue: { ...App, ...TEST_KEYS, ...config, url } },
    provideHttpClient(withInterceptors([storeAuthInterceptor])),
    provideHttpClientTesting(),
  ];
}
