/*
 * Tests how a session refused by the store is recognised and what follows from it. The first group
 * puts failures straight to `refusesSession`; the second sends requests through the interceptor
 * with a fake user, toast and payment page, and checks the log-out, the message and the forgotten
 * cookies.
 */
import {
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, App } from '../../app/config';
import { Events, USER_LOGOUT } from '../../app/events';
import { provideEnglish, useEnglish } from '../../testing/translate';
import { PaymentPage } from '../device/payment-page';
import { ToastProvider } from '../toast/toast.provider';
import { refusedSessionInterceptor, refusesSession } from './refused-session';
import { UserProvider } from './user.provider';

const STORE = 'https://shop.test';
/**
 * Carries no URL of its own, as `refusesSession` takes the request's URL as a separate argument.
 */
const failure = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('refusesSession', () => {
  // Neither status nor body decides alone. A guest gets the same 401 with another code, another
  // host can send the very same body, and the account API answers 400 both for an invalid cookie
  // and for a wrong password, so there the text tells them apart. An HTML body is a plain string
  // with no `error` to read.
  it.each([
    [
      'the plugin refusing the session',
      401,
      { code: 'zelbrine_bad_session' },
      `${STORE}/wp-json/zelbrine/v1/orders`,
      true,
    ],
    [
      'the Store API refusing it',
      401,
      { code: 'zelbrine_bad_session' },
      `${STORE}/wp-json/wc/store/v1/cart`,
      true,
    ],
    [
      'a guest asked to sign in',
      401,
      { code: 'zelbrine_no_session' },
      `${STORE}/wp-json/zelbrine/v1/orders`,
      false,
    ],
    [
      'another host saying it',
      401,
      { code: 'zelbrine_bad_session' },
      'https://evil.test/wp-json/zelbrine/v1/orders',
      false,
    ],
    [
      'the account API on a profile save',
      400,
      { status: 'error', error: 'Invalid cookie. Use the `generate_auth_cookie` method.' },
      `${STORE}/api/user/update_user_meta_vars/`,
      true,
    ],
    [
      'a wrong password',
      400,
      { status: 'error', error: 'Invalid username and/or password.' },
      `${STORE}/api/user/generate_auth_cookie/`,
      false,
    ],
    ['a page of HTML', 500, '<html>', `${STORE}/api/user/update_user_meta_vars/`, false],
  ])('%s: %s', (_name, status, body, url, refused) => {
    expect(refusesSession(failure(status, body), url, STORE)).toBe(refused);
  });
});

describe('refusedSessionInterceptor', () => {
  // These fakes are shared by the whole group, so their recorded calls and `user.all` have to be
  // put back before each test.
  const user = { all: {} as object | undefined, logout: vi.fn() };
  const toast = { showWithClose: vi.fn(() => Promise.resolve()) };
  const page = { forgetCookies: vi.fn(() => Promise.resolve()) };
  let http: HttpTestingController;

  beforeEach(() => {
    vi.clearAllMocks();
    user.all = {};
    // Clears `all` and publishes the log-out event before its promise is returned, so the shopper
    // already counts as signed out when the next answer comes in.
    user.logout.mockImplementation(() => {
      user.all = undefined;
      TestBed.inject(Events).publish(USER_LOGOUT);
      return Promise.resolve(true);
    });
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideEnglish(),
        { provide: APP_CONFIG, useValue: { ...App, url: STORE } },
        { provide: UserProvider, useValue: user },
        { provide: ToastProvider, useValue: toast },
        { provide: PaymentPage, useValue: page },
        provideHttpClient(withInterceptors([refusedSessionInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    useEnglish();
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('signs the shopper out once, says so in their language, and forgets the page cookies', async () => {
    const client = TestBed.inject(HttpClient);
    const url = `${STORE}/api/user/update_user_meta_vars/`;
    // Both requests are on their way before either is answered, as when a screen loads several
    // things with one expired session. Each `catch` turns a rejection into a value, so
    // `Promise.all` waits for both errors instead of stopping at the first.
    const answers = [url, `${STORE}/wp-json/zelbrine/v1/orders`].map((to) =>
      firstValueFrom(client.get(to)).catch((e: unknown) => e),
    );
    http
      .expectOne(url)
      .flush(
        { status: 'error', error: 'Invalid cookie. Use the `generate_auth_cookie` method.' },
        { status: 400, statusText: 'Bad Request' },
      );
    http
      .expectOne(`${STORE}/wp-json/zelbrine/v1/orders`)
      .flush({ code: 'zelbrine_bad_session' }, { status: 401, statusText: 'Unauthorized' });
    const [saved, listed] = (await Promise.all(answers)) as HttpErrorResponse[];
    const said = 'Your session on the store has ended. Please log in again.';
    // The account API's own wording about cookies is replaced by the translated sentence, so a
    // screen that shows the error's text shows that. The second caller still gets its 401.
    expect([saved!.error.error, listed!.status]).toEqual([said, 401]);
    // Two refusals, one log-out.
    expect(user.logout).toHaveBeenCalledTimes(1);
    // The callers' errors do not wait for the toast or the cookies, so these are polled for.
    // Exactly one toast may appear, although two requests were refused.
    await vi.waitFor(() => {
      expect(toast.showWithClose).toHaveBeenCalledExactlyOnceWith(said);
      expect(page.forgetCookies).toHaveBeenCalledWith(STORE);
    });
  });
});
