/*
 * Builds the full product records from catalogue rows. productRecords first gathers the related
 * rows for the whole list with loadExtras, which returns maps, and then renders each row from
 * those maps without querying again. Prices and stock take one of two paths: a variable product
 * derives them from its variations, any other product from its own row. The record type is
 * inferred from the renderer, so the two can't drift apart.
 */
import type { StoreDatabase } from '../database';
import {
  currentPrice,
  variationRowsOf,
  type ProductAttributeRow,
  type ProductRow,
  type VariationRow,
} from '../catalogue/catalogue-rows';
import { storeDateTime } from '../text/store-time';
import { productImageId, productImageUrl } from './image-urls';
import { itemLinks } from './links';
import { priceHtml } from './price-html';

/**
 * Lookup tables for one batch of products. They are keyed by product id, except shippingClasses,
 * which is keyed by the class id. A product with no related rows has no entry, so readers must
 * supply a default.
 */
export interface ProductExtras {
  categories: Map<number, { id: number; name: string; slug: string }[]>;
  attributes: Map<number, ProductAttributeRow[]>;
  variations: Map<number, VariationRow[]>;
  ratings: Map<number, { count: number; average: number }>;
  shippingClasses: Map<number, string>;
}

/**
 * Rows keep their incoming order within a group, so an ORDER BY in the query still holds for each
 * product afterwards. An empty list gives an empty map.
 */
export function groupBy<T>(rows: T[], key: (row: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const row of rows) {
    const group = groups.get(key(row));
    if (group) group.push(row);
    else groups.set(key(row), [row]);
  }
  return groups;
}

export function loadExtras(database: StoreDatabase, ids: number[]): ProductExtras {
  // The ids are bound as one JSON array that json_each unpacks, so the SQL text stays the same
  // however many products are asked for.
  const idList = JSON.stringify(ids);
  const categoryRows = database
    .prepare(
      `SELECT pc.product_id, c.id, c.name, c.slug FROM product_categories pc JOIN categories c ON c.id = pc.category_id
       WHERE pc.product_id IN (SELECT value FROM json_each(?)) ORDER BY c.name COLLATE NOCASE`,
    )
    .all(idList) as { product_id: number; id: number; name: string; slug: string }[];
  const attributeRows = database
    .prepare(
      `SELECT * FROM product_attributes WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY position`,
    )
    .all(idList) as ProductAttributeRow[];
  // Products without reviews produce no row here, because GROUP BY only forms groups from rows
  // that exist.
  const ratingRows = database
    .prepare(
      `SELECT product_id, COUNT(*) AS count, AVG(rating) AS average FROM reviews
       WHERE product_id IN (SELECT value FROM json_each(?)) GROUP BY product_id`,
    )
    .all(idList) as { product_id: number; count: number; average: number }[];
  // Read whole rather than by product, since rows refer to a class by its id.
  const classRows = database.prepare('SELECT id, slug FROM shipping_classes').all() as {
    id: number;
    slug: string;
  }[];
  // The category rows are mapped once more to drop product_id, which was needed for grouping but
  // is not part of the record.
  return {
    categories: new Map(
      [...groupBy(categoryRows, (row) => row.product_id)].map(([id, rows]) => [
        id,
        rows.map(({ id: categoryId, name, slug }) => ({ id: categoryId, name, slug })),
      ]),
    ),
    attributes: groupBy(attributeRows, (row) => row.product_id),
    variations: groupBy(variationRowsOf(database, ids), (row) => row.product_id),
    ratings: new Map(
      ratingRows.map((row) => [row.product_id, { count: row.count, average: row.average }]),
    ),
    shippingClasses: new Map(classRows.map((row) => [row.id, row.slug])),
  };
}

/**
 * For a variable product the regular and sale prices stay empty and price is the lowest current
 * price among its variations. It counts as on sale or in stock as soon as one variation is.
 */
function pricing(row: ProductRow, variations: VariationRow[]) {
  if (row.type !== 'variable') {
    return {
      price: currentPrice(row),
      regular_price: row.regular_price,
      sale_price: row.sale_price,
      on_sale: row.sale_price !== '',
      in_stock: row.in_stock === 1,
      price_html: priceHtml({ regular: row.regular_price, sale: row.sale_price }),
    };
  }
  // The comparison has to be numeric: sorted as text, '1299' would come before '599'.
  const prices = variations
    .map((variation) => Number(currentPrice(variation)))
    .sort((a, b) => a - b);
  // Without variations the list is empty and both bounds become ''. The length check below then
  // keeps priceHtml from formatting that empty string as 0.00.
  const min = String(prices[0] ?? '');
  const max = String(prices[prices.length - 1] ?? '');
  return {
    price: min,
    regular_price: '',
    sale_price: '',
    on_sale: variations.some((variation) => variation.sale_price !== ''),
    in_stock: variations.some((variation) => variation.in_stock === 1),
    price_html: prices.length ? priceHtml({ min, max }) : '',
  };
}

/**
 * Builds image_count entries, none when it is 0. Product 101 at position 0 gets id 1000 + 101 * 4
 * + 0 = 1404 and a file name ending in 101-1.jpg. Ids leave room for four pictures per product,
 * since a fifth would get 1408, the first id of product 102.
 */
function productImages(row: ProductRow, origin: string) {
  const date = storeDateTime(row.date_created_gmt);
  return Array.from({ length: row.image_count }, (_, position) => ({
    id: productImageId(row.id, position),
    date_created: date,
    date_created_gmt: row.date_created_gmt,
    date_modified: date,
    date_modified_gmt: row.date_created_gmt,
    src: productImageUrl(origin, row.id, position),
    name: `${row.slug}-${position + 1}`,
    alt: '',
    position,
  }));
}

/**
 * Combines stored columns with values fixed for this shop, such as no tags or downloads. For a
 * variable product in_stock reflects the variations, while manage_stock and stock_quantity still
 * come from the product's own row.
 */
function renderProduct(row: ProductRow, extras: ProductExtras, origin: string) {
  const variations = extras.variations.get(row.id) ?? [];
  // Undefined when there are no reviews, which renders as '0.00' with a count of 0. Ratings of 5
  // and 4 average to 4.5 and render as '4.50'.
  const rating = extras.ratings.get(row.id);
  const prices = pricing(row, variations);
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    permalink: `${origin}/product/${row.slug}/`,
    date_created: storeDateTime(row.date_created_gmt),
    date_created_gmt: row.date_created_gmt,
    date_modified: storeDateTime(row.date_modified_gmt),
    date_modified_gmt: row.date_modified_gmt,
    type: row.type,
    status: row.status,
    featured: row.featured === 1,
    catalog_visibility: 'visible',
    description: row.description,
    short_description: row.short_description,
    sku: row.sku,
    price: prices.price,
    regular_price: prices.regular_price,
    sale_price: prices.sale_price,
    date_on_sale_from: null,
    date_on_sale_from_gmt: null,
    date_on_sale_to: null,
    date_on_sale_to_gmt: null,
    on_sale: prices.on_sale,
    purchasable: true,
    total_sales: row.total_sales,
    virtual: false,
    downloadable: false,
    downloads: [],
    download_limit: -1,
    download_expiry: -1,
    external_url: '',
    button_text: '',
    tax_status: 'taxable',
    tax_class: '',
    manage_stock: row.manage_stock === 1,
    stock_quantity: row.stock_quantity,
    in_stock: prices.in_stock,
    backorders: 'no',
    backorders_allowed: false,
    backordered: false,
    sold_individually: false,
    weight: row.weight,
    dimensions: { length: row.length, width: row.width, height: row.height },
    shipping_required: true,
    shipping_taxable: true,
    shipping_class: extras.shippingClasses.get(row.shipping_class_id) ?? '',
    shipping_class_id: row.shipping_class_id,
    reviews_allowed: true,
    average_rating: (rating?.average ?? 0).toFixed(2),
    rating_count: rating?.count ?? 0,
    upsell_ids: [],
    cross_sell_ids: [],
    parent_id: 0,
    purchase_note: '',
    categories: extras.categories.get(row.id) ?? [],
    tags: [],
    images: productImages(row, origin),
    attributes: (extras.attributes.get(row.id) ?? []).map((attribute) => ({
      id: attribute.attribute_id,
      name: attribute.name,
      position: attribute.position,
      visible: attribute.visible === 1,
      variation: attribute.variation === 1,
      options: JSON.parse(attribute.options) as string[],
    })),
    default_attributes: [],
    variations: variations.map((variation) => variation.id),
    grouped_products: [],
    menu_order: row.menu_order,
    price_html: prices.price_html,
    related_ids: JSON.parse(row.related_ids) as number[],
    meta_data: [],
    _links: itemLinks(origin, `products/${row.id}`, 'products'),
  };
}

/**
 * Follows the renderer's return value, so a field added there becomes part of this type by itself.
 */
export type ProductRecord = ReturnType<typeof renderProduct>;

/** Renders products in the given order with everything a product record carries. */
export function productRecords(
  database: StoreDatabase,
  rows: ProductRow[],
  origin: string,
): ProductRecord[] {
  // Spares the queries in loadExtras when there is nothing to render.
  if (rows.length === 0) return [];
  const extras = loadExtras(
    database,
    rows.map((row) => row.id),
  );
  return rows.map((row) => renderProduct(row, extras, origin));
}
