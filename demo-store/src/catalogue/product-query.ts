import type { StoreDatabase } from '../database';
import type { ProductRow } from './catalogue-rows';

export const PRODUCT_STATUSES = [
  'any',
  'future',
  'trash',
  'draft',
  'pending',
  'private',
  'publish',
] as const;
export const PRODUCT_ORDER_BY = [
  'date',
  'id',
  'include',
  'title',
  'slug',
  'modified',
  'popularity',
  'rating',
  'menu_order',
] as const;
/** The Store API sorts by these. */
export const STORE_PRODUCT_ORDER_BY = [
  'date',
  'modified',
  'id',
  'include',
  'title',
  'slug',
  'price',
  'popularity',
  'rating',
  'menu_order',
  'comment_count',
] as const;
export const PRODUCT_TYPES = ['simple', 'grouped', 'external', 'variable'] as const;

export interface ProductQuery {
  status: (typeof PRODUCT_STATUSES)[number];
  categories?: number[];
  search?: string;
  minPrice?: number;
  maxPrice?: number;
  /** Each filter narrows the list further (the Store API's "and" between attributes). */
  attributes?: AttributeFilter[];
  include?: number[];
  exclude?: number[];
  slug?: string;
  type?: (typeof PRODUCT_TYPES)[number];
  featured?: boolean;
  onSale?: boolean;
  order: 'asc' | 'desc';
  orderBy: (typeof PRODUCT_ORDER_BY)[number] | (typeof STORE_PRODUCT_ORDER_BY)[number];
  page: number;
  /** 0: the whole list. */
  perPage: number;
}

/** Products that have any (`in`), every (`and`) or none (`not_in`) of the terms of one attribute. */
export interface AttributeFilter {
  attribute: string;
  termIds: number[];
  operator: 'in' | 'and' | 'not_in';
}

const CURRENT_PRICE = (table: string) =>
  `CAST(CASE WHEN ${table}.sale_price <> '' THEN ${table}.sale_price ELSE ${table}.regular_price END AS REAL)`;

const MIN_PRICE = `CASE WHEN p.type = 'variable'
  THEN (SELECT MIN(${CURRENT_PRICE('v')}) FROM variations v WHERE v.product_id = p.id) ELSE ${CURRENT_PRICE('p')} END`;
const MAX_PRICE = `CASE WHEN p.type = 'variable'
  THEN (SELECT MAX(${CURRENT_PRICE('v')}) FROM variations v WHERE v.product_id = p.id) ELSE ${CURRENT_PRICE('p')} END`;

const ORDER_COLUMNS: Record<ProductQuery['orderBy'], string> = {
  date: 'p.date_created_gmt',
  id: 'p.id',
  include: 'p.id',
  title: 'p.name COLLATE NOCASE',
  slug: 'p.slug',
  modified: 'p.date_modified_gmt',
  popularity: 'p.total_sales',
  rating: '(SELECT COALESCE(AVG(r.rating), 0) FROM reviews r WHERE r.product_id = p.id)',
  menu_order: 'p.menu_order',
  price: MIN_PRICE,
  comment_count: '(SELECT COUNT(*) FROM reviews r WHERE r.product_id = p.id)',
};

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** Builds the WHERE clause; every value travels as a bound parameter. */
function whereClause(query: ProductQuery): { sql: string; params: unknown[] } {
  const conditions: string[] = [];
  const params: unknown[] = [];
  if (query.status === 'any') {
    conditions.push(`p.status NOT IN ('trash', 'auto-draft')`);
  } else {
    conditions.push('p.status = ?');
    params.push(query.status);
  }
  if (query.categories) {
    // A category also finds the products of its sub-categories, as the shop's category pages do.
    conditions.push(`p.id IN (
      WITH RECURSIVE tree(id) AS (
        SELECT value FROM json_each(?) UNION SELECT c.id FROM categories c JOIN tree ON c.parent = tree.id
      ) SELECT pc.product_id FROM product_categories pc JOIN tree ON tree.id = pc.category_id)`);
    params.push(JSON.stringify(query.categories));
  }
  for (const word of query.search?.split(/\s+/).filter(Boolean) ?? []) {
    conditions.push(
      `(p.name LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\' OR p.short_description LIKE ? ESCAPE '\\')`,
    );
    const pattern = `%${escapeLike(word)}%`;
    params.push(pattern, pattern, pattern);
  }
  if (query.minPrice !== undefined) {
    conditions.push(`${MAX_PRICE} >= ?`);
    params.push(query.minPrice);
  }
  if (query.maxPrice !== undefined) {
    conditions.push(`${MIN_PRICE} <= ?`);
    params.push(query.maxPrice);
  }
  for (const filter of query.attributes ?? []) {
    const having = `SELECT pt.product_id FROM product_terms pt JOIN attribute_terms t ON t.id = pt.term_id
      JOIN attributes a ON a.id = t.attribute_id WHERE a.slug = ? AND pt.term_id IN (SELECT value FROM json_each(?))`;
    const terms = JSON.stringify(filter.termIds);
    if (filter.operator === 'and') {
      conditions.push(`p.id IN (${having} GROUP BY pt.product_id HAVING COUNT(*) = ?)`);
      params.push(filter.attribute, terms, new Set(filter.termIds).size);
    } else {
      conditions.push(`p.id ${filter.operator === 'in' ? 'IN' : 'NOT IN'} (${having})`);
      params.push(filter.attribute, terms);
    }
  }
  if (query.include) {
    conditions.push('p.id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(query.include));
  }
  if (query.exclude) {
    conditions.push('p.id NOT IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(query.exclude));
  }
  if (query.slug !== undefined) {
    conditions.push('p.slug = ?');
    params.push(query.slug);
  }
  if (query.type) {
    conditions.push('p.type = ?');
    params.push(query.type);
  }
  if (query.featured !== undefined) {
    conditions.push('p.featured = ?');
    params.push(query.featured ? 1 : 0);
  }
  if (query.onSale !== undefined) {
    const onSale = `(p.sale_price <> '' OR EXISTS (SELECT 1 FROM variations v WHERE v.product_id = p.id AND v.sale_price <> ''))`;
    conditions.push(query.onSale ? onSale : `NOT ${onSale}`);
  }
  return { sql: conditions.join(' AND '), params };
}

export function queryProducts(
  database: StoreDatabase,
  query: ProductQuery,
): { rows: ProductRow[]; total: number } {
  const where = whereClause(query);
  const direction = query.order === 'asc' ? 'ASC' : 'DESC';
  const total = (
    database
      .prepare(`SELECT COUNT(*) AS total FROM products p WHERE ${where.sql}`)
      .get(...where.params) as {
      total: number;
    }
  ).total;
  const limit = query.perPage || Math.max(total, 1);
  const offset = (query.page - 1) * limit;
  if (offset >= total) return { rows: [], total };
  const rows = database
    .prepare(
      `SELECT p.* FROM products p WHERE ${where.sql}
       ORDER BY ${ORDER_COLUMNS[query.orderBy]} ${direction}, p.id ${direction} LIMIT ? OFFSET ?`,
    )
    .all(...where.params, limit, offset) as ProductRow[];
  return { rows, total };
}
