/** The most units one line holds; the demo store, like a cautious store, refuses a line item of more. */
export const MAX_QUANTITY = 10000;

const DECIMAL_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/**
 * A stored line's quantity as the store takes it, a whole number from 1 to `MAX_QUANTITY`:
 * a fraction keeps its whole part (2.5 is 2, never more than was asked for) and a decimal
 * text reads as its number. Anything else (below 1, above the most, not a number) is
 * `undefined`: such a line cannot be ordered as it is.
 */
export function lineQuantity(stored: unknown): number | undefined {
  const number =
    typeof stored === 'number'
      ? stored
      : typeof stored === 'string' && DECIMAL_TEXT.test(stored)
        ? Number(stored)
        : NaN;
  if (!Number.isFinite(number)) return undefined;
  const whole = Math.floor(number);
  return whole >= 1 && whole <= MAX_QUANTITY ? whole : undefined;
}
