import type { StoreDatabase } from '../database';
import {
  currentPrice,
  variationTermRows,
  variationsWithTerms,
  type ProductRow,
  type VariationRow,
  type VariationTermRow,
} from '../catalogue/catalogue-rows';
import { RASTER_SIZE } from '../images/raster-picture';
import { productImageId, productImageUrl, variationImageUrl } from '../records/image-urls';
import { priceHtml } from '../records/price-html';
import { loadExtras, type ProductExtras } from '../records/product-record';
import { minorUnits, STORE_CURRENCY } from './store-money';

/** WooCommerce's default low-stock amount: at or below it the Store API tells the stock left. */
const LOW_STOCK_AMOUNT = 2;

interface TermRow {
  product_id: number;
  attribute_id: number;
  id: number;
  name: string;
  slug: string;
}

export function storeImage(id: number, src: string, name: string) {
  return {
    id,
    src,
    thumbnail: src,
    srcset: `${src} ${RASTER_SIZE}w`,
    sizes: `(max-width: ${RASTER_SIZE}px) 100vw, ${RASTER_SIZE}px`,
    name,
    alt: name,
  };
}

function prices(regular: string, price: string, range?: { min: string; max: string }) {
  return {
    price: minorUnits(price),
    regular_price: minorUnits(regular),
    sale_price: minorUnits(price),
    price_range:
      range && range.min !== range.max
        ? { min_amount: minorUnits(range.min), max_amount: minorUnits(range.max) }
        : null,
    ...STORE_CURRENCY,
  };
}

function lowStockRemaining(row: { manage_stock: number; stock_quantity: number | null }) {
  if (!row.manage_stock || row.stock_quantity === null) return null;
  return row.stock_quantity <= LOW_STOCK_AMOUNT ? Math.max(row.stock_quantity, 0) : null;
}

function addToCart(name: string, url: string, buys: boolean, variable: boolean) {
  const [text, description] = variable
    ? ['Select options', `Select options for &ldquo;${name}&rdquo;`]
    : buys
      ? ['Add to cart', `Add &ldquo;${name}&rdquo; to your cart`]
      : ['Read more', `Read more about &ldquo;${name}&rdquo;`];
  return { text, description, url, minimum: 1, maximum: 9999, multiple_of: 1 };
}

function productTerms(database: StoreDatabase, ids: number[]): TermRow[] {
  return database
    .prepare(
      `SELECT pt.product_id, t.attribute_id, t.id, t.name, t.slug FROM product_terms pt
       JOIN attribute_terms t ON t.id = pt.term_id
       WHERE pt.product_id IN (SELECT value FROM json_each(?)) ORDER BY t.menu_order, t.name`,
    )
    .all(JSON.stringify(ids)) as TermRow[];
}

function attributeSlugs(database: StoreDatabase): Map<number, string> {
  const rows = database.prepare('SELECT id, slug FROM attributes').all() as {
    id: number;
    slug: string;
  }[];
  return new Map(rows.map((row) => [row.id, row.slug]));
}

/** Variations in the order the store lists a product's children. */
function childOrder(rows: VariationRow[]): VariationRow[] {
  return [...rows].sort((a, b) => a.menu_order - b.menu_order || a.id - b.id);
}

function renderProduct(
  row: ProductRow,
  extras: ProductExtras,
  terms: TermRow[],
  variationTerms: VariationTermRow[],
  slugs: Map<number, string>,
  origin: string,
) {
  const variations = childOrder(extras.variations.get(row.id) ?? []);
  const variable = row.type === 'variable';
  const rating = extras.ratings.get(row.id);
  const current = variations.map((variation) => Number(currentPrice(variation)));
  const min = String(Math.min(...current));
  const max = String(Math.max(...current));
  const inStock = variable
    ? variations.some((variation) => variation.in_stock === 1)
    : row.in_stock === 1;
  const permalink = `${origin}/product/${row.slug}/`;
  const attributes = (extras.attributes.get(row.id) ?? []).filter(
    (attribute) => attribute.visible === 1 || attribute.variation === 1,
  );
  return {
    id: row.id,
    name: row.name,
    parent: 0,
    type: row.type,
    variation: '',
    permalink,
    sku: row.sku,
    short_description: row.short_description,
    description: row.description,
    on_sale: variable
      ? variations.some((variation) => variation.sale_price !== '')
      : row.sale_price !== '',
    prices: variable
      ? prices(
          String(Math.min(...variations.map((variation) => Number(variation.regular_price)))),
          min,
          { min, max },
        )
      : prices(row.regular_price, currentPrice(row)),
    price_html: variable
      ? priceHtml({ min, max })
      : priceHtml({ regular: row.regular_price, sale: row.sale_price }),
    average_rating: rating ? rating.average.toFixed(2) : '0',
    review_count: rating?.count ?? 0,
    images: Array.from({ length: row.image_count }, (_, position) =>
      storeImage(
        productImageId(row.id, position),
        productImageUrl(origin, row.id, position),
        row.name,
      ),
    ),
    categories: (extras.categories.get(row.id) ?? []).map((category) => ({
      ...category,
      link: `${origin}/product-category/${category.slug}/`,
    })),
    tags: [],
    attributes: attributes.map((attribute) => ({
      id: attribute.attribute_id,
      name: attribute.name,
      taxonomy: slugs.get(attribute.attribute_id) ?? null,
      has_variations: attribute.variation === 1,
      terms: attribute.attribute_id
        ? terms
            .filter(
              (term) => term.product_id === row.id && term.attribute_id === attribute.attribute_id,
            )
            .map(({ id, name, slug }) => ({ id, name, slug }))
        : (JSON.parse(attribute.options) as string[]).map((name) => ({ id: 0, name, slug: name })),
    })),
    variations: variations.map((variation) => ({
      id: variation.id,
      attributes: attributes
        .filter((attribute) => attribute.variation === 1)
        .map((attribute) => ({
          name: attribute.name,
          value:
            variationTerms.find(
              (term) =>
                term.variation_id === variation.id && term.attribute_id === attribute.attribute_id,
            )?.term_slug ?? null,
        })),
    })),
    has_options: variable,
    is_purchasable: true,
    is_in_stock: inStock,
    is_on_backorder: false,
    low_stock_remaining: variable ? null : lowStockRemaining(row),
    sold_individually: false,
    add_to_cart: addToCart(
      row.name,
      inStock && !variable ? `?add-to-cart=${row.id}` : permalink,
      inStock,
      variable,
    ),
    extensions: {},
  };
}

/** Products as the Store API sends them, in the given order. */
export function storeProductRecords(database: StoreDatabase, rows: ProductRow[], origin: string) {
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const extras = loadExtras(database, ids);
  const variationIds = [...extras.variations.values()].flat().map((variation) => variation.id);
  const terms = productTerms(database, ids);
  const variationTerms = variationTermRows(database, variationIds);
  const slugs = attributeSlugs(database);
  return rows.map((row) => renderProduct(row, extras, terms, variationTerms, slugs, origin));
}

export type StoreProductRecord = ReturnType<typeof storeProductRecords>[number];

/** A product's variations as `products?type=variation&parent=<id>` sends them. */
export function storeVariationRecords(
  database: StoreDatabase,
  product: ProductRow,
  rows: VariationRow[],
  origin: string,
) {
  return variationsWithTerms(database, rows).map(({ row, own, query }) => {
    const permalink = `${origin}/product/${product.slug}/${query ? `?${query}` : ''}`;
    const title = `${product.name} &#8211; ${own.map((term) => term.term_name).join(', ')}`;
    const inStock = row.in_stock === 1;
    return {
      id: row.id,
      name: product.name,
      parent: product.id,
      type: 'variation',
      variation: own.map((term) => `${term.attribute_name}: ${term.term_name}`).join(', '),
      permalink,
      sku: row.sku,
      short_description: '',
      description: '',
      on_sale: row.sale_price !== '',
      prices: prices(row.regular_price, currentPrice(row)),
      price_html: priceHtml({ regular: row.regular_price, sale: row.sale_price }),
      average_rating: '0',
      review_count: 0,
      images: [storeImage(0, variationImageUrl(origin, row.id), product.name)],
      categories: [],
      tags: [],
      attributes: [],
      variations: [],
      has_options: false,
      is_purchasable: true,
      is_in_stock: inStock,
      is_on_backorder: false,
      low_stock_remaining: lowStockRemaining(row),
      sold_individually: false,
      add_to_cart: addToCart(
        title,
        inStock
          ? `${permalink}${query ? '&#038;' : '?'}variation_id=${row.id}&#038;add-to-cart=${product.id}`
          : permalink,
        inStock,
        false,
      ),
      extensions: {},
    };
  });
}
