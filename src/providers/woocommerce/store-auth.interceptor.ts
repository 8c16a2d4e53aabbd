import { HttpInterceptorFn, HttpParams } from '@angular/common/http';
import { inject } from '@angular/core';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import OAuth from 'oauth-1.0a';
import { APP_CONFIG, STORE_BASES } from '../../app/config';
import { encodeQueryValue } from '../http/query-string';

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
  const auth =
    new URL(rest).protocol === 'https:'
      ? { consumer_key: consumerKey, consumer_secret: consumerSecret }
      : oauthParameters(consumerKey, consumerSecret, req.method, url);
  const query = Object.entries(auth)
    .map(([key, value]) => `${key}=${encodeQueryValue(value)}`)
    .join('&');
  return next(
    req.clone({ url: `${url}${url.includes('?') ? '&' : '?'}${query}`, params: new HttpParams() }),
  );
};

/**
 * The `oauth_*` parameters for `url`. The library reads the query back from the
 * URL, decodes each value and encodes it again per RFC 3986, so the base string
 * matches what is sent as long as the query is RFC 3986-encoded already.
 */
function oauthParameters(
  key: string,
  secret: string,
  method: string,
  url: string,
): Record<string, string> {
  const oauth = new OAuth({
    consumer: { key, secret },
    signature_method: 'HMAC-SHA1',
    hash_function: (base, signingKey) =>
      toBase64(hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(base))),
  });
  // authorize() merges the URL's own query into what it returns: keep the oauth_ ones.
  const signed: Record<string, unknown> = { ...oauth.authorize({ url, method }) };
  return Object.fromEntries(
    Object.entries(signed)
      .filter(([name]) => name.startsWith('oauth_'))
      .map(([name, value]) => [name, String(value)]),
  );
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}
