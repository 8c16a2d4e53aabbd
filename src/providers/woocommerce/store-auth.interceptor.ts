/*
 * Adds the store's keys or an OAuth signature to REST API requests and passes others on untouched.
 * A plain-HTTP store's first request waits for the signing code to load; later ones leave
 * synchronously.
 */
import { HttpInterceptorFn, HttpParams, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { APP_CONFIG, STORE_BASES } from '../../app/config';
import { REST_API_PATH } from './early-categories';
import {
  type Signing,
  authorizedUrl,
  loadSigning,
  loadedSigning,
  signsRequests,
} from './store-auth';

/**
 * Authenticates requests to the store's REST API (see `authorizedUrl`); only wc/v2 takes
 * keys, and nothing else of the store may see them.
 */
export const storeAuthInterceptor: HttpInterceptorFn = (req, next) => {
  const { rest } = inject(STORE_BASES);
  if (!req.url.startsWith(`${rest}${REST_API_PATH}/`)) return next(req);

  // Injected before any waiting, as `inject` works only during the interceptor's synchronous call.
  const keys = inject(APP_CONFIG);
  const authorized = (signing?: Signing) =>
    withUrl(req, authorizedUrl(req.urlWithParams, req.method, rest, keys, signing));
  const signing = loadedSigning();
  if (!signsRequests(rest) || signing) return next(authorized(signing));
  return from(loadSigning()).pipe(switchMap((loaded) => next(authorized(loaded))));
};

function withUrl(req: HttpRequest<unknown>, url: string): HttpRequest<unknown> {
  // `url` already contains the query, so keeping `params` would append it twice and invalidate the
  // signature.
  return req.clone({ url, params: new HttpParams() });
}
