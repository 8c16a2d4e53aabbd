/**
 * Builds a record's links as absolute URLs under the wc/v2 REST root. Each relation is a
 * one-element array, so callers pass paths without a leading slash.
 */
export interface Link {
  href: string;
}

export function link(origin: string, path: string): Link[] {
  return [{ href: `${origin}/wp-json/wc/v2/${path}` }];
}

export function itemLinks(
  origin: string,
  itemPath: string,
  collectionPath: string,
): { self: Link[]; collection: Link[] } {
  return { self: link(origin, itemPath), collection: link(origin, collectionPath) };
}
