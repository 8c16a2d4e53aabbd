import type { FastifyRequest } from 'fastify';

const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Whether the shopper reached the store over HTTPS. A TLS-terminating proxy on the same
 * machine may say so with X-Forwarded-Proto; the header is not trusted from other peers.
 */
export function isSecureRequest(request: FastifyRequest): boolean {
  if (request.protocol === 'https') return true;
  return (
    LOOPBACK.has(request.socket.remoteAddress ?? '') &&
    request.headers['x-forwarded-proto'] === 'https'
  );
}

/** The address the client used, rebuilt from its Host header, e.g. http://localhost:8100. */
export function requestOrigin(request: FastifyRequest, fallbackHost: string): string {
  const host = request.headers.host;
  const safeHost = host && HOST.test(host) ? host : fallbackHost;
  return `${isSecureRequest(request) ? 'https' : 'http'}://${safeHost}`;
}
