import { describe, expect, it } from 'vitest';
import { cookieAttributes, pageCookie, storePaymentAddress } from './payment-address';

const STORE = 'https://shop.test';
const PAY = 'https://shop.test/checkout/order-pay/12/?pay_for_order=true&key=wc_order_k';

describe('storePaymentAddress', () => {
  it.each([
    ['the store page', PAY, STORE, true, true],
    ['another host', 'https://pay.example/checkout/order-pay/12/', STORE, true, false],
    ['a look-alike host', 'https://shop.test.evil/checkout/order-pay/12/', STORE, false, false],
    ['another port', 'https://shop.test:8443/checkout/order-pay/12/', STORE, false, false],
    ['credentials in the address', 'https://a:b@shop.test/checkout/', STORE, false, false],
    ['plain http on a phone', 'http://shop.test/checkout/', 'http://shop.test', true, false],
    ['plain http off a phone', 'http://shop.test/checkout/', 'http://shop.test', false, true],
    ['http on an https store', 'http://shop.test/checkout/', STORE, false, false],
    ['a script', 'javascript:alert(1)', STORE, false, false],
    ['an app link', 'upi://pay?pa=shop@bank', STORE, true, false],
    ['nothing', undefined, STORE, true, false],
    ['no address', 'order-pay/12', STORE, true, false],
  ])('%s', (_name, url, store, phone, opened) => {
    expect(storePaymentAddress(url, store, phone) !== undefined).toBe(opened);
  });
});

describe('pageCookie', () => {
  it('is set for the store origin only, Secure over https, its value encoded', () => {
    const cookie = pageCookie(new URL(PAY), 'wordpress_logged_in_x', 'asha|1|t k|mac');
    expect(cookie).toEqual({
      url: 'https://shop.test',
      name: 'wordpress_logged_in_x',
      value: 'asha%7C1%7Ct%20k%7Cmac',
      secure: true,
    });
    expect(cookieAttributes(cookie)).toBe('/; SameSite=Lax; Secure');
  });

  it('is not Secure over plain http, where a browser would drop it', () => {
    const cookie = pageCookie(new URL('http://localhost:8110/checkout/'), 'n', 'v');
    expect([cookie.secure, cookieAttributes(cookie)]).toEqual([false, '/; SameSite=Lax']);
  });
});
