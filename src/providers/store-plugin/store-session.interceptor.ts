import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { STORE_BASES } from '../../app/config';
import { UserProvider } from '../user/user.provider';

export const STORE_SESSION_HEADER = 'X-Zelbrine-Session';

/** The store's keyless APIs that take the shopper's session; nothing else sees the cookie. */
export function takesStoreSession(url: string, store: string): boolean {
  return (
    url.startsWith(`${store}/wp-json/wc/store/`) || url.startsWith(`${store}/wp-json/zelbrine/`)
  );
}

/** Sends the signed-in shopper's log-in cookie as the store session header, never in a URL. */
export const storeSessionInterceptor: HttpInterceptorFn = (req, next) => {
  if (!takesStoreSession(req.url, inject(STORE_BASES).rest)) return next(req);
  const cookie = inject(UserProvider).cookie;
  return next(cookie ? req.clone({ setHeaders: { [STORE_SESSION_HEADER]: cookie } }) : req);
};
