/*
 * Sends one GET at a time through the real interceptor and reads the session header off the
 * request that reaches the fake backend. The two tables hold the URLs that must carry the
 * shopper's cookie and those that must not, as the cookie is a log-in credential.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_CONFIG, App } from '../../app/config';
import { UserProvider } from '../user/user.provider';
import { STORE_SESSION_HEADER, storeSessionInterceptor } from './store-session.interceptor';

describe('storeSessionInterceptor', () => {
  let http: HttpTestingController;

  // Builds a new module on each call, because the cookie is fixed in the provided `UserProvider`
  // value. Returns null when the header was not set.
  function sent(url: string, cookie: string | undefined): string | null {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_CONFIG, useValue: { ...App, url: 'https://shop.test' } },
        { provide: UserProvider, useValue: { cookie } },
        provideHttpClient(withInterceptors([storeSessionInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Angular sends a request only once it is subscribed to, which `firstValueFrom` does; the
    // answer itself is of no interest.
    void firstValueFrom(TestBed.inject(HttpClient).get(url));
    const req = http.expectOne(url);
    req.flush({});
    return req.request.headers.get(STORE_SESSION_HEADER);
  }

  afterEach(() => http.verify());

  it.each([
    'https://shop.test/wp-json/wc/store/v1/cart/add-item',
    'https://shop.test/wp-json/wc/store/v1/checkout',
    'https://shop.test/wp-json/zelbrine/v1/orders?page=2',
  ])('sends the signed-in shopper session to %s', (url) => {
    expect(sent(url, 'asha|123|tok|mac')).toBe('asha|123|tok|mac');
  });

  it.each([
    ['the wc/v2 API', 'https://shop.test/wp-json/wc/v2/orders'],
    ['the account API', 'https://shop.test/api/user/get_currentuserinfo/'],
    ['another host', 'https://pay.example/wp-json/wc/store/v1/cart'],
    ['a look-alike host', 'https://shop.test.evil/wp-json/zelbrine/v1/orders'],
    ['a look-alike namespace', 'https://shop.test/wp-json/wc/storefront/v1/x'],
  ])('keeps the session from %s', (_name, url) => {
    expect(sent(url, 'asha|123|tok|mac')).toBeNull();
  });

  it('sends nothing while signed out', () => {
    expect(sent('https://shop.test/wp-json/zelbrine/v1/orders', undefined)).toBeNull();
  });
});
