/**
 * The payment page the app opens: only the configured store's own origin, and on a phone
 * only over https (the session cookie goes with it). Anything else an answer names is refused.
 */
export function storePaymentAddress(
  url: string | undefined,
  store: string,
  phone: boolean,
): URL | undefined {
  let address: URL;
  let home: URL;
  try {
    address = new URL(url ?? '');
    home = new URL(store);
  } catch {
    return undefined;
  }
  if (address.origin !== home.origin || address.username || address.password) return undefined;
  if (address.protocol !== 'https:' && (phone || address.protocol !== 'http:')) return undefined;
  return address;
}

/** The store's log-in cookie as a page of the store gets it: that host only, `Secure` over https. */
export interface PageCookie {
  /** The store's origin, the one host the cookie is set for. */
  url: string;
  name: string;
  value: string;
  secure: boolean;
}

export function pageCookie(address: URL, name: string, value: string): PageCookie {
  return {
    url: address.origin,
    name,
    value: encodeURIComponent(value),
    secure: address.protocol === 'https:',
  };
}

/** The attributes after `path=` that a store page's cookie carries. */
export function cookieAttributes(cookie: PageCookie): string {
  return `/; SameSite=Lax${cookie.secure ? '; Secure' : ''}`;
}
