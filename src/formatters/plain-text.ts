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
