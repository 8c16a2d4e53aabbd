/** A store text that may hold entities or tags, as plain text for places that show no HTML (dialogs). */
export function plainText(html: string): string {
  // A parsed document runs no scripts and loads nothing.
  return new DOMParser().parseFromString(html, 'text/html').documentElement.textContent ?? '';
}
