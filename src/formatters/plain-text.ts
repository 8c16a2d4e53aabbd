/** A store text that may hold entities or tags, as plain text for places that show no HTML (dialogs). */
export function plainText(html: string): string {
  // A parsed document runs no scripts and loads nothing.
  return new DOMParser().parseFromString(html, 'text/html').documentElement.textContent ?? '';
}

/**
 * Whether a store text needs rendering as HTML. Most names hold no tag or entity and show
 * the same as text, without the sanitiser's parse, which is costly in long lists.
 */
export function holdsMarkup(text: string): boolean {
  return /[<&]/.test(text);
}

const NAMED_REFERENCES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * A store text whose only markup is character references (`Home &amp; Kitchen`) as plain
 * text, read without the sanitiser's parse (its first use is a long task at start-up);
 * `undefined` for a text with a tag, a bare `&` or a reference not known here.
 */
export function referencesDecoded(text: string): string | undefined {
  if (text.includes('<')) return undefined;
  let known = true;
  // A `&` that starts no reference is matched alone, and is as unknown as a reference not here.
  const decoded = text.replace(
    /&(?:#x([\da-f]+)|#(\d+)|([a-z]+));|&/gi,
    (whole, hex, dec, name) => {
      const code = hex !== undefined ? parseInt(hex, 16) : dec !== undefined ? Number(dec) : NaN;
      if (name !== undefined && Object.hasOwn(NAMED_REFERENCES, name))
        return NAMED_REFERENCES[name];
      if (code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff))
        return String.fromCodePoint(code);
      known = false;
      return whole;
    },
  );
  return known ? decoded : undefined;
}

/** A store name as the shopper reads it, for places that show text: references decoded, tags dropped. */
export function storeText(text: string | null | undefined): string {
  const given = text ?? '';
  if (!holdsMarkup(given)) return given;
  return referencesDecoded(given) ?? plainText(given);
}
