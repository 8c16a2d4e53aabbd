import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';
import { AccountApiError } from '../accounts/account-routes';
import { BODY_LIMIT_BYTES } from './request-body';
import { RestError } from './rest-error';

export function isApiPath(url: string, prefix: string): boolean {
  return url === prefix || url.startsWith(prefix + '/') || url.startsWith(prefix + '?');
}

/** Fastify's own refusals, in words of our own: theirs echo the whole URL, query included. */
const FRAMEWORK_MESSAGES: Record<string, [number, string, string]> = {
  FST_ERR_BAD_URL: [400, 'rest_invalid_url', 'The request address is not validly encoded.'],
  FST_ERR_MAX_PARAM_LENGTH: [
    414,
    'rest_uri_too_long',
    'A part of the request address is too long.',
  ],
  FST_ERR_CTP_BODY_TOO_LARGE: [
    413,
    'rest_request_too_large',
    `The request body is larger than ${BODY_LIMIT_BYTES} bytes.`,
  ],
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [
    415,
    'rest_unsupported_media_type',
    'The Content-Type of the request body is missing or not understood.',
  ],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [
    400,
    'rest_bad_request',
    'The request body does not match its Content-Length.',
  ],
};

/** Every error answer: the account API's shape under /api, WordPress's REST shape elsewhere. */
export function sendError(
  request: FastifyRequest,
  reply: FastifyReply,
  error: unknown,
): FastifyReply {
  if (error instanceof AccountApiError)
    return reply.code(error.httpStatus).send({ status: 'error', error: error.message });
  if (error instanceof RestError) return reply.code(error.status).send(error.body());
  const fastifyError = error as FastifyError;
  const known = FRAMEWORK_MESSAGES[fastifyError.code];
  const status =
    known?.[0] ??
    (fastifyError.statusCode && fastifyError.statusCode >= 400 && fastifyError.statusCode < 500
      ? fastifyError.statusCode
      : 500);
  if (status === 500) request.log.error({ err: error, req: request }, 'request failed');
  const [code, message] = known
    ? [known[1], known[2]]
    : status === 500
      ? ['internal_server_error', 'There has been a critical error on this website.']
      : ['rest_bad_request', fastifyError.message];
  if (isApiPath(request.url, '/api'))
    return reply.code(status).send({ status: 'error', error: message });
  return reply.code(status).send(new RestError(status, code, message).body());
}

/**
 * A request that is not even valid HTTP (a broken request line, headers over Node's limit)
 * gets the REST error body too; its raw bytes, which may hold a password, are never logged.
 */
export function answerClientError(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'The request headers are too large.']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'The request took too long to arrive.']
        : [400, 'The request is not valid HTTP.'];
  const body = JSON.stringify(new RestError(status, 'rest_bad_request', message).body());
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=UTF-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
