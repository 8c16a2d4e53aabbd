import { HttpInterceptorFn, HttpParams, HttpRequest } from '@angular/common/http';
import { inject } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { APP_CONFIG, STORE_BASES } from '../../app/config';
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

// Fetched as the app starts, beside its own scripts.
loadSigning().catch(() => undefined);

/** Settles once the OAuth signing code is in, after which plain-HTTP requests are signed at once. */
export function whenSigningLoaded(): Promise<void> {
  return loadSigning().then(() => undefined);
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
  if (new URL(rest).protocol === 'https:')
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
