import { createHmac, timingSafeEqual } from 'node:crypto';

/** Percent-encoding of RFC 3986, which OAuth 1.0a signs with. */
export function oauthEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function signatureBaseString(
  method: string,
  baseUrl: string,
  params: ReadonlyMap<string, string>,
): string {
  const pairs = [...params]
    .filter(([key]) => key !== 'oauth_signature')
    .map(([key, value]) => [oauthEncode(key), oauthEncode(value)] as const)
    .sort(([keyA, valueA], [keyB, valueB]) =>
      keyA < keyB ? -1 : keyA > keyB ? 1 : valueA < valueB ? -1 : valueA > valueB ? 1 : 0,
    );
  const parameterString = pairs.map(([key, value]) => `${key}=${value}`).join('&');
  return [method.toUpperCase(), oauthEncode(baseUrl), oauthEncode(parameterString)].join('&');
}

export type SignatureMethod = 'HMAC-SHA1' | 'HMAC-SHA256';

export function sign(baseString: string, consumerSecret: string, method: SignatureMethod): string {
  const algorithm = method === 'HMAC-SHA1' ? 'sha1' : 'sha256';
  return createHmac(algorithm, `${consumerSecret}&`).update(baseString).digest('base64');
}

export function signaturesMatch(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}
