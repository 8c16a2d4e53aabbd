import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import OAuth from 'oauth-1.0a';

/**
 * The `oauth_*` parameters for `url`. The library reads the query back from the
 * URL, decodes each value and encodes it again per RFC 3986, so the base string
 * matches what is sent as long as the query is RFC 3986-encoded already.
 */
export function oauthParameters(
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
