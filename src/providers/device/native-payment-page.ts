import { Injectable } from '@angular/core';
import { CapacitorCookies } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
} from '@capacitor/inappbrowser';
import { isOrderReceived, type PaymentPage, type StoreLogin } from './payment-page';

/** On a phone the page opens in the in-app browser's web view, which reports where it goes. */
@Injectable({ providedIn: 'root' })
export class NativePaymentPage implements PaymentPage {
  async open(url: string, login?: StoreLogin): Promise<void> {
    const cookie = login && `${login.name}=${encodeURIComponent(login.value)}`;
    // Android's web view shares the app's cookie jar once not isolated; iOS takes the header.
    if (login) {
      await CapacitorCookies.setCookie({
        url: new URL(url).origin,
        key: login.name,
        value: encodeURIComponent(login.value),
      });
    }
    let closed: () => void = () => undefined;
    const shut = new Promise<void>((resolve) => (closed = resolve));
    const handles = await Promise.all([
      InAppBrowser.addListener('browserClosed', () => closed()),
      InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: reached }) => {
        if (isOrderReceived(reached)) void InAppBrowser.close();
      }),
    ]);
    try {
      await InAppBrowser.openInWebView({
        url,
        options: {
          ...DefaultWebViewOptions,
          android: { ...DefaultAndroidWebViewOptions, isIsolated: false },
        },
        ...(cookie && { customHeaders: { Cookie: cookie } }),
      });
      await shut;
    } finally {
      for (const handle of handles) void handle.remove();
    }
  }
}
