const RUPEE = '&#8377;';

function amount(value: string): string {
  const formatted = Number(value).toLocaleString('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  return `<span class="woocommerce-Price-amount amount"><bdi><span class="woocommerce-Price-currencySymbol">${RUPEE}</span>${formatted}</bdi></span>`;
}

/** The price as the shop's theme prints it: struck-through regular price while on sale, or a range. */
export function priceHtml(
  price: { regular: string; sale: string } | { min: string; max: string },
): string {
  if ('min' in price) {
    return price.min === price.max
      ? amount(price.min)
      : `${amount(price.min)} &ndash; ${amount(price.max)}`;
  }
  if (price.sale !== '') {
    return `<del aria-hidden="true">${amount(price.regular)}</del> <ins>${amount(price.sale)}</ins>`;
  }
  return price.regular === '' ? '' : amount(price.regular);
}
