import { Injectable } from '@angular/core';
import { cookieAttributes, type PageCookie } from '../order/payment-address';
import type { PageEnd, PaymentPage } from './payment-page';

/** The WordPress log-in cookies, whatever the site's hash in their names. */
const LOGIN_COOKIE = /^wordpress_logged_in_/;

/**
 * Off a phone the page opens in a tab of its own, without a handle back to the app
 * (`noopener`). The tab stays until the shopper closes it; the order tells the outcome, and
 * the page's end for the app is the shopper coming back to the app's tab.
 */
@Injectable({ providedIn: 'root' })
export class WebPaymentPage implements PaymentPage {
  readonly readWhileOpen = true;

  open(address: URL, cookie?: PageCookie): Promise<PageEnd> {
    // A browser can hand a cookie only to its own site: a store on another one asks to log in.
    if (cookie && cookie.url === location.origin) {
      document.cookie = `${cookie.name}=${cookie.value}; path=${cookieAttributes(cookie)}`;
    }
    window.open(address.href, '_blank', 'noopener');
    return cameBack().then(() => 'unseen');
  }

  forgetCookies(store: string): Promise<void> {
    if (new URL(store).origin === location.origin) {
      for (const part of document.cookie.split(';')) {
        const name = part.split('=')[0]!.trim();
        if (LOGIN_COOKIE.test(name))
          document.cookie = `${name}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
      }
    }
    return Promise.resolve();
  }
}

/** Completes once the app's tab is shown again after the shopper left it. */
function cameBack(): Promise<void> {
  return new Promise((resolve) => {
    let left = document.visibilityState === 'hidden';
    const seen = () => {
      if (document.visibilityState === 'hidden') left = true;
      else if (left) {
        document.removeEventListener('visibilitychange', seen);
        resolve();
      }
    };
    document.addEventListener('visibilitychange', seen);
  });
}
