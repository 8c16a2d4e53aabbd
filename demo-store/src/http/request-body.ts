import type { FastifyInstance } from 'fastify';
import { RestError } from './rest-error';

/** A form-encoded body; the account API reads its fields like query parameters. */
export class FormBody {
  constructor(readonly values: Map<string, string>) {}
}

/** PHP's json_decode refuses deeper values, and deep values would overflow our own stack. */
const MAX_JSON_DEPTH = 512;

function invalidJson(code: number, message: string): RestError {
  return new RestError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
    json_error_code: code,
    json_error_message: message,
  });
}

/** The deepest nesting of arrays and objects in a JSON text, brackets inside strings aside. */
function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index++) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '[' || char === '{') deepest = Math.max(deepest, ++depth);
    else if (char === ']' || char === '}') depth--;
  }
  return deepest;
}

/** A JSON body, parsed by the route once the caller's keys have been checked, as WordPress does. */
export class JsonText {
  constructor(readonly text: string) {}

  parse(): unknown {
    if (this.text.trim() === '') return undefined;
    if (nestingDepth(this.text) > MAX_JSON_DEPTH)
      throw invalidJson(1, 'Maximum stack depth exceeded');
    try {
      return JSON.parse(this.text);
    } catch {
      throw invalidJson(4, 'Syntax error');
    }
  }
}

/** A body in a form the store does not read; routes that need a body refuse it. */
export class UnsupportedBody {
  constructor(readonly contentType: string) {}

  error(): RestError {
    return new RestError(
      415,
      'rest_unsupported_media_type',
      `Send the body as JSON (Content-Type: application/json), not ${this.contentType}.`,
    );
  }
}

/** The parsed JSON body of a route that reads JSON only. */
export function jsonBody(body: unknown): unknown {
  if (body instanceof JsonText) return body.parse();
  if (body instanceof UnsupportedBody) throw body.error();
  if (body instanceof FormBody)
    throw new UnsupportedBody('application/x-www-form-urlencoded').error();
  return undefined;
}

export const BODY_LIMIT_BYTES = 256 * 1024;

/** Keeps bodies as text until a route reads them, so that a refusal of the keys comes first. */
export function registerBodyParsers(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    /^application\/([\w.+-]+\+)?json/i,
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, new JsonText(String(body)));
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, new FormBody(new Map(new URLSearchParams(String(body)))));
    },
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (request, _body, done) => {
    done(null, new UnsupportedBody(String(request.headers['content-type'] ?? 'an unnamed type')));
  });
}
