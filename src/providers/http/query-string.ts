export type QueryValue = string | number | null | undefined;

/** A query value percent-encoded so that only RFC 3986 unreserved characters stay as they are. */
export function encodeQueryValue(value: string | number): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** `?key=value&...` in the order given, each value encoded; parts without a value are left out. */
export function queryString(parts: readonly (readonly [string, QueryValue])[]): string {
  const given = parts.filter(
    (part): part is [string, string | number] => part[1] !== undefined && part[1] !== null,
  );
  return given.length
    ? `?${given.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&')}`
    : '';
}
