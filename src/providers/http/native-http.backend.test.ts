import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_CONFIG, App } from '../../app/config';
import { clearTestDatabase } from '../../testing/database';
import { UserProvider } from '../user/user.provider';
import { requestTimeoutInterceptor } from '../woocommerce/request-timeout.interceptor';
import { StoreCartProvider } from '../store-cart/store-cart.provider';
import { StorePluginProvider } from '../store-plugin/store-plugin.provider';
import { WooCommerceProvider } from '../woocommerce/woocommerce.provider';
import { NativeHttpBackend, provideStoreHttpBackend } from './native-http.backend';

const phone = vi.hoisted(() => ({ native: false, request: vi.fn() }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, isNativePlatform: () => phone.native },
    CapacitorHttp: { request: phone.request },
  };
});

function setUp(url: string, native: boolean): void {
  phone.native = native;
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIG, useValue: { ...App, url } },
      provideHttpClient(withInterceptors([requestTimeoutInterceptor])),
      native ? provideStoreHttpBackend() : provideHttpClientTesting(),
    ],
  });
}

/** What the shopper's taps send: catalogue, cart, orders and account calls with awkward values. */
async function shop(): Promise<void> {
  const woo = TestBed.inject(WooCommerceProvider);
  const user = TestBed.inject(UserProvider);
  await Promise.allSettled([
    woo.getAllProducts({ search: "tom & jerry + l'été = 100% #1", category: 15, page: 2 }),
    TestBed.inject(StorePluginProvider).orders({ page: 1, status: ['processing', 'on-hold'] }),
    woo.getAttributeTerms('pa/color'),
    TestBed.inject(StoreCartProvider).applyCoupon('welcome 10%&more'),
    user.login({ user: 'asha v', pass: 'p@ss&word=1 %+?' }),
    user.reset({ email: 'a+b@mail.test' }),
  ]);
}

describe('NativeHttpBackend', () => {
  beforeEach(async () => {
    await clearTestDatabase();
    phone.request.mockReset();
    // Fixed values, so that the account calls' unique parameters are comparable.
    vi.spyOn(Math, 'random').mockReturnValue(0.42);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_766_000_000_000);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(['http://shop.test', 'https://shop.test'])(
    'on a phone sends to %s byte for byte what the browser sends, query included',
    async (store) => {
      setUp(store, false);
      const http = TestBed.inject(HttpTestingController);
      const browser = shop();
      // The cart call leaves once its kept session is read from the database.
      const webRequests: TestRequest[] = [];
      await vi.waitFor(() => {
        webRequests.push(...http.match(() => true));
        expect(webRequests).toHaveLength(6);
      });
      for (const req of webRequests) req.flush({});
      await browser;
      // Each account call carries a value of its own; the rest must match byte for byte.
      const comparable = (url: string) => url.replace(/&_=[a-z0-9]+$/, '&_=');
      const web = webRequests.map((req) => [
        req.request.method,
        comparable(req.request.urlWithParams),
      ]);

      setUp(store, true);
      phone.request.mockResolvedValue({ status: 200, data: {}, headers: {}, url: '' });
      await shop();
      const native = phone.request.mock.calls.map(([options]) => [
        options.method,
        comparable(options.url),
      ]);
      expect(native.sort()).toEqual(web.sort());
      // The query travels inside the address only, so the phone's stack encodes nothing again.
      for (const [options] of phone.request.mock.calls) expect(options.params).toBeUndefined();
    },
  );

  it('sends a cart write as JSON with its session headers, and hands back the parsed answer', async () => {
    setUp('http://shop.test', true);
    phone.request.mockResolvedValue({
      status: 200,
      data: '{"coupons":[{"code":"welcome10"}]}',
      headers: { 'Content-Type': 'text/plain', Nonce: 'n-1', 'Cart-Token': 't-1' },
      url: '',
    });
    const cart = await TestBed.inject(StoreCartProvider).applyCoupon('welcome10');
    expect(cart).toEqual({ coupons: [{ code: 'welcome10' }] });
    expect(phone.request.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      data: { code: 'welcome10' },
      headers: { 'Content-Type': 'application/json' },
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
    await TestBed.inject(StoreCartProvider).removeCoupon('welcome10');
    // The answer's session travels on with the next write.
    expect(phone.request.mock.calls[1][0].headers).toMatchObject({
      Nonce: 'n-1',
      'Cart-Token': 't-1',
    });
  });

  it.each([
    [
      'a refusal carries the store error body',
      { status: 400, data: { status: 'error', error: 'Invalid username.' }, headers: {}, url: '' },
      400,
      { status: 'error', error: 'Invalid username.' },
    ],
    ['a server error', { status: 500, data: '<html>', headers: {}, url: '' }, 500, '<html>'],
    [
      'an answer that is not JSON',
      { status: 200, data: 'oops', headers: {}, url: '' },
      200,
      'oops',
    ],
  ])('%s fails with an HttpErrorResponse', async (_name, answer, status, body) => {
    setUp('http://shop.test', true);
    phone.request.mockResolvedValue(answer);
    const failure = await TestBed.inject(UserProvider)
      .reset({ email: 'a@b.test' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure).toMatchObject({ status, error: body });
  });

  it('fails an unreachable store with status 0', async () => {
    setUp('http://shop.test', true);
    phone.request.mockRejectedValue(new Error('The Internet connection appears to be offline.'));
    const failure = await TestBed.inject(StorePluginProvider)
      .checkoutFacts()
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 0 });
  });

  it('leaves the app files and other services to the web view', async () => {
    setUp('http://shop.test', true);
    const web = TestBed.inject(HttpXhrBackend);
    const handle = vi.spyOn(web, 'handle').mockReturnValue(of());
    const client = TestBed.inject(HttpClient);
    void firstValueFrom(client.get('./assets/i18n/languages/en.json'), { defaultValue: null });
    void firstValueFrom(client.get('http://shop.test.evil/wp-json/'), { defaultValue: null });
    expect(handle).toHaveBeenCalledTimes(2);
    expect(phone.request).not.toHaveBeenCalled();
  });

  it('is used on a phone only', () => {
    setUp('http://shop.test', true);
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(NativeHttpBackend);
    phone.native = false;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideStoreHttpBackend()] });
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(HttpXhrBackend);
  });
});
