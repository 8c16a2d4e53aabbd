/** A price, cost or quantity as the store or the cart holds it. */
export type Amount = string | number | null | undefined;

const LEADING_DECIMAL = /^\s*([+-]?)(\d*)(?:\.(\d*))?/;

/**
 * The amount that a text begins with, as a whole number of paise, so that sums
 * are exact: "19.99" is 1999, "12.50" is 1250, "5" is 500. Reading stops at the
 * first character that is not part of the number; fractions beyond the paisa
 * round half up. An amount that cannot be read (the empty text) counts 0.
 */
export function leadingPaise(amount: Amount): number {
  return readPaise(amount) ?? 0;
}

/** As `leadingPaise`, but `undefined` for an amount that cannot be read, for sums that must not guess. */
export function readPaise(amount: Amount): number | undefined {
  const [, sign = '', whole = '', fraction = ''] = LEADING_DECIMAL.exec(String(amount ?? '')) ?? [];
  if (!whole && !fraction) return undefined;
  const paise = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  const rounded = paise + (Number(fraction[2] ?? '0') >= 5 ? 1 : 0);
  return sign === '-' && rounded ? -rounded : rounded;
}

/** Paise as a text with exactly two decimals: 5550 is "55.50", 0 is "0.00". */
export function paiseText(paise: number): string {
  const whole = Math.trunc(Math.abs(paise));
  const digits = String(whole).padStart(3, '0');
  return `${paise < 0 && whole ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The whole number that a quantity begins with; an unreadable quantity counts 0. */
export function wholeQuantity(quantity: Amount): number {
  if (Number.isSafeInteger(quantity)) return quantity as number;
  const whole = /^\s*[+-]?\d+/.exec(String(quantity ?? ''));
  return whole ? Number(whole[0]) : 0;
}

/** Paise back to the currency's major unit, the form prices are shown and charged in. */
export function fromPaise(paise: number): number {
  return paise / 100;
}
