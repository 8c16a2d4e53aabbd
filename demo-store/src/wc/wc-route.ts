import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { authenticate } from '../auth/woocommerce-auth';
import { RestError } from '../http/rest-error';
import { isSecureRequest, requestOrigin } from '../http/request-origin';
import { queryValues, RequestArgs } from '../http/request-args';
import type { StoreContext } from '../store-context';

export const WC_PREFIX = '/wp-json/wc/v2';

/** What a route does, which decides WooCommerce's refusal for a caller without keys. */
export type Access = 'list' | 'view' | 'create' | 'edit';

const PERMISSION_ERRORS: Record<Access, [string, string]> = {
  list: ['woocommerce_rest_cannot_view', 'Sorry, you cannot list resources.'],
  view: ['woocommerce_rest_cannot_view', 'Sorry, you cannot view this resource.'],
  create: ['woocommerce_rest_cannot_create', 'Sorry, you are not allowed to create resources.'],
  edit: ['woocommerce_rest_cannot_edit', 'Sorry, you are not allowed to edit this resource.'],
};

export interface WcRequest {
  request: FastifyRequest;
  origin: string;
  args: RequestArgs;
  params: Record<string, string>;
}

export interface WcAnswer {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

type WcHandler = (request: WcRequest) => WcAnswer;

/** Checks the request's keys or signature; a refusal stops it before any route runs. */
export function checkWcAuth(
  store: StoreContext,
  request: FastifyRequest,
): 'authenticated' | 'anonymous' {
  const origin = requestOrigin(request, store.fallbackHost);
  const pathname = request.url.split('?')[0]!;
  const outcome = authenticate(
    {
      method: request.method,
      secure: isSecureRequest(request),
      baseUrl: origin + pathname,
      query: queryValues(request.url),
      authorization: request.headers.authorization,
    },
    store.settings,
    store.database,
  );
  if (outcome.kind === 'refused') throw outcome.error;
  return outcome.kind;
}

/** WordPress's _fields parameter: only the named top-level fields are sent. */
function pickFields(body: unknown, fields: string | undefined): unknown {
  if (!fields) return body;
  const wanted = new Set(fields.split(',').map((field) => field.trim().split('.')[0]!));
  const pick = (record: unknown) =>
    record && typeof record === 'object' && !Array.isArray(record)
      ? Object.fromEntries(Object.entries(record).filter(([key]) => wanted.has(key)))
      : record;
  return Array.isArray(body) ? body.map(pick) : pick(body);
}

function send(reply: FastifyReply, answer: WcAnswer, fields: string | undefined): FastifyReply {
  if (answer.headers) reply.headers(answer.headers);
  return reply.code(answer.status ?? 200).send(pickFields(answer.body, fields));
}

export function wcRoute(
  app: FastifyInstance,
  store: StoreContext,
  method: HTTPMethods | HTTPMethods[],
  path: string,
  access: Access,
  handler: WcHandler,
): void {
  app.route({
    method,
    url: `${WC_PREFIX}/${path}`,
    handler: async (request, reply) => {
      if (checkWcAuth(store, request) === 'anonymous') {
        const [code, message] = PERMISSION_ERRORS[access];
        throw new RestError(401, code, message);
      }
      const query = queryValues(request.url);
      const answer = handler({
        request,
        origin: requestOrigin(request, store.fallbackHost),
        args: new RequestArgs(query),
        params: request.params as Record<string, string>,
      });
      return send(reply, answer, query.get('_fields'));
    },
  });
}

const HIDDEN_FROM_LINKS = /^(oauth_|consumer_key$|consumer_secret$)/;

/** X-WP-Total, X-WP-TotalPages and the prev/next Link header of a list. */
export function pagingHeaders(
  request: WcRequest,
  total: number,
  page: number,
  perPage: number,
): Record<string, string> {
  const totalPages = Math.ceil(total / perPage);
  const headers: Record<string, string> = {
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(totalPages),
  };
  const query = new URLSearchParams(
    [...queryValues(request.request.url)].filter(([key]) => !HIDDEN_FROM_LINKS.test(key)),
  );
  const base = `${request.origin}${request.request.url.split('?')[0]}`;
  const pageLink = (target: number, rel: string) => {
    query.set('page', String(target));
    return `<${base}?${query.toString()}>; rel="${rel}"`;
  };
  const links: string[] = [];
  if (page > 1) links.push(pageLink(Math.min(page - 1, Math.max(totalPages, 1)), 'prev'));
  if (totalPages > page) links.push(pageLink(page + 1, 'next'));
  if (links.length) headers['Link'] = links.join(', ');
  return headers;
}

/** Reads page and per_page as every WooCommerce list does. */
export function pageArgs(args: RequestArgs): { page: number; perPage: number } {
  return {
    page: args.integer('page', { min: 1 }) ?? 1,
    perPage: args.integer('per_page', { min: 1, max: 100 }) ?? 10,
  };
}

export function numericId(text: string | undefined): number {
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : -1;
}
