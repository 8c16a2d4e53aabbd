import { Injectable } from '@angular/core';
import { CapacitorCookies } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import { cookieAttributes, storePaymentAddress, type PageCookie } from '../order/payment-address';
import { isOrderReceived, type PageEnd, type PaymentPage } from './payment-page';
import { verifyEmailScript } from './verify-email-script';

/**
 * On a phone the store's page opens in the in-app browser's web view, which shares the app's
 * cookie store (a signed-in shopper's session is set there for the store's host alone) and
 * reports where it goes. Links to other apps (`upi:`, `intent:`, a bank's app) are handed to
 * the phone, and the page is still there when the shopper comes back from that app.
 */
@Injectable({ providedIn: 'root' })
export class NativePaymentPage implements PaymentPage {
  readonly readWhileOpen = false;

  async open(address: URL, cookie?: PageCookie, email?: string): Promise<PageEnd> {
    // The session is the store's alone: never handed to a page of another origin or over http.
    if (
      cookie &&
      (cookie.url !== address.origin || (address.protocol === 'https:') !== cookie.secure)
    )
      throw new Error('The session cookie is not for this page');
    if (address.protocol !== 'https:') throw new Error('A payment page on a phone is https only');
    if (cookie)
      await CapacitorCookies.setCookie({
        url: cookie.url,
        key: cookie.name,
        value: cookie.value,
        // Both platforms write `path=<path>` into a Set-Cookie line; the attributes follow it.
        path: cookieAttributes(cookie),
      });
    let end: (how: PageEnd) => void = () => undefined;
    const ended = new Promise<PageEnd>((resolve) => (end = resolve));
    let received = false;
    let at = address.href;
    const handles = await Promise.all([
      InAppBrowser.addListener('closeEvent', () => end(received ? 'received' : 'closed')),
      InAppBrowser.addListener('urlChangeEvent', ({ url }) => {
        at = url;
        if (received || !isOrderReceived(url)) return;
        received = true;
        void InAppBrowser.close().catch(() => end('received'));
      }),
      // The address is the store's to ask for: given on the store's own pages only.
      InAppBrowser.addListener('browserPageLoaded', () => {
        if (email && storePaymentAddress(at, address.origin, true))
          void InAppBrowser.executeScript({ code: verifyEmailScript(email) }).catch(
            () => undefined,
          );
      }),
    ]);
    try {
      await InAppBrowser.openWebView({
        url: address.href,
        toolbarType: ToolBarType.NAVIGATION,
        preventDeeplink: false,
      });
      return await ended;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }

  forgetCookies(store: string): Promise<void> {
    return CapacitorCookies.clearCookies({ url: new URL(store).origin });
  }
}
