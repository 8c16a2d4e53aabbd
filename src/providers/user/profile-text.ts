/** A profile value as the store may hand it back: the account plugin stores a value that held a comma as a list. */
export type StoredProfileValue = string | string[] | null | undefined;

const ENTITIES: Record<string, string> = { '&#44;': ',', '&#38;': '&' };

/**
 * The text a stored profile value came from. A list is joined back with ", " (the plugin
 * trimmed its parts), and the commas that `storableProfileText` wrote as references are
 * read as commas again.
 */
export function profileText(value: StoredProfileValue): string {
  if (Array.isArray(value)) return value.map(profileText).join(', ');
  if (typeof value !== 'string') return '';
  return value.replace(/&#(?:44|38);/g, (entity) => ENTITIES[entity] ?? entity);
}

/**
 * A profile value the account plugin keeps whole: it splits any value holding a comma into a
 * list, so a comma goes as its HTML character reference, which the store's pages show as a
 * comma. An "&#" typed by the shopper is kept apart from those references.
 */
export function storableProfileText(text: string): string {
  return text.replace(/&#/g, '&#38;#').replace(/,/g, '&#44;');
}
