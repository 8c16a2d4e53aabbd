import {
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG, App, type AppConfig } from '../app/config';
import {
  REQUEST_TIMEOUT,
  requestTimeoutInterceptor,
} from '../providers/woocommerce/request-timeout.interceptor';

/** The app's HTTP client as it starts, over real HTTP (Node's fetch) to the store `config` names. */
export function connectOverHttp(
  config: Partial<AppConfig> & Pick<AppConfig, 'url'>,
  { timeout = 30_000, last = [] }: { timeout?: number; last?: HttpInterceptorFn[] } = {},
): void {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    // Tearing down would look for a DOM, which a Node environment does not have.
    teardown: { destroyAfterEach: false },
    providers: [
      { provide: APP_CONFIG, useValue: { ...App, ...config } },
      { provide: REQUEST_TIMEOUT, useValue: timeout },
      provideHttpClient(withFetch(), withInterceptors([requestTimeoutInterceptor, ...last])),
    ],
  });
}
