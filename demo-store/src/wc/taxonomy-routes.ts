import type { FastifyInstance } from 'fastify';
import type { CategoryRow } from '../catalogue/catalogue-rows';
import type { StoreDatabase } from '../database';
import type { RequestArgs } from '../http/request-args';
import { RestError } from '../http/rest-error';
import { categoryRecord } from '../records/category-record';
import { itemLinks, link } from '../records/links';
import type { StoreContext } from '../store-context';
import { numericId, pageArgs, pagingHeaders, wcRoute } from './wc-route';

const TERM_ORDER_BY = [
  'id',
  'include',
  'name',
  'slug',
  'term_group',
  'description',
  'count',
] as const;
const TERM_ORDER_COLUMNS: Record<(typeof TERM_ORDER_BY)[number], string> = {
  id: 'id',
  include: 'id',
  name: 'name COLLATE NOCASE',
  slug: 'slug',
  term_group: 'id',
  description: 'description',
  count: 'count',
};

interface TermListArgs {
  page: number;
  perPage: number;
  hideEmpty: boolean;
  search?: string;
  include?: number[];
  slug?: string;
  order: 'ASC' | 'DESC';
  orderColumn: string;
}

function termListArgs(args: RequestArgs): TermListArgs {
  const { page, perPage } = pageArgs(args);
  const orderBy = args.oneOf('orderby', TERM_ORDER_BY) ?? 'name';
  const order = args.oneOf('order', ['asc', 'desc'] as const) ?? 'asc';
  return {
    page,
    perPage,
    hideEmpty: args.boolean('hide_empty') ?? false,
    search: args.string('search', 200) || undefined,
    include: args.idList('include'),
    slug: args.string('slug', 200) || undefined,
    order: order === 'asc' ? 'ASC' : 'DESC',
    orderColumn: TERM_ORDER_COLUMNS[orderBy],
  };
}

/**
 * Lists terms from a query whose rows carry a `count` column; the filters shared by
 * categories and attribute terms are applied on top of it with bound values.
 */
function listTerms<T>(
  database: StoreDatabase,
  source: string,
  sourceParams: unknown[],
  list: TermListArgs,
  extra?: { sql: string; params: unknown[] },
) {
  const conditions = ['1 = 1'];
  const params: unknown[] = [...sourceParams];
  if (list.hideEmpty) conditions.push('count > 0');
  if (list.search) {
    conditions.push(`name LIKE ? ESCAPE '\\'`);
    params.push(`%${list.search.replace(/[\\%_]/g, (character) => `\\${character}`)}%`);
  }
  if (list.include) {
    conditions.push('id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(list.include));
  }
  if (list.slug) {
    conditions.push('slug = ?');
    params.push(list.slug);
  }
  if (extra) {
    conditions.push(extra.sql);
    params.push(...extra.params);
  }
  const sql = `SELECT * FROM (${source}) WHERE ${conditions.join(' AND ')}`;
  const total = (
    database.prepare(`SELECT COUNT(*) AS total FROM (${sql})`).get(...params) as { total: number }
  ).total;
  const rows = database
    .prepare(`${sql} ORDER BY ${list.orderColumn} ${list.order}, id ${list.order} LIMIT ? OFFSET ?`)
    .all(...params, list.perPage, Math.min((list.page - 1) * list.perPage, total)) as T[];
  return { rows, total };
}

export const CATEGORIES_WITH_COUNTS = `SELECT c.*, (SELECT COUNT(*) FROM product_categories pc JOIN products p ON p.id = pc.product_id
  WHERE pc.category_id = c.id AND p.status = 'publish') AS count FROM categories c`;

export const TERMS_WITH_COUNTS = `SELECT t.*, (SELECT COUNT(*) FROM product_terms pt JOIN products p ON p.id = pt.product_id
  WHERE pt.term_id = t.id AND p.status = 'publish') AS count FROM attribute_terms t WHERE t.attribute_id = ?`;

interface AttributeRow {
  id: number;
  name: string;
  slug: string;
  type: string;
  order_by: string;
  has_archives: number;
}

function attributeRecord(row: AttributeRow, origin: string) {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    type: row.type,
    order_by: row.order_by,
    has_archives: row.has_archives === 1,
    _links: itemLinks(origin, `products/attributes/${row.id}`, 'products/attributes'),
  };
}

export function registerTaxonomyRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;

  wcRoute(app, store, 'GET', 'products/categories', 'list', (request) => {
    const { args } = request;
    const list = termListArgs(args);
    const parent = args.integer('parent', { min: 0 });
    args.finish();
    const extra = parent === undefined ? undefined : { sql: 'parent = ?', params: [parent] };
    const { rows, total } = listTerms<CategoryRow & { count: number }>(
      database,
      CATEGORIES_WITH_COUNTS,
      [],
      list,
      extra,
    );
    return {
      body: rows.map((row) => categoryRecord(row, row.count, request.origin)),
      headers: pagingHeaders(request, total, list.page, list.perPage),
    };
  });

  wcRoute(app, store, 'GET', 'products/categories/:id(^\\d+$)', 'view', (request) => {
    const row = database
      .prepare(`SELECT * FROM (${CATEGORIES_WITH_COUNTS}) WHERE id = ?`)
      .get(numericId(request.params['id'])) as (CategoryRow & { count: number }) | undefined;
    if (!row) throw new RestError(404, 'woocommerce_rest_term_invalid', 'Resource does not exist.');
    return { body: categoryRecord(row, row.count, request.origin) };
  });

  wcRoute(app, store, 'GET', 'products/attributes', 'list', (request) => {
    const rows = database.prepare('SELECT * FROM attributes ORDER BY id').all() as AttributeRow[];
    return { body: rows.map((row) => attributeRecord(row, request.origin)) };
  });

  const attributeOr404 = (idText: string | undefined) => {
    const row = database.prepare('SELECT * FROM attributes WHERE id = ?').get(numericId(idText)) as
      AttributeRow | undefined;
    if (!row)
      throw new RestError(404, 'woocommerce_rest_taxonomy_invalid', 'Resource does not exist.');
    return row;
  };

  wcRoute(app, store, 'GET', 'products/attributes/:id(^\\d+$)', 'view', (request) => ({
    body: attributeRecord(attributeOr404(request.params['id']), request.origin),
  }));

  wcRoute(
    app,
    store,
    'GET',
    'products/attributes/:attribute_id(^\\d+$)/terms',
    'list',
    (request) => {
      const { args } = request;
      const list = termListArgs(args);
      args.finish();
      const attribute = attributeOr404(request.params['attribute_id']);
      const { rows, total } = listTerms<{
        id: number;
        name: string;
        slug: string;
        description: string;
        menu_order: number;
        count: number;
      }>(database, TERMS_WITH_COUNTS, [attribute.id], list);
      const base = `products/attributes/${attribute.id}/terms`;
      return {
        body: rows.map((row) => ({
          id: row.id,
          name: row.name,
          slug: row.slug,
          description: row.description,
          menu_order: row.menu_order,
          count: row.count,
          _links: {
            self: link(request.origin, `${base}/${row.id}`),
            collection: link(request.origin, base),
          },
        })),
        headers: pagingHeaders(request, total, list.page, list.perPage),
      };
    },
  );
}
