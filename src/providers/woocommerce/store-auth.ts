import { encodeQueryValue } from '../http/query-string';

export type Signing = typeof import('./oauth-signature');

/** The store's REST keys. */
export interface StoreKeys {
  consumerKey: string;
  consumerSecret: string;
}

let signing: Signing | undefined;
let loading: Promise<Signing> | undefined;

/** The OAuth signing code; a failed fetch is tried again with the next request. */
export function loadSigning(): Promise<Signing> {
  loading ??= import('./oauth-signature').then(
    (module) => (signing = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The signing code when it is in already, so that a request need not wait a task for it. */
export function loadedSigning(): Signing | undefined {
  return signing;
}

/** Over HTTPS the keys go as they are; only a plain-HTTP store needs the signing code. */
export function signsRequests(rest: string): boolean {
  return new URL(rest).protocol !== 'https:';
}

/**
 * `url` authenticated the way WooCommerce expects: over HTTPS the keys travel in the query
 * string; over plain HTTP the store accepts only one-legged OAuth 1.0a signatures, which go
 * in the query string too. `signing` is needed only for a plain-HTTP store.
 */
export function authorizedUrl(
  url: string,
  method: string,
  rest: string,
  { consumerKey, consumerSecret }: StoreKeys,
  signing?: Signing,
): string {
  let auth: Record<string, string>;
  if (!signsRequests(rest)) auth = { consumer_key: consumerKey, consumer_secret: consumerSecret };
  else if (signing) auth = signing.oauthParameters(consumerKey, consumerSecret, method, url);
  else throw new Error('The OAuth signing code is not loaded');
  const query = Object.entries(auth)
    .map(([key, value]) => `${key}=${encodeQueryValue(value)}`)
    .join('&');
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
