const NUMERIC = /^\s*([+-])?(\d*)(?:\.(\d*))?\s*$/;

/**
 * An amount in Indian rupees: "₹", the integer part grouped by three with ",",
 * "." and exactly two decimals, rounded half away from zero. The rounding works
 * on the decimal digits, so 1.005 shows as 1.01 as its text says, not as the
 * nearest double would. Nothing for an absent or non-numeric value.
 */
export function formatMoney(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'number' ? numberText(value) : value;
  const match = NUMERIC.exec(text);
  if (!match || (!match[2] && !match[3])) return '';
  const [, sign, whole = '', fraction = ''] = match;
  let cents = BigInt((whole || '0') + fraction.padEnd(2, '0').slice(0, 2));
  if (Number(fraction[2] ?? '0') >= 5) cents += 1n;
  const digits = cents.toString().padStart(3, '0');
  const integer = digits.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const negative = sign === '-' && cents > 0n;
  return `${negative ? '-' : ''}₹${integer}.${digits.slice(-2)}`;
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  // Very large or small numbers print with an exponent; fixed notation reads the same amount.
  return text.includes('e') ? value.toFixed(20).replace(/0+$/, '') : text;
}
