import type { StoreDatabase } from '../database';
import { gmtDateTime } from '../text/store-time';
import { slugify } from '../text/slug';
import {
  ATTRIBUTES,
  BULKY_SHIPPING_CLASS,
  CATEGORIES,
  FIRST_PRODUCT_ID,
  FIRST_VARIATION_ID,
  PRODUCTS,
  REVIEWERS,
  REVIEW_TEXTS,
  type ProductSeed,
} from './catalogue-data';
import { randomInt, seededRandom } from './random';

const SHAPES = ['circle', 'square', 'triangle', 'hexagon', 'diamond', 'ring'];
const CATALOGUE_START = Date.UTC(2025, 0, 6, 9, 0, 0);
const DAY_MS = 86_400_000;

function ancestorsOf(slug: string): number[] {
  const chain: number[] = [];
  let category = CATEGORIES.find((entry) => entry.slug === slug);
  if (!category) throw new Error(`Unknown category ${slug}`);
  while (category) {
    chain.push(category.id);
    const parent: number = category.parent;
    category = CATEGORIES.find((entry) => entry.id === parent);
  }
  return chain;
}

function termId(attributeSlug: string, name: string): number {
  const term = ATTRIBUTES.find((entry) => entry.slug === attributeSlug)?.terms.find(
    (entry) => entry.name === name,
  );
  if (!term) throw new Error(`Unknown term ${name} of ${attributeSlug}`);
  return term.id;
}

/**
 * Dates follow a permutation of the ids (37 is invertible modulo 101), so newest-first
 * differs visibly from id order and no two products share a day.
 */
function createdAt(index: number, random: () => number): Date {
  return new Date(
    CATALOGUE_START + ((index * 37) % 101) * DAY_MS + randomInt(random, 0, 9) * 3_600_000,
  );
}

interface VariationPlan {
  colour?: string;
  size?: string;
}

function variationPlans(product: ProductSeed): VariationPlan[] {
  const colours: (string | undefined)[] = product.colours ?? [undefined];
  const sizes: (string | undefined)[] = product.sizes ?? [undefined];
  return colours.flatMap((colour) => sizes.map((size) => ({ colour, size })));
}

function percentOf(price: string, percent: number): string {
  return String(Math.round((Number(price) * percent) / 100));
}

export function seedCatalogue(database: StoreDatabase): void {
  const random = seededRandom(20250106);

  const insertCategory = database.prepare(
    `INSERT INTO categories (id, name, slug, parent, description, display, menu_order, has_image, hue, shape)
     VALUES (?, ?, ?, ?, ?, 'default', ?, ?, ?, ?)`,
  );
  CATEGORIES.forEach((category, index) => {
    insertCategory.run(
      category.id,
      category.name,
      category.slug,
      category.parent,
      category.id === 15 ? '' : `Our pick of ${category.slug.replace(/-/g, ' ')}.`,
      index,
      category.image ? 1 : 0,
      (index * 47) % 360,
      SHAPES[index % SHAPES.length],
    );
  });

  database
    .prepare('INSERT INTO shipping_classes (id, name, slug) VALUES (?, ?, ?)')
    .run(BULKY_SHIPPING_CLASS.id, BULKY_SHIPPING_CLASS.name, BULKY_SHIPPING_CLASS.slug);

  const insertAttribute = database.prepare(
    `INSERT INTO attributes (id, name, slug, type, order_by, has_archives) VALUES (?, ?, ?, 'select', 'menu_order', 0)`,
  );
  const insertTerm = database.prepare(
    `INSERT INTO attribute_terms (id, attribute_id, name, slug, description, menu_order, colour) VALUES (?, ?, ?, ?, '', ?, ?)`,
  );
  for (const attribute of ATTRIBUTES) {
    insertAttribute.run(attribute.id, attribute.name, attribute.slug);
    attribute.terms.forEach((term, order) =>
      insertTerm.run(
        term.id,
        attribute.id,
        term.name,
        slugify(term.name),
        order,
        term.colour ?? null,
      ),
    );
  }

  const insertProduct = database.prepare(
    `INSERT INTO products (id, name, slug, type, status, featured, description, short_description, sku,
       regular_price, sale_price, date_created_gmt, date_modified_gmt, total_sales, manage_stock, stock_quantity,
       in_stock, weight, length, width, height, shipping_class_id, image_count, hue, shape, menu_order, related_ids)
     VALUES (@id, @name, @slug, @type, @status, @featured, @description, @short_description, @sku, @regular_price,
       @sale_price, @date_created_gmt, @date_modified_gmt, @total_sales, @manage_stock, @stock_quantity, @in_stock,
       @weight, @length, @width, @height, @shipping_class_id, @image_count, @hue, @shape, 0, '[]')`,
  );
  const insertProductCategory = database.prepare(
    'INSERT INTO product_categories (product_id, category_id, position) VALUES (?, ?, ?)',
  );
  const insertProductAttribute = database.prepare(
    `INSERT INTO product_attributes (product_id, position, attribute_id, name, options, visible, variation)
     VALUES (?, ?, ?, ?, ?, 1, ?)`,
  );
  const insertProductTerm = database.prepare(
    'INSERT INTO product_terms (product_id, term_id) VALUES (?, ?)',
  );
  const insertVariation = database.prepare(
    `INSERT INTO variations (id, product_id, sku, regular_price, sale_price, manage_stock, stock_quantity, in_stock,
       date_created_gmt, menu_order) VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  const insertVariationTerm = database.prepare(
    'INSERT INTO variation_terms (variation_id, term_id) VALUES (?, ?)',
  );
  const insertReview = database.prepare(
    `INSERT INTO reviews (id, product_id, date_created_gmt, review, rating, name, email, verified)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  let variationId = FIRST_VARIATION_ID;
  let reviewId = 1;
  PRODUCTS.forEach((product, index) => {
    const id = FIRST_PRODUCT_ID + index;
    const slug = slugify(product.name);
    const created = createdAt(index, random);
    const plainName = slug.replace(/-/g, ' ');
    const managesStock = index % 7 !== 3;
    insertProduct.run({
      id,
      name: product.name,
      slug,
      type: product.variable ? 'variable' : 'simple',
      status: product.draft ? 'draft' : 'publish',
      featured: product.featured ? 1 : 0,
      description: `<p>The ${plainName} from Zelbrine, made to last and easy to love.</p>\n<ul>\n<li>Quality checked in Kota</li>\n<li>Easy returns within 15 days</li>\n</ul>\n${product.ownerNote ?? ''}`,
      short_description: `<p>A customer favourite: ${plainName}.</p>\n`,
      sku: `ZB-${String(id).padStart(4, '0')}`,
      regular_price: product.variable ? '' : product.price,
      sale_price: product.variable ? '' : (product.salePrice ?? ''),
      date_created_gmt: gmtDateTime(created),
      date_modified_gmt: gmtDateTime(
        new Date(created.getTime() + randomInt(random, 1, 20) * DAY_MS),
      ),
      total_sales: randomInt(random, 0, 240),
      manage_stock: !product.variable && (product.outOfStock || managesStock) ? 1 : 0,
      stock_quantity: product.outOfStock
        ? 0
        : !product.variable && managesStock
          ? randomInt(random, 4, 80)
          : null,
      in_stock: product.outOfStock ? 0 : 1,
      weight: String(randomInt(random, 1, 30) / 10),
      length: String(randomInt(random, 10, 60)),
      width: String(randomInt(random, 5, 40)),
      height: String(randomInt(random, 2, 30)),
      shipping_class_id: product.bulky ? BULKY_SHIPPING_CLASS.id : 0,
      image_count: product.images ?? 2,
      hue: (index * 67 + 20) % 360,
      shape: SHAPES[(index * 5) % SHAPES.length],
    });

    ancestorsOf(product.category).forEach((categoryId, position) =>
      insertProductCategory.run(id, categoryId, position),
    );

    let position = 0;
    const attributeRows: { slug: string; names: string[]; variation: boolean }[] = [];
    if (product.colours)
      attributeRows.push({
        slug: 'pa_color',
        names: product.colours,
        variation: Boolean(product.variable),
      });
    if (product.sizes)
      attributeRows.push({
        slug: 'pa_size',
        names: product.sizes,
        variation: Boolean(product.variable),
      });
    if (product.material)
      attributeRows.push({ slug: 'pa_material', names: [product.material], variation: false });
    for (const row of attributeRows) {
      const attribute = ATTRIBUTES.find((entry) => entry.slug === row.slug)!;
      insertProductAttribute.run(
        id,
        position++,
        attribute.id,
        attribute.name,
        JSON.stringify(row.names),
        row.variation ? 1 : 0,
      );
      for (const name of row.names) insertProductTerm.run(id, termId(row.slug, name));
    }

    if (product.variable) {
      const plans = variationPlans(product);
      plans.forEach((plan, order) => {
        const regular = plan.size === 'XL' ? String(Number(product.price) + 100) : product.price;
        const onSale = index % 2 === 0 && order === plans.length - 1;
        const soldOut = index % 3 === 0 && order === 1;
        insertVariation.run(
          variationId,
          id,
          [`ZB-${String(id).padStart(4, '0')}`, plan.colour, plan.size]
            .filter(Boolean)
            .join('-')
            .toUpperCase(),
          regular,
          onSale ? percentOf(regular, 80) : '',
          soldOut ? 0 : randomInt(random, 3, 25),
          soldOut ? 0 : 1,
          gmtDateTime(created),
          order,
        );
        if (plan.colour) insertVariationTerm.run(variationId, termId('pa_color', plan.colour));
        if (plan.size) insertVariationTerm.run(variationId, termId('pa_size', plan.size));
        variationId++;
      });
    }

    if (!product.draft && index % 3 === 0) {
      const count = randomInt(random, 1, 4);
      for (let n = 0; n < count; n++) {
        const text = REVIEW_TEXTS[randomInt(random, 0, REVIEW_TEXTS.length - 1)]!;
        const reviewer = REVIEWERS[(index + n) % REVIEWERS.length]!;
        insertReview.run(
          reviewId++,
          id,
          gmtDateTime(new Date(created.getTime() + (n + 2) * 3 * DAY_MS)),
          text.text,
          text.rating,
          reviewer,
          `${reviewer.toLowerCase()}@example.test`,
          n % 2,
        );
      }
    }
  });

  assignRelatedProducts(database);
}

/** Up to four published products that share a category, as the shop suggests them. */
function assignRelatedProducts(database: StoreDatabase): void {
  const update = database.prepare('UPDATE products SET related_ids = ? WHERE id = ?');
  const leafOf = database.prepare(
    `SELECT category_id FROM product_categories WHERE product_id = ? ORDER BY position LIMIT 1`,
  );
  const sameCategory = database.prepare(
    `SELECT p.id FROM products p JOIN product_categories pc ON pc.product_id = p.id
     WHERE pc.category_id = ? AND p.id <> ? AND p.status = 'publish' ORDER BY p.id`,
  );
  PRODUCTS.forEach((product, index) => {
    const id = FIRST_PRODUCT_ID + index;
    if (product.noRelated || product.draft) return;
    const leaf = (leafOf.get(id) as { category_id: number }).category_id;
    const candidates = (sameCategory.all(leaf, id) as { id: number }[]).map((row) => row.id);
    const start = candidates.length ? index % candidates.length : 0;
    const related = [...candidates.slice(start), ...candidates.slice(0, start)].slice(0, 4);
    update.run(JSON.stringify(related), id);
  });
}
