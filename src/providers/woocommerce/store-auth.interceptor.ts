import { HttpInterceptorFn, HttpParams, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { APP_CONFIG, STORE_BASES } from '../../app/config';
import { takesStoreSession } from '../store-plugin/store-session.interceptor';
import {
  type Signing,
  authorizedUrl,
  loadSigning,
  loadedSigning,
  signsRequests,
} from './store-auth';

/** Authenticates requests to the store's REST API (see `authorizedUrl`). */
export const storeAuthInterceptor: HttpInterceptorFn = (req, next) => {
  const { rest } = inject(STORE_BASES);
  // The keyless APIs stay keyless: a key there would make the key's user the shopper.
  if (!req.url.startsWith(`${rest}/wp-json/`) || takesStoreSession(req.url, rest)) return next(req);

  const keys = inject(APP_CONFIG);
  const authorized = (signing?: Signing) =>
    withUrl(req, authorizedUrl(req.urlWithParams, req.method, rest, keys, signing));
  const signing = loadedSigning();
  if (!signsRequests(rest) || signing) return next(authorized(signing));
  return from(loadSigning()).pipe(switchMap((loaded) => next(authorized(loaded))));
};

function withUrl(req: HttpRequest<unknown>, url: string): HttpRequest<unknown> {
  return req.clone({ url, params: new HttpParams() });
}
