import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageCookie } from '../order/payment-address';
import { NativePaymentPage } from './native-payment-page';
import { WebPaymentPage } from './web-payment-page';

type Listener = (data?: { url: string }) => void;

const browser = vi.hoisted(() => {
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    addListener: vi.fn((name: string, listener: Listener) => {
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => listeners.delete(name) });
    }),
    openWebView: vi.fn(() => Promise.resolve({ id: 'page' })),
    executeScript: vi.fn(() => Promise.resolve()),
    close: vi.fn(() => {
      listeners.get('closeEvent')?.({ url: '' });
      return Promise.resolve();
    }),
  };
});
const cookies = vi.hoisted(() => ({
  setCookie: vi.fn(() => Promise.resolve()),
  clearCookies: vi.fn(() => Promise.resolve()),
}));
vi.mock('@capgo/inappbrowser', async (original) => ({
  ...(await original<typeof import('@capgo/inappbrowser')>()),
  InAppBrowser: browser,
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorCookies: cookies,
}));

const PAY = new URL('https://shop.test/checkout/order-pay/31/?pay_for_order=true&key=wc_order_k');
const RECEIVED = `${PAY.origin}/checkout/order-received/31/?key=wc_order_k`;
const COOKIE = pageCookie(PAY, 'wordpress_logged_in_x', 'asha|1|tok|mac');
const settle = () => new Promise((resolve) => setTimeout(resolve));
const say = (event: string, data = { url: '' }) => browser.listeners.get(event)!(data);

describe('NativePaymentPage', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    browser.listeners.clear();
  });

  it('sets the session for the store host only, Secure, and never hands it to the page opener', async () => {
    const ended = new NativePaymentPage().open(PAY, COOKIE);
    await settle();
    expect(cookies.setCookie).toHaveBeenCalledWith({
      url: 'https://shop.test',
      key: 'wordpress_logged_in_x',
      value: 'asha%7C1%7Ctok%7Cmac',
      path: '/; SameSite=Lax; Secure',
    });
    expect(browser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ url: PAY.href, preventDeeplink: false }),
    );
    const [options] = browser.openWebView.mock.calls[0] as unknown as [Record<string, unknown>];
    // No headers, script or cache clearing: the session stays in the shared cookie store alone.
    expect(Object.keys(options).sort()).toEqual(['preventDeeplink', 'toolbarType', 'url']);
    expect(JSON.stringify(browser.openWebView.mock.calls)).not.toContain('tok');

    say('urlChangeEvent', { url: RECEIVED });
    expect(await ended).toBe('received');
    expect(browser.close).toHaveBeenCalledTimes(1);
    expect(browser.listeners.size).toBe(0);
  });

  it("stays open through the gateway's pages and a payment app, to order-received", async () => {
    let end: string | undefined;
    void new NativePaymentPage().open(PAY, COOKIE).then((how) => (end = how));
    await settle();
    // The plugin hands `upi:` and `intent:` links to the phone itself; the page waits meanwhile.
    say('urlChangeEvent', { url: 'https://pay.gateway.test/upi/collect?order=31' });
    await settle();
    expect([end, browser.close.mock.calls.length]).toEqual([undefined, 0]);
    say('urlChangeEvent', { url: RECEIVED });
    say('urlChangeEvent', { url: RECEIVED });
    await settle();
    expect([end, browser.close.mock.calls.length]).toEqual(['received', 1]);
  });

  it('says the page was closed when the shopper shut it before order-received', async () => {
    const ended = new NativePaymentPage().open(PAY);
    await settle();
    expect(cookies.setCookie).not.toHaveBeenCalled();
    say('urlChangeEvent', { url: PAY.href });
    say('closeEvent', { url: PAY.href });
    expect(await ended).toBe('closed');
  });

  it("gives a guest order's e-mail to the store's own pages only, once each has loaded", async () => {
    void new NativePaymentPage().open(PAY, undefined, 'ravi@example.test');
    await settle();
    say('browserPageLoaded');
    say('urlChangeEvent', { url: 'https://pay.gateway.test/checkout' });
    say('browserPageLoaded');
    expect(browser.executeScript).toHaveBeenCalledTimes(1);
    expect(browser.executeScript).toHaveBeenCalledWith({
      code: expect.stringContaining('"ravi@example.test"'),
    });

    browser.listeners.clear();
    browser.executeScript.mockClear();
    void new NativePaymentPage().open(PAY, COOKIE);
    await settle();
    say('browserPageLoaded');
    expect(browser.executeScript).not.toHaveBeenCalled();
  });

  it.each([
    ['another host', new URL('https://pay.evil.test/checkout/order-pay/31/'), COOKIE],
    ['plain http', new URL('http://shop.test/checkout/order-pay/31/'), undefined],
    ['plain http with the session', new URL('http://shop.test/checkout/order-pay/31/'), COOKIE],
  ])('refuses %s: no cookie set, no page opened', async (_, address, cookie) => {
    await expect(new NativePaymentPage().open(address, cookie)).rejects.toThrow();
    expect(cookies.setCookie).not.toHaveBeenCalled();
    expect(browser.openWebView).not.toHaveBeenCalled();
  });

  it("forgets the store's cookies at log-out", async () => {
    await new NativePaymentPage().forgetCookies('https://shop.test');
    expect(cookies.clearCookies).toHaveBeenCalledWith({ url: 'https://shop.test' });
  });
});

describe('WebPaymentPage', () => {
  const open = vi.fn<typeof window.open>(() => null);

  beforeEach(() => {
    vi.stubGlobal('open', open);
    open.mockClear();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    for (const part of document.cookie.split(';'))
      document.cookie = `${part.split('=')[0]!.trim()}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
  });

  it('opens the page without a handle back to the app; its end for the app is the shopper coming back', async () => {
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    const page = new WebPaymentPage();
    let ended = false;
    void page.open(PAY).then(() => (ended = true));
    expect(open).toHaveBeenCalledWith(PAY.href, '_blank', 'noopener');
    for (const state of ['visible', 'hidden'] as const) {
      visibility.mockReturnValue(state);
      document.dispatchEvent(new Event('visibilitychange'));
      await settle();
      expect(ended).toBe(false);
    }
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    expect(ended).toBe(true);
    expect(page.readWhileOpen).toBe(true);
  });

  it("sets the cookie only when the store is the app's own site, and forgets it at log-out", async () => {
    const page = new WebPaymentPage();
    void page.open(PAY, COOKIE);
    expect(document.cookie).toBe('');

    const here = new URL(`${location.origin}/checkout/order-pay/31/`);
    void page.open(here, pageCookie(here, 'wordpress_logged_in_x', 'asha|1|tok|mac'));
    document.cookie = 'theme=dark; path=/';
    expect(document.cookie).toContain('wordpress_logged_in_x=asha%7C1%7Ctok%7Cmac');
    await page.forgetCookies(location.origin);
    expect(document.cookie).toBe('theme=dark');
  });
});
