/*
 * Answers the public catalogue requests for products, variations, categories, attributes, terms
 * and reviews, reading the database afresh on each call. Each handler reads its arguments, picks
 * rows, cuts them to a page and shapes them into the records the API sends. Products are filtered
 * and paged inside `queryProducts`. Variations, terms and reviews are instead loaded as a full
 * list, filtered in memory and then passed to `pageOf`, so filters must run before that call or
 * the totals would count hidden rows. Categories and attribute terms share `termRows`, which takes
 * its SQL source from the route.
 */
import type { FastifyInstance } from 'fastify';
import {
  findProductRow,
  findVariationRow,
  variationRowsOf,
  type CategoryRow,
  type ProductRow,
  type ReviewRow,
} from '../catalogue/catalogue-rows';
import {
  PRODUCT_TYPES,
  STORE_PRODUCT_ORDER_BY,
  queryProducts,
  type AttributeFilter,
} from '../catalogue/product-query';
import type { StoreDatabase } from '../database';
import { invalidParams, RestError, type ParamProblem } from '../http/rest-error';
import { categoryImageUrl, productImageId, productImageUrl } from '../records/image-urls';
import type { StoreContext } from '../store-context';
import { storeDateTime } from '../text/store-time';
import { numericId } from '../wc/wc-route';
import { CATEGORIES_WITH_COUNTS, TERMS_WITH_COUNTS } from '../wc/taxonomy-routes';
import { members, parseIdList, type PhpValue } from './php-query';
import { majorAmount } from './store-money';
import { storeProductRecords, storeVariationRecords } from './store-product-record';
import {
  pageOf,
  storeApiGet,
  storePageArgs,
  storePagingHeaders,
  type StoreApiRequest,
} from './store-api-route';

/**
 * Digits only, so a path such as `products/reviews` cannot be taken for a product id.
 */
const ID = ':id(^\\d+$)';
/**
 * `variation` is added here because `listProducts` answers it from its own branch and not through
 * `queryProducts`.
 */
const STORE_TYPES = [...PRODUCT_TYPES, 'variation'] as const;
/**
 * A column name cannot be bound as a SQL parameter, so the request picks a key and the SQL text
 * comes from this table. `NOCASE` sorts `apple` next to `Apple` and not after `Zebra`.
 */
const TERM_ORDER = { name: 'name COLLATE NOCASE', slug: 'slug', count: 'count' } as const;
const REVIEW_ORDER = ['date', 'date_gmt', 'id', 'rating', 'product'] as const;
const OPERATORS = ['in', 'not_in', 'and'] as const;

interface AttributeRow {
  id: number;
  name: string;
  slug: string;
  type: string;
  order_by: string;
  has_archives: number;
}

function invalidProduct(): RestError {
  return new RestError(404, 'woocommerce_rest_product_invalid_id', 'Invalid product ID.');
}

/** `attributes[n][attribute]` with `term_id` or `slug` lists, as the Store API filters by them. */
function attributeFilters(
  database: StoreDatabase,
  value: PhpValue | undefined,
  problems: Map<string, ParamProblem>,
): AttributeFilter[] | undefined {
  // An absent parameter gives undefined, meaning no attribute filter at all. A bad entry is noted
  // in `problems` and not thrown, so `listProducts` can report it together with bad price bounds.
  if (value === undefined) return undefined;
  const filters: AttributeFilter[] = [];
  members(value).forEach((entry, index) => {
    if (typeof entry !== 'object' || Array.isArray(entry)) {
      problems.set('attributes', {
        code: 'rest_invalid_type',
        message: `attributes[${index}] is not of type object.`,
      });
      // Leaves only this callback, so later entries are still checked. They share the `attributes`
      // key, so the last bad entry's message is the one reported.
      return;
    }
    const attribute = typeof entry['attribute'] === 'string' ? entry['attribute'] : '';
    const ids = members(entry['term_id']);
    // Query values arrive as strings, so the digits are tested before `Number` runs. `12` passes,
    // while `1.5`, `-3` and an empty string are refused with their position in the list.
    const bad = ids.findIndex((id) => typeof id !== 'string' || !/^\d+$/.test(id));
    if (bad >= 0) {
      problems.set('attributes', {
        code: 'rest_invalid_type',
        message: `attributes[${index}][term_id][${bad}] is not of type integer.`,
      });
      return;
    }
    const operator = entry['operator'];
    // Term ids win over slugs: `slug` is looked up only when no `term_id` was sent. Slugs that
    // match nothing leave `termIds` empty, and the filter is still added.
    const termIds = ids.length
      ? ids.map(Number)
      : termIdsOfSlugs(database, attribute, members(entry['slug']).map(String));
    // A missing or unknown operator falls back to `in` and is not reported as a problem.
    filters.push({
      attribute,
      termIds,
      operator: OPERATORS.find((known) => known === operator) ?? 'in',
    });
  });
  return filters;
}

/**
 * The join ties each slug to its attribute, since two attributes may both have a term with the
 * same slug. The list travels as one JSON array that `json_each` unpacks, so a single placeholder
 * serves any number of slugs. Unknown slugs simply yield no id.
 */
function termIdsOfSlugs(database: StoreDatabase, attribute: string, slugs: string[]): number[] {
  const rows = database
    .prepare(
      `SELECT t.id FROM attribute_terms t JOIN attributes a ON a.id = t.attribute_id
       WHERE a.slug = ? AND t.slug IN (SELECT value FROM json_each(?))`,
    )
    .all(attribute, JSON.stringify(slugs)) as { id: number }[];
  return rows.map((row) => row.id);
}

/** A price bound in minor units; the store takes only whole numbers there. */
function priceBound(
  request: StoreApiRequest,
  name: string,
  problems: Map<string, ParamProblem>,
): number | undefined {
  const raw = request.args.string(name);
  // `min_price=` with nothing after it counts as no bound, not as zero.
  if (raw === undefined || raw === '') return undefined;
  const amount = majorAmount(raw);
  if (amount === undefined)
    problems.set(name, { code: 'rest_invalid_type', message: `${name} is not of type integer.` });
  return amount;
}

function listProducts(database: StoreDatabase, request: StoreApiRequest) {
  const { args, query } = request;
  const paging = storePageArgs(args, 10);
  // Collects what the price and attribute parsers find wrong. Both run before the check after
  // `args.finish()`, so one response can name several bad parameters.
  const problems = new Map<string, ParamProblem>();
  const type = args.oneOf('type', STORE_TYPES);
  const order = args.oneOf('order', ['asc', 'desc'] as const) ?? 'desc';
  const orderBy = args.oneOf('orderby', STORE_PRODUCT_ORDER_BY) ?? 'date';
  const search = args.string('search', 200);
  const featured = args.boolean('featured');
  const onSale = args.boolean('on_sale');
  const filters = {
    categories: parseIdList(query.get('category')),
    include: parseIdList(query.get('include')),
    exclude: parseIdList(query.get('exclude')),
    minPrice: priceBound(request, 'min_price', problems),
    maxPrice: priceBound(request, 'max_price', problems),
    attributes: attributeFilters(database, query.get('attributes'), problems),
  };
  const parents = parseIdList(query.get('parent'));
  args.finish();
  if (problems.size) throw invalidParams(problems);

  // Variations are narrowed by parent and `include`, and ordered by id.
  if (type === 'variation') {
    // No parent named: the variations of every product.
    const products = parents?.length
      ? parents
      : (database.prepare('SELECT id FROM products').all() as { id: number }[]).map(
          (row) => row.id,
        );
    // A variation is listed only while its parent product is published, so the status is looked up
    // on the parent row.
    const rows = variationRowsOf(database, products)
      .filter((row) => findProductRow(database, row.product_id)?.status === 'publish')
      .filter((row) => !filters.include?.length || filters.include.includes(row.id))
      .sort((a, b) => (order === 'asc' ? a.id - b.id : b.id - a.id));
    const { rows: shown, headers } = pageOf(request, rows, paging);
    // Records are built one row at a time because neighbouring rows may belong to different
    // parents and `storeVariationRecords` takes one product. The `!` holds because the status
    // filter above has already found that parent.
    const body = shown.flatMap((row) =>
      storeVariationRecords(
        database,
        findProductRow(database, row.product_id)!,
        [row],
        request.origin,
      ),
    );
    return { body, headers };
  }
  // The three id lists must come after `...filters`, since they replace its values: an empty list
  // is passed as undefined, so it means no filter and not a list that nothing matches.
  const { rows, total } = queryProducts(database, {
    status: 'publish',
    ...filters,
    categories: filters.categories?.length ? filters.categories : undefined,
    include: filters.include?.length ? filters.include : undefined,
    exclude: filters.exclude?.length ? filters.exclude : undefined,
    search: search || undefined,
    type,
    featured,
    onSale,
    order,
    orderBy,
    page: paging.page,
    perPage: paging.perPage,
  });
  return {
    body: storeProductRecords(database, rows, request.origin),
    headers: storePagingHeaders(request, total, paging),
  };
}

function categoryRecord(
  row: CategoryRow & { count: number; review_count: number },
  origin: string,
) {
  const src = categoryImageUrl(origin, row.id);
  // The image id is derived from the category id: category 12 gets 912. A category without an
  // image sends null.
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    description: row.description,
    parent: row.parent,
    count: row.count,
    image: row.has_image
      ? {
          id: 900 + row.id,
          src,
          thumbnail: src,
          srcset: '',
          sizes: '',
          name: row.name,
          alt: row.name,
        }
      : null,
    review_count: row.review_count,
    permalink: `${origin}/product-category/${row.slug}/`,
  };
}

/**
 * Adds `review_count` to the counted categories by a subquery per category. A review whose product
 * sits in two categories is counted in both. The text has no placeholders, so it can be wrapped in
 * parentheses as another query's source.
 */
const CATEGORY_ROWS = `SELECT c.*, (SELECT COUNT(*) FROM reviews r JOIN product_categories pc ON pc.product_id = r.product_id
  WHERE pc.category_id = c.id) AS review_count FROM (${CATEGORIES_WITH_COUNTS}) c`;

/** The terms routes' shared arguments: no paging unless asked, empty terms hidden. */
function termRows<T extends { count: number; id: number }>(
  database: StoreDatabase,
  request: StoreApiRequest,
  source: string,
  params: unknown[],
) {
  const { args, query } = request;
  const paging = storePageArgs(args, 0);
  const order = args.oneOf('order', ['asc', 'desc'] as const) ?? 'asc';
  const orderBy = args.oneOf('orderby', ['name', 'slug', 'count'] as const) ?? 'name';
  // Terms with a count of 0 stay hidden unless the request sends `hide_empty` as false.
  const hideEmpty = args.boolean('hide_empty') ?? true;
  const search = args.string('search', 200)?.toLowerCase();
  args.finish();
  const include = parseIdList(query.get('include')) ?? [];
  const exclude = parseIdList(query.get('exclude')) ?? [];
  const direction = order === 'asc' ? 'ASC' : 'DESC';
  // `source` is SQL text from this program, and `params` fill its placeholders; request values
  // never enter the text. The id breaks ties in the same direction, so equal names or counts keep
  // a fixed order from page to page. Empty `include`, `exclude` and `search` values let all rows
  // through.
  const rows = (
    database
      .prepare(
        `SELECT * FROM (${source}) ORDER BY ${TERM_ORDER[orderBy]} ${direction}, id ${direction}`,
      )
      .all(...params) as (T & { name: string })[]
  ).filter(
    (row) =>
      (!hideEmpty || row.count > 0) &&
      (!include.length || include.includes(row.id)) &&
      !exclude.includes(row.id) &&
      (!search || row.name.toLowerCase().includes(search)),
  );
  const { rows: shown, headers } = pageOf(request, rows, paging);
  // An unpaged list goes without totals, as the store sends it.
  return { rows: shown, headers: paging.perPage ? headers : undefined };
}

function attributeRecord(database: StoreDatabase, row: AttributeRow) {
  // `COUNT(*)` returns one row even for an attribute without terms, so the result can be
  // destructured directly.
  const { count } = database
    .prepare('SELECT COUNT(*) AS count FROM attribute_terms WHERE attribute_id = ?')
    .get(row.id) as { count: number };
  return {
    id: row.id,
    name: row.name,
    taxonomy: row.slug,
    type: row.type,
    order: row.order_by,
    has_archives: row.has_archives === 1,
    count,
  };
}

function reviewRecord(row: ReviewRow & { product: ProductRow }, origin: string) {
  // `date` carries no zone. Adding `Z` and formatting in UTC prints its own calendar day whatever
  // zone the server runs in: `2024-03-05T23:30:00` becomes `March 5, 2024`.
  const date = storeDateTime(row.date_created_gmt);
  const { product } = row;
  // Plain review text such as `Good` is wrapped as `<p>Good</p>` with a newline, while text that
  // already starts with `<` goes out unchanged. A product with no images gives a null
  // `product_image`.
  return {
    id: row.id,
    date_created: date,
    formatted_date_created: new Date(`${date}Z`).toLocaleDateString('en-US', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
    }),
    date_created_gmt: row.date_created_gmt,
    product_id: product.id,
    product_name: product.name,
    product_permalink: `${origin}/product/${product.slug}/`,
    product_image: product.image_count
      ? {
          id: productImageId(product.id, 0),
          src: productImageUrl(origin, product.id, 0),
          name: product.name,
          alt: product.name,
        }
      : null,
    reviewer: row.name,
    review: row.review.startsWith('<') ? row.review : `<p>${row.review}</p>\n`,
    rating: row.rating,
    verified: row.verified === 1,
    reviewer_avatar_urls: {},
  };
}

/**
 * SQL text for each accepted `orderby`. The `Record` type makes the compiler ask for a column here
 * when a key is added to `REVIEW_ORDER`.
 */
const REVIEW_COLUMNS: Record<(typeof REVIEW_ORDER)[number], string> = {
  date: 'r.date_created_gmt',
  date_gmt: 'r.date_created_gmt',
  id: 'r.id',
  rating: 'r.rating',
  product: 'r.product_id',
};

/** The Store API's catalogue routes: keyless, published products only. */
export function registerStoreCatalogueRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;

  storeApiGet(app, store, 'products', (request) => listProducts(database, request));

  // Products and variations share this route: the id is tried as a product first, then as a
  // variation.
  storeApiGet(app, store, `products/${ID}`, (request) => {
    const id = numericId(request.params['id']);
    const product = findProductRow(database, id);
    if (product?.status === 'publish')
      return { body: storeProductRecords(database, [product], request.origin)[0] };
    const variation = findVariationRow(database, id);
    const parent = variation && findProductRow(database, variation.product_id);
    // An unknown id, an unpublished product and a variation of an unpublished parent all get the
    // same 404, so the answer does not reveal that a hidden product exists.
    if (!variation || parent?.status !== 'publish') throw invalidProduct();
    return { body: storeVariationRecords(database, parent, [variation], request.origin)[0] };
  });

  storeApiGet(app, store, 'products/categories', (request) => {
    const { rows, headers } = termRows<CategoryRow & { count: number; review_count: number }>(
      database,
      request,
      CATEGORY_ROWS,
      [],
    );
    return { body: rows.map((row) => categoryRecord(row, request.origin)), headers };
  });

  storeApiGet(app, store, `products/categories/${ID}`, (request) => {
    // No `hide_empty` filter applies here, so a category without products can still be fetched by
    // its id.
    const row = database
      .prepare(`SELECT * FROM (${CATEGORY_ROWS}) WHERE id = ?`)
      .get(numericId(request.params['id'])) as
      (CategoryRow & { count: number; review_count: number }) | undefined;
    if (!row)
      throw new RestError(404, 'woocommerce_rest_category_invalid_id', 'Invalid category ID.');
    return { body: categoryRecord(row, request.origin) };
  });

  const attributes = () =>
    database.prepare('SELECT * FROM attributes ORDER BY id').all() as AttributeRow[];
  // The code and message are parameters because the attribute route and the terms route report the
  // same missing row differently.
  const attributeOr404 = (id: string | undefined, code: string, message: string) => {
    const row = attributes().find((entry) => entry.id === numericId(id));
    if (!row) throw new RestError(404, code, message);
    return row;
  };

  storeApiGet(app, store, 'products/attributes', () => ({
    body: attributes().map((row) => attributeRecord(database, row)),
  }));

  storeApiGet(app, store, `products/attributes/${ID}`, (request) => ({
    body: attributeRecord(
      database,
      attributeOr404(
        request.params['id'],
        'woocommerce_rest_attribute_invalid_id',
        'Invalid attribute ID.',
      ),
    ),
  }));

  storeApiGet(app, store, 'products/attributes/:attribute_id(^\\d+$)/terms', (request) => {
    // Looked up before the terms are read, so an unknown attribute gives a 404 and not an empty
    // list.
    const attribute = attributeOr404(
      request.params['attribute_id'],
      'woocommerce_rest_taxonomy_invalid',
      'Attribute does not exist.',
    );
    const { rows, headers } = termRows<{
      id: number;
      name: string;
      slug: string;
      description: string;
      count: number;
    }>(database, request, TERMS_WITH_COUNTS, [attribute.id]);
    // Fields are picked one by one so that other columns of the row stay out of the response;
    // `parent` is sent as 0 for each term.
    return {
      body: rows.map(({ id, name, slug, description, count }) => ({
        id,
        name,
        slug,
        description,
        parent: 0,
        count,
      })),
      headers,
    };
  });

  storeApiGet(app, store, 'products/reviews', (request) => {
    const { args, query } = request;
    const paging = storePageArgs(args, 10);
    const order = args.oneOf('order', ['asc', 'desc'] as const) ?? 'desc';
    const orderBy = args.oneOf('orderby', REVIEW_ORDER) ?? 'date';
    args.finish();
    const products = parseIdList(query.get('product_id')) ?? [];
    const categories = parseIdList(query.get('category_id')) ?? [];
    const direction = order === 'asc' ? 'ASC' : 'DESC';
    // The join drops reviews of unpublished products. `r.id` settles ties, for example between
    // reviews with equal ratings, so that pages do not overlap. Product and category filters
    // combine: a review must pass both when both are given.
    const rows = (
      database
        .prepare(
          `SELECT r.* FROM reviews r JOIN products p ON p.id = r.product_id WHERE p.status = 'publish'
           ORDER BY ${REVIEW_COLUMNS[orderBy]} ${direction}, r.id ${direction}`,
        )
        .all() as ReviewRow[]
    ).filter(
      (row) =>
        (!products.length || products.includes(row.product_id)) &&
        (!categories.length || inCategories(database, row.product_id, categories)),
    );
    const { rows: shown, headers } = pageOf(request, rows, paging);
    // Products are loaded only for the reviews on this page. The join above has already matched
    // each review to a product row, which is what the `!` relies on.
    return {
      body: shown.map((row) =>
        reviewRecord(
          { ...row, product: findProductRow(database, row.product_id)! },
          request.origin,
        ),
      ),
      headers,
    };
  });
}

/**
 * One match is enough: for categories 4 and 7, a product that is only in 7 passes. This runs a
 * query per review, so the caller tests the product ids first.
 */
function inCategories(database: StoreDatabase, productId: number, categories: number[]): boolean {
  return Boolean(
    database
      .prepare(
        'SELECT 1 FROM product_categories WHERE product_id = ? AND category_id IN (SELECT value FROM json_each(?))',
      )
      .get(productId, JSON.stringify(categories)),
  );
}
