import { Injectable } from '@angular/core';
import { isOrderReceived, type PaymentPage, type StoreLogin } from './payment-page';

const WATCH_MS = 400;

/** Off a phone the page opens in a new window or tab, as the in-app browser plugin does on the web. */
@Injectable({ providedIn: 'root' })
export class WebPaymentPage implements PaymentPage {
  open(url: string, login?: StoreLogin): Promise<void> {
    // A browser can hand a cookie only to its own site: a store on another one asks to log in.
    if (login && new URL(url).origin === location.origin) {
      document.cookie = `${login.name}=${encodeURIComponent(login.value)}; path=/; SameSite=Lax`;
    }
    const tab = window.open(url, '_blank');
    if (!tab) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearInterval(timer);
        document.removeEventListener('visibilitychange', back);
        if (!tab.closed) tab.close();
        resolve();
      };
      const back = () => {
        if (document.visibilityState === 'visible') done();
      };
      const timer = setInterval(() => {
        if (tab.closed || isOrderReceived(address(tab))) done();
      }, WATCH_MS);
      document.addEventListener('visibilitychange', back);
    });
  }
}

/** The tab's address while it shows a page of this site; another site's is not ours to read. */
function address(tab: Window): string | undefined {
  try {
    return tab.location.href;
  } catch {
    return undefined;
  }
}
