export interface Discounted {
  price: string | number;
  regular_price: string | number;
}

/** "25% OFF": the saving as a percentage of the regular price, rounded up; nothing without a regular price. */
export function formatDiscount(product: Discounted | null | undefined): string {
  if (!product) return '';
  const regular = Number(product.regular_price);
  const price = Number(product.price);
  if (!regular || !Number.isFinite(regular) || !Number.isFinite(price)) return '';
  return `${Math.ceil(((regular - price) / regular) * 100)}% OFF`;
}
