/** What may stand between the digits of a phone number as people write it. */
const SEPARATORS = /[\s\-.()]/g;

/**
 * The ten digits of an Indian number (its national significant number, which never starts
 * with 0) out of a phone number as people write it: spaces, dashes, dots and brackets
 * anywhere, and before the ten digits +91 (or 0091 or 91), the trunk 0, or both.
 * Anything else (letters, a second +, another country, too few or too many digits) has none.
 */
export function indianPhoneDigits(text: string): string | undefined {
  const compact = text.replace(SEPARATORS, '');
  return /^(?:(?:\+|00)?91)?0?([1-9]\d{9})$/.exec(compact)?.[1];
}

/**
 * A phone number as the store keeps it: the shopper's own text, with its runs of white space
 * made one space and its ends trimmed, as WooCommerce cleans the text it stores.
 */
export function keptPhone(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
