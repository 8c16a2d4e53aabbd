import type {
  StoreApiAttribute,
  StoreApiAttributeTerm,
  StoreApiCategory,
  StoreApiPrices,
  StoreApiProduct,
  StoreApiReview,
} from './store-api-records';
import type {
  AttributeTerm,
  ProductAttribute,
  ProductRecord,
  ProductReview,
  ProductVariation,
  StoreCategory,
} from './store-records';

/**
 * A Store API amount (a whole number of minor units, "59900") as the decimal text the app
 * keeps ("599.00"), digit by digit so that no paisa is lost; "" for an amount that is not one.
 */
export function minorUnitText(amount: string, minorUnit: number): string {
  if (!/^-?\d+$/.test(amount)) return '';
  const negative = amount.startsWith('-');
  const digits = amount.replace('-', '').padStart(minorUnit + 1, '0');
  const whole = digits.slice(0, digits.length - minorUnit).replace(/^0+(?=\d)/, '');
  const fraction = minorUnit > 0 ? `.${digits.slice(-minorUnit)}` : '';
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

function priceText(prices: StoreApiPrices, amount: string): string {
  return minorUnitText(amount, prices.currency_minor_unit);
}

export function productRecord(product: StoreApiProduct): ProductRecord {
  const { prices } = product;
  return {
    id: product.id,
    name: product.name,
    permalink: product.permalink,
    price: priceText(prices, prices.price),
    // A variable product's variations differ: no single price stands before its sale.
    regular_price: product.type === 'variable' ? '' : priceText(prices, prices.regular_price),
    on_sale: product.on_sale,
    in_stock: product.is_in_stock,
    stock_quantity: product.low_stock_remaining,
    images: product.images.map(({ src }) => ({ src })),
    average_rating: product.average_rating,
    rating_count: product.review_count,
    categories: product.categories.map(({ id, name, slug }) => ({ id, name, slug })),
    short_description: product.short_description,
    description: product.description,
    sku: product.sku,
    attributes: product.attributes.map((attribute) => ({
      name: attribute.name,
      options: attribute.terms.map((term) => term.name),
    })),
    variations: product.variations.map((variation) => variation.id),
  };
}

/**
 * A variation with its attributes named as its product names them: the variation record
 * itself lists none, its product lists each one's term slug (none for "any").
 */
export function variationRecord(
  variation: StoreApiProduct,
  product: StoreApiProduct,
): ProductVariation {
  const { prices } = variation;
  const chosen = product.variations.find((entry) => entry.id === variation.id)?.attributes ?? [];
  return {
    id: variation.id,
    price: priceText(prices, prices.price),
    regular_price: priceText(prices, prices.regular_price),
    on_sale: variation.on_sale,
    in_stock: variation.is_in_stock,
    attributes: chosen.flatMap(({ name, value }) => {
      if (value === null) return [];
      const terms = product.attributes.find((attribute) => attribute.name === name)?.terms;
      return [{ name, option: terms?.find((term) => term.slug === value)?.name ?? value }];
    }),
  };
}

export function categoryRecord(category: StoreApiCategory): StoreCategory {
  const { id, name, slug, parent, count, image } = category;
  return { id, name, slug, parent, count, image: image ? { src: image.src } : null };
}

export function attributeRecord({ id, name, taxonomy }: StoreApiAttribute): ProductAttribute {
  return { id, name, slug: taxonomy };
}

export function attributeTermRecord({ id, name }: StoreApiAttributeTerm): AttributeTerm {
  return { id, name };
}

export function reviewRecord(review: StoreApiReview): ProductReview {
  return {
    name: review.reviewer,
    date_created: review.date_created,
    rating: review.rating,
    review: review.review,
  };
}
