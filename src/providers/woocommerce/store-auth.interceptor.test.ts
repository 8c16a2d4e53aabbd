import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createHmac } from 'node:crypto';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { provideTestStore } from '../../testing/http';
import { encodeQueryValue } from '../http/query-string';
import { loadSigning } from './store-auth';

const rfc3986 = encodeQueryValue;

/** Checks a signed URL the way the store does (RFC 5849), independently of the signing library. */
function verifyOAuth(
  method: string,
  signedUrl: string,
  secret: string,
): { valid: boolean; params: Map<string, string> } {
  const [base, query] = signedUrl.split('?');
  const pairs = query
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]);
  const params = new Map(pairs);
  const signature = params.get('oauth_signature');
  const normalized = pairs
    .filter(([key]) => key !== 'oauth_signature')
    .map(([key, value]) => `${rfc3986(key)}=${rfc3986(value)}`)
    .sort()
    .join('&');
  const baseString = [method, rfc3986(base), rfc3986(normalized)].join('&');
  const expected = createHmac('sha1', `${secret}&`).update(baseString).digest('base64');
  return { valid: signature === expected, params };
}

describe('storeAuthInterceptor', () => {
  let http: HttpTestingController;
  let client: HttpClient;

  function setUp(url: string) {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideTestStore(url) });
    http = TestBed.inject(HttpTestingController);
    client = TestBed.inject(HttpClient);
  }

  // Once the signing code is in, a request leaves at once, as these tests expect.
  beforeAll(() => loadSigning());
  afterEach(() => http.verify());

  describe('over plain HTTP', () => {
    beforeEach(() => setUp('http://shop.test'));

    it.each([
      ['GET', 'http://shop.test/wp-json/wc/v2/products?status=publish&per_page=10'],
      [
        'GET',
        `http://shop.test/wp-json/wc/v2/products?search=${rfc3986("tom & jerry + l'été = 100% #1")}`,
      ],
      ['GET', 'http://shop.test/wp-json/wc/v2/payment_gateways'],
      ['POST', 'http://shop.test/wp-json/wc/v2/orders'],
    ])('%s %s is signed with a verifiable HMAC-SHA1 signature in the query', (method, url) => {
      void firstValueFrom(
        client.request(method, url, { body: method === 'POST' ? { line_items: [] } : null }),
      );
      const req = http.expectOne((r) => r.url.startsWith(url));
      const sent = req.request.urlWithParams;
      expect(sent.startsWith(`${url}${url.includes('?') ? '&' : '?'}oauth_`)).toBe(true);

      const { valid, params } = verifyOAuth(method, sent, 'cs_test');
      expect(valid).toBe(true);
      expect(params.get('oauth_consumer_key')).toBe('ck_test');
      expect(params.get('oauth_signature_method')).toBe('HMAC-SHA1');
      expect(params.get('oauth_version')).toBe('1.0');
      expect(Math.abs(Number(params.get('oauth_timestamp')) - Date.now() / 1000)).toBeLessThan(5);
      expect(params.has('oauth_token')).toBe(false);
      expect(params.has('consumer_secret')).toBe(false);
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({});
    });

    it('gives every request a fresh nonce', () => {
      const url = 'http://shop.test/wp-json/wc/v2/products';
      void firstValueFrom(client.get(url));
      void firstValueFrom(client.get(url));
      const nonces = http
        .match((r) => r.url.startsWith(url))
        .map((req) => {
          req.flush([]);
          return new URL(req.request.urlWithParams).searchParams.get('oauth_nonce');
        });
      expect(new Set(nonces).size).toBe(2);
    });
  });

  describe('over HTTPS', () => {
    beforeEach(() => setUp('https://shop.test'));

    it('puts the keys in the query string and signs nothing', () => {
      void firstValueFrom(client.get('https://shop.test/wp-json/wc/v2/products?per_page=10'));
      http
        .expectOne(
          'https://shop.test/wp-json/wc/v2/products?per_page=10&consumer_key=ck_test&consumer_secret=cs_test',
        )
        .flush([]);
    });
  });

  it.each([
    ['the account API', 'http://shop.test/api/user/validate_auth_cookie/?insecure=cool&cookie=x'],
    ['another host', 'https://api.stripe.com/v1/charges'],
    ['a look-alike host', 'http://shop.test.evil/wp-json/wc/v2/products'],
    ['the Store API', 'http://shop.test/wp-json/wc/store/v1/products?per_page=10'],
    ['the Store API cart', 'https://shop.test/wp-json/wc/store/v1/cart'],
    ['WordPress', 'http://shop.test/wp-json/wp/v2/product?slug=tee'],
    ['the companion plugin', 'https://shop.test/wp-json/zelbrine/v1/checkout'],
    ['a path that only starts like wc/v2', 'http://shop.test/wp-json/wc/v2x/products'],
  ])('leaves requests to %s alone', (_name, url) => {
    setUp(url.startsWith('https:') ? 'https://shop.test' : 'http://shop.test');
    void firstValueFrom(client.get(url));
    http.expectOne(url).flush({});
  });
});
