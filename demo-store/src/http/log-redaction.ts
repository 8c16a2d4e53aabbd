import type { FastifyRequest } from 'fastify';

/** Query names whose values are passwords, log-in cookies, REST secrets or card details. */
const SECRET_NAMES =
  /^(password|user_pass|pass|pwd|cookie|consumer_secret|oauth_signature|client_secret|secret_key|card)(\[.*\])?$/i;

export const REDACTED = '[redacted]';

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The URL with every secret value of its query replaced, the rest left exactly as sent. */
export function redactUrl(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const pairs = url
    .slice(mark + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return SECRET_NAMES.test(decodedName(name).trim()) ? `${name}=${REDACTED}` : pair;
    });
  return `${url.slice(0, mark)}?${pairs.join('&')}`;
}

/** Fastify's request serializer, with the URL redacted and no headers. */
export function loggedRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}
