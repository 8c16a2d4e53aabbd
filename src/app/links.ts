/**
 * The slug of a product address of the site: `<site>/product/<slug>/`, as the store's
 * permalinks read, with or without the last slash, a query or a fragment.
 * Anything else, another site's address included, has none.
 */
export function productSlug(address: string, site: string): string | undefined {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(site.replace(/\/*$/, '/'));
  } catch {
    return undefined;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return undefined;
  const match = /^product\/([^/]+)\/?$/.exec(url.pathname.slice(base.pathname.length));
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
}
