import { HttpInterceptorFn, HttpParams, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { APP_CONFIG, App, STORE_BASES } from '../../app/config';
import { encodeQueryValue } from '../http/query-string';

type Signing = typeof import('./oauth-signature');

let signing: Signing | undefined;
let loading: Promise<Signing> | undefined;

/** The OAuth signing code; a failed fetch is tried again with the next request. */
function loadSigning(): Promise<Signing> {
  loading ??= import('./oauth-signature').then(
    (module) => (signing = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Over HTTPS the keys go as they are; only a plain-HTTP store needs the signing code. */
function signsRequests(rest: string): boolean {
  return new URL(rest).protocol !== 'https:';
}

// Fetched as the app starts, beside its own scripts.
if (signsRequests(App.url)) loadSigning().catch(() => undefined);

/**
 * Settles once requests to the store at `rest` can be sent at once: at once over HTTPS,
 * otherwise when the OAuth signing code is in.
 */
export function whenSigningLoaded(rest: string): Promise<void> {
  return signsRequests(rest) ? loadSigning().then(() => undefined) : Promise.resolve();
}

/**
 * Authenticates requests to the store's REST API the way WooCommerce expects:
 * over HTTPS the keys travel in the query string; over plain HTTP the store
 * accepts only one-legged OAuth 1.0a signatures, which go in the query string too.
 */
export const storeAuthInterceptor: HttpInterceptorFn = (req, next) => {
  const { rest } = inject(STORE_BASES);
  if (!req.url.startsWith(`${rest}/wp-json/`)) return next(req);

  const { consumerKey, consumerSecret } = inject(APP_CONFIG);
  const url = req.urlWithParams;
  if (!signsRequests(rest))
    return next(
      withQuery(req, url, { consumer_key: consumerKey, consumer_secret: consumerSecret }),
    );
  const sign = ({ oauthParameters }: Signing) =>
    withQuery(req, url, oauthParameters(consumerKey, consumerSecret, req.method, url));
  return signing
    ? next(sign(signing))
    : from(loadSigning()).pipe(switchMap((loaded) => next(sign(loaded))));
};

function withQuery(
  req: HttpRequest<unknown>,
  url: string,
  auth: Record<string, string>,
): HttpRequest<unknown> {
  const query = Object.entries(auth)
    .map(([key, value]) => `${key}=${encodeQueryValue(value)}`)
    .join('&');
  return req.clone({
    url: `${url}${url.includes('?') ? '&' : '?'}${query}`,
    params: new HttpParams(),
  });
}
