import type { FastifyReply, FastifyRequest } from 'fastify';

const API_PATHS = /^\/(wp-json|api)(\/|$|\?)/;

/**
 * Adds the headers WordPress sends on its REST routes (the account API gets the same).
 * Answers true for a preflight, which the caller answers at once without keys.
 */
export function applyCors(request: FastifyRequest, reply: FastifyReply): boolean {
  if (!API_PATHS.test(request.url)) return false;
  const origin = request.headers.origin;
  if (origin) {
    reply.headers({
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
      'Access-Control-Allow-Credentials': 'true',
      'Access-Control-Allow-Headers':
        'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
      'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
      Vary: 'Origin',
    });
  }
  return request.method === 'OPTIONS';
}
