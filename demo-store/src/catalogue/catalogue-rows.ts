import type { StoreDatabase } from '../database';

export interface ProductRow {
  id: number;
  name: string;
  slug: string;
  type: 'simple' | 'variable';
  status: string;
  featured: number;
  description: string;
  short_description: string;
  sku: string;
  regular_price: string;
  sale_price: string;
  date_created_gmt: string;
  date_modified_gmt: string;
  total_sales: number;
  manage_stock: number;
  stock_quantity: number | null;
  in_stock: number;
  weight: string;
  length: string;
  width: string;
  height: string;
  shipping_class_id: number;
  image_count: number;
  hue: number;
  shape: string;
  menu_order: number;
  related_ids: string;
}

export interface VariationRow {
  id: number;
  product_id: number;
  sku: string;
  regular_price: string;
  sale_price: string;
  manage_stock: number;
  stock_quantity: number | null;
  in_stock: number;
  date_created_gmt: string;
  menu_order: number;
}

export interface VariationTermRow {
  variation_id: number;
  attribute_id: number;
  attribute_name: string;
  attribute_slug: string;
  term_name: string;
  term_slug: string;
  colour: string | null;
}

export interface ProductAttributeRow {
  product_id: number;
  position: number;
  attribute_id: number;
  name: string;
  options: string;
  visible: number;
  variation: number;
}

export interface CategoryRow {
  id: number;
  name: string;
  slug: string;
  parent: number;
  description: string;
  display: string;
  menu_order: number;
  has_image: number;
  hue: number;
  shape: string;
}

export interface ReviewRow {
  id: number;
  product_id: number;
  date_created_gmt: string;
  review: string;
  rating: number;
  name: string;
  email: string;
  verified: number;
}

/** The current price of a product or variation: the sale price while one is set. */
export function currentPrice(row: { regular_price: string; sale_price: string }): string {
  return row.sale_price !== '' ? row.sale_price : row.regular_price;
}

export function findProductRow(database: StoreDatabase, id: number): ProductRow | undefined {
  return database.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
}

export function findVariationRow(database: StoreDatabase, id: number): VariationRow | undefined {
  return database.prepare('SELECT * FROM variations WHERE id = ?').get(id) as
    VariationRow | undefined;
}

export function variationRowsOf(database: StoreDatabase, productIds: number[]): VariationRow[] {
  if (productIds.length === 0) return [];
  return database
    .prepare(
      `SELECT * FROM variations WHERE product_id IN (SELECT value FROM json_each(?)) ORDER BY id DESC`,
    )
    .all(JSON.stringify(productIds)) as VariationRow[];
}

export function variationTermRows(
  database: StoreDatabase,
  variationIds: number[],
): VariationTermRow[] {
  if (variationIds.length === 0) return [];
  return database
    .prepare(
      `SELECT vt.variation_id, a.id AS attribute_id, a.name AS attribute_name, a.slug AS attribute_slug,
              t.name AS term_name, t.slug AS term_slug, t.colour
       FROM variation_terms vt JOIN attribute_terms t ON t.id = vt.term_id JOIN attributes a ON a.id = t.attribute_id
       WHERE vt.variation_id IN (SELECT value FROM json_each(?)) ORDER BY a.id`,
    )
    .all(JSON.stringify(variationIds)) as VariationTermRow[];
}

/** Each variation with its own terms and the `attribute_<slug>=<term>` query of its permalink. */
export function variationsWithTerms(
  database: StoreDatabase,
  rows: VariationRow[],
): { row: VariationRow; own: VariationTermRow[]; query: string }[] {
  const terms = variationTermRows(
    database,
    rows.map((row) => row.id),
  );
  return rows.map((row) => {
    const own = terms.filter((term) => term.variation_id === row.id);
    const query = own.map((term) => `attribute_${term.attribute_slug}=${term.term_slug}`).join('&');
    return { row, own, query };
  });
}
