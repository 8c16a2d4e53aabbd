/** The store's currency as every Store API price carries it. */
export const STORE_CURRENCY = {
  currency_code: 'INR',
  currency_symbol: '₹',
  currency_minor_unit: 2,
  currency_decimal_separator: '.',
  currency_thousand_separator: ',',
  currency_prefix: '₹',
  currency_suffix: '',
};

/** A decimal text ("1234.5") in minor units ("123450"), rounded half up as WooCommerce does. */
export function minorUnits(amount: string): string {
  const [, whole = '0', fraction = ''] = /^(\d*)(?:\.(\d*))?$/.exec(amount.trim()) ?? [];
  let minor = BigInt((whole || '0') + fraction.padEnd(2, '0').slice(0, 2));
  if (Number(fraction[2] ?? '0') >= 5) minor += 1n;
  return minor.toString();
}

/** A Store API amount given in minor units, as a number of the major unit for comparisons. */
export function majorAmount(minor: string): number | undefined {
  return /^\d{1,15}$/.test(minor) ? Number(minor) / 100 : undefined;
}
