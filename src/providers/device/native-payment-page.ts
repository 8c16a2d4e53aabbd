import { Injectable } from '@angular/core';
import { CapacitorCookies } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import { cookieAttributes, type PageCookie } from '../order/payment-address';
import { isOrderReceived, type PageEnd, type PaymentPage } from './payment-page';

/**
 * On a phone. A signed-in shopper's page opens in the in-app browser's web view, which shares
 * the app's cookie store and reports where it goes; its cache options are kept off, since on
 * iOS they empty the cookie store before the first request. A page that needs no session opens
 * in the system browser (Custom Tabs, SFSafariViewController), which hands links to other apps
 * (`upi:`, `intent:`, a bank's app) to the phone.
 */
@Injectable({ providedIn: 'root' })
export class NativePaymentPage implements PaymentPage {
  readonly readWhileOpen = false;

  async open(address: URL, cookie?: PageCookie): Promise<PageEnd> {
    if (!cookie) return this.inSystemBrowser(address);
    await CapacitorCookies.setCookie({
      url: cookie.url,
      key: cookie.name,
      value: cookie.value,
      // Both platforms write `path=<path>` into a Set-Cookie line; the attributes follow it.
      path: cookieAttributes(cookie),
    });
    return this.inWebView(address);
  }

  forgetCookies(store: string): Promise<void> {
    return CapacitorCookies.clearCookies({ url: new URL(store).origin });
  }

  private async inWebView(address: URL): Promise<PageEnd> {
    let end: (how: PageEnd) => void = () => undefined;
    const ended = new Promise<PageEnd>((resolve) => (end = resolve));
    let received = false;
    const handles = await Promise.all([
      InAppBrowser.addListener('browserClosed', () => end(received ? 'received' : 'closed')),
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url }) => {
        if (!isOrderReceived(url)) return;
        received = true;
        void InAppBrowser.close().catch(() => end('received'));
      }),
    ]);
    try {
      await InAppBrowser.openInWebView({
        url: address.href,
        options: {
          ...DefaultWebViewOptions,
          clearCache: false,
          clearSessionCache: false,
          android: { ...DefaultAndroidWebViewOptions, isIsolated: false },
        },
      });
      return await ended;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }

  private async inSystemBrowser(address: URL): Promise<PageEnd> {
    let closed: () => void = () => undefined;
    const shut = new Promise<void>((resolve) => (closed = resolve));
    const handle = await InAppBrowser.addListener('browserClosed', () => closed());
    try {
      await InAppBrowser.openInSystemBrowser({
        url: address.href,
        options: DefaultSystemBrowserOptions,
      });
      await shut;
      return 'unseen';
    } finally {
      void handle.remove();
    }
  }
}
