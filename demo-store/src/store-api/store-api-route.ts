import type { FastifyInstance } from 'fastify';
import { requestOrigin } from '../http/request-origin';
import { RequestArgs } from '../http/request-args';
import type { StoreContext } from '../store-context';
import { pagingHeaders, type WcAnswer, type WcRequest } from '../wc/wc-route';
import { phpQuery, scalarValues, type PhpValue } from './php-query';

export const STORE_API_PREFIX = '/wp-json/wc/store/v1';

export interface StoreApiRequest extends WcRequest {
  /** The query as PHP reads it, for the list and record arguments. */
  query: Map<string, PhpValue>;
}

/** A keyless GET route of the Store API: every shopper may read the catalogue. */
export function storeApiGet(
  app: FastifyInstance,
  store: StoreContext,
  path: string,
  handler: (request: StoreApiRequest) => WcAnswer,
): void {
  app.get(`${STORE_API_PREFIX}/${path}`, async (request, reply) => {
    const query = phpQuery(request.url);
    const answer = handler({
      request,
      origin: requestOrigin(request, store.fallbackHost),
      args: new RequestArgs(scalarValues(query)),
      params: request.params as Record<string, string>,
      query,
    });
    if (answer.headers) reply.headers(answer.headers);
    return reply.code(answer.status ?? 200).send(answer.body);
  });
}

/** The Store API's paging: per_page 0 means the whole list, up to 100 otherwise. */
export function storePageArgs(
  args: RequestArgs,
  defaultPerPage: number,
): { page: number; perPage: number } {
  return {
    page: args.integer('page', { min: 1 }) ?? 1,
    perPage: args.integer('per_page', { min: 0, max: 100 }) ?? defaultPerPage,
  };
}

interface Paging {
  page: number;
  perPage: number;
}

/** The totals of a list of `total`; a whole list (per_page 0) is one page. */
export function storePagingHeaders(
  request: StoreApiRequest,
  total: number,
  { page, perPage }: Paging,
): Record<string, string> {
  return pagingHeaders(request, total, page, perPage || Math.max(total, 1));
}

/** One page of `all`, with the totals. */
export function pageOf<T>(
  request: StoreApiRequest,
  all: T[],
  paging: Paging,
): { rows: T[]; headers: Record<string, string> } {
  const size = paging.perPage || all.length;
  return {
    rows: all.slice((paging.page - 1) * size, paging.page * size),
    headers: storePagingHeaders(request, all.length, paging),
  };
}
