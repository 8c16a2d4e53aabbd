import type { FastifyInstance } from 'fastify';
import { findProductRow, variationRowsOf, type ReviewRow } from '../catalogue/catalogue-rows';
import {
  PRODUCT_ORDER_BY,
  PRODUCT_STATUSES,
  PRODUCT_TYPES,
  queryProducts,
  type AttributeFilter,
} from '../catalogue/product-query';
import { jsonBody } from '../http/request-body';
import { RestError } from '../http/rest-error';
import { productRecords } from '../records/product-record';
import { reviewRecord } from '../records/review-record';
import { variationRecords } from '../records/variation-record';
import type { StoreContext } from '../store-context';
import { numericId, pageArgs, pagingHeaders, wcRoute } from './wc-route';

const ID = ':id(^\\d+$)';

export function registerProductRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;

  const productOr404 = (idText: string | undefined, message: string) => {
    const row = findProductRow(database, numericId(idText));
    if (!row || row.status === 'trash')
      throw new RestError(404, 'woocommerce_rest_product_invalid_id', message);
    return row;
  };

  wcRoute(app, store, 'GET', 'products', 'list', (request) => {
    const { args } = request;
    const { page, perPage } = pageArgs(args);
    const query = {
      status: args.oneOf('status', PRODUCT_STATUSES) ?? 'any',
      categories: args.idList('category'),
      search: args.string('search', 200),
      minPrice: args.amount('min_price'),
      maxPrice: args.amount('max_price'),
      attributes: attributeFilter(args.string('attribute', 100), args.idList('attribute_term')),
      include: args.idList('include'),
      slug: args.string('slug', 200) || undefined,
      type: args.oneOf('type', PRODUCT_TYPES),
      featured: args.boolean('featured'),
      onSale: args.boolean('on_sale'),
      order: args.oneOf('order', ['asc', 'desc'] as const) ?? 'desc',
      orderBy: args.oneOf('orderby', PRODUCT_ORDER_BY) ?? 'date',
      page,
      perPage,
    };
    args.finish();
    const { rows, total } = queryProducts(database, query);
    return {
      body: productRecords(database, rows, request.origin),
      headers: pagingHeaders(request, total, page, perPage),
    };
  });

  wcRoute(app, store, 'GET', `products/${ID}`, 'view', (request) => {
    const row = productOr404(request.params['id'], 'Invalid ID.');
    return { body: productRecords(database, [row], request.origin)[0] };
  });

  // A shop manager's price change, as wc/v2 takes it: the prices are decimal texts, "" for none.
  wcRoute(app, store, ['PUT', 'POST'], `products/${ID}`, 'edit', (request) => {
    const row = productOr404(request.params['id'], 'Invalid ID.');
    const body = (jsonBody(request.request.body) ?? {}) as Record<string, unknown>;
    const price = (name: 'regular_price' | 'sale_price'): string => {
      const value = body[name];
      if (value === undefined) return row[name];
      if (typeof value !== 'string' || !/^(\d+(\.\d+)?)?$/.test(value))
        throw new RestError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`);
      return value;
    };
    database
      .prepare(
        'UPDATE products SET regular_price = ?, sale_price = ?, date_modified_gmt = ? WHERE id = ?',
      )
      .run(
        price('regular_price'),
        price('sale_price'),
        new Date().toISOString().slice(0, 19),
        row.id,
      );
    const changed = findProductRow(database, row.id)!;
    return { body: productRecords(database, [changed], request.origin)[0] };
  });

  wcRoute(app, store, 'GET', `products/:product_id(^\\d+$)/variations`, 'list', (request) => {
    const { args } = request;
    const { page, perPage } = pageArgs(args);
    args.finish();
    const product = productOr404(request.params['product_id'], 'Invalid product ID.');
    const all = variationRowsOf(database, [product.id]);
    const rows = all.slice((page - 1) * perPage, page * perPage);
    return {
      body: variationRecords(database, product, rows, request.origin),
      headers: pagingHeaders(request, all.length, page, perPage),
    };
  });

  wcRoute(app, store, 'GET', `products/:product_id(^\\d+$)/reviews`, 'list', (request) => {
    const product = productOr404(request.params['product_id'], 'Invalid product ID.');
    const rows = database
      .prepare('SELECT * FROM reviews WHERE product_id = ? ORDER BY date_created_gmt DESC, id DESC')
      .all(product.id) as ReviewRow[];
    return { body: rows.map((row) => reviewRecord(row, request.origin)) };
  });
}

/** wc/v2's one attribute filter: `attribute` and `attribute_term` count only together. */
function attributeFilter(
  attribute: string | undefined,
  termIds: number[] | undefined,
): AttributeFilter[] | undefined {
  return attribute && termIds ? [{ attribute, termIds, operator: 'in' }] : undefined;
}
