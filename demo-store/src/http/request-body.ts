import type { FastifyInstance } from 'fastify';
import { RestError } from './rest-error';

/** A form-encoded body; the account API reads its fields like query parameters. */
export class FormBody {
  constructor(readonly values: Map<string, string>) {}
}

/** A body in a form the store does not read; routes that need a body refuse it. */
export class UnsupportedBody {
  constructor(readonly contentType: string) {}

  error(): RestError {
    return new RestError(415, 'rest_unsupported_media_type', `Send the body as JSON (Content-Type: application/json), not ${this.contentType}.`);
  }
}

/** The parsed JSON body of a route that reads JSON only. */
export function jsonBody(body: unknown): unknown {
  if (body instanceof UnsupportedBody) throw body.error();
  if (body instanceof FormBody) throw new UnsupportedBody('application/x-www-form-urlencoded').error();
  return body;
}

export const BODY_LIMIT_BYTES = 256 * 1024;

/** Parses bodies as WordPress does, answering malformed JSON with its rest_invalid_json error. */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(/^application\/([\w.+-]+\+)?json/i, { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        new RestError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
          json_error_code: 4,
          json_error_message: 'Syntax error',
        }),
        undefined,
      );
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, new FormBody(new Map(new URLSearchParams(String(body)))));
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, _body, done) => {
    done(null, new UnsupportedBody(String(request.headers['content-type'] ?? 'an unnamed type')));
  });
}
