import type { FastifyInstance } from 'fastify';
import { RestError } from '../http/rest-error';
import { readOrderInput } from '../orders/order-input';
import { orderRecord } from '../orders/order-record';
import { ORDER_STATUSES, type StoredOrder } from '../orders/order-types';
import { placeOrder } from '../orders/place-order';
import type { StoreContext } from '../store-context';
import { jsonBody } from '../http/request-body';
import { numericId, pageArgs, pagingHeaders, wcRoute } from './wc-route';
import { storedOrder } from '../orders/stored-orders';

const LIST_ORDER_BY = ['date', 'id', 'include', 'title', 'slug', 'modified'] as const;
const ORDER_COLUMNS: Record<(typeof LIST_ORDER_BY)[number], string> = {
  date: 'date_created_gmt',
  id: 'id',
  include: 'id',
  title: 'id',
  slug: 'id',
  modified: 'date_created_gmt',
};

export function registerOrderRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;

  wcRoute(app, store, 'GET', 'orders', 'list', (request) => {
    const { args } = request;
    const { page, perPage } = pageArgs(args);
    const customer = args.integer('customer', { min: 0 });
    const status = args.oneOf('status', ['any', ...ORDER_STATUSES] as const) ?? 'any';
    const order = args.oneOf('order', ['asc', 'desc'] as const) ?? 'desc';
    const orderBy = args.oneOf('orderby', LIST_ORDER_BY) ?? 'date';
    args.finish();
    const conditions = ['1 = 1'];
    const params: unknown[] = [];
    if (customer !== undefined) {
      conditions.push('customer_id = ?');
      params.push(customer);
    }
    if (status !== 'any') {
      conditions.push('status = ?');
      params.push(status);
    }
    const where = conditions.join(' AND ');
    const direction = order === 'asc' ? 'ASC' : 'DESC';
    const total = (
      database.prepare(`SELECT COUNT(*) AS total FROM orders WHERE ${where}`).get(...params) as {
        total: number;
      }
    ).total;
    const rows = database
      .prepare(
        `SELECT record FROM orders WHERE ${where} ORDER BY ${ORDER_COLUMNS[orderBy]} ${direction}, id ${direction} LIMIT ? OFFSET ?`,
      )
      .all(...params, perPage, Math.min((page - 1) * perPage, total)) as { record: string }[];
    return {
      body: rows.map((row) =>
        orderRecord(database, JSON.parse(row.record) as StoredOrder, request.origin),
      ),
      headers: pagingHeaders(request, total, page, perPage),
    };
  });

  wcRoute(app, store, 'GET', 'orders/:id(^\\d+$)', 'view', (request) => {
    const order = storedOrder(database, numericId(request.params['id']));
    if (!order) throw new RestError(404, 'woocommerce_rest_shop_order_invalid_id', 'Invalid ID.');
    return { body: orderRecord(database, order, request.origin) };
  });

  wcRoute(app, store, 'POST', 'orders', 'create', (request) => {
    const order = placeOrder(database, readOrderInput(jsonBody(request.request.body) ?? {}));
    return {
      status: 201,
      body: orderRecord(database, order, request.origin),
      headers: { Location: `${request.origin}/wp-json/wc/v2/orders/${order.id}` },
    };
  });
}
