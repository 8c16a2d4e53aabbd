/** A query value as PHP reads `a=1`, `a[]=1&a[]=2` or `a[0][b]=1`. */
export type PhpValue = string | PhpValue[] | { [key: string]: PhpValue };

const KEY = /^([^[\]]+)((?:\[[^[\]]*\])*)$/;

/**
 * The query string parsed as PHP fills `$_GET`: brackets make lists and records, and a
 * repeated plain key keeps its last value. Keys in any other form are left out.
 */
export function phpQuery(url: string): Map<string, PhpValue> {
  const search = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const root: Record<string, PhpValue> = {};
  for (const [name, value] of new URLSearchParams(search)) {
    const match = KEY.exec(name);
    if (!match) continue;
    const path = [match[1]!, ...[...match[2]!.matchAll(/\[([^[\]]*)\]/g)].map((part) => part[1]!)];
    place(root, path, value);
  }
  return new Map(Object.entries(root));
}

function place(container: Record<string, PhpValue> | PhpValue[], path: string[], value: string) {
  const [head, ...rest] = path;
  const slots = container as Record<string, PhpValue>;
  const key =
    head === ''
      ? String(Array.isArray(container) ? container.length : Object.keys(container).length)
      : head!;
  if (rest.length === 0) {
    slots[key] = value;
    return;
  }
  let next = slots[key];
  if (typeof next !== 'object') {
    next = rest[0] === '' ? [] : {};
    slots[key] = next;
  }
  place(next, rest, value);
}

/** The plain (last) text of each key, for the scalar arguments. */
export function scalarValues(query: Map<string, PhpValue>): Map<string, string> {
  return new Map(
    [...query].filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The members of a list or record in order; a text is one member. */
export function members(value: PhpValue | undefined): PhpValue[] {
  if (value === undefined) return [];
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value : Object.values(value);
}

/** WordPress's `wp_parse_id_list`: a list or a comma text, each entry as a whole number (0 when not one). */
export function parseIdList(value: PhpValue | undefined): number[] | undefined {
  if (value === undefined) return undefined;
  const entries = typeof value === 'string' ? value.split(/[\s,]+/) : members(value);
  const ids = entries
    .filter((entry) => entry !== '')
    .map((entry) => (typeof entry === 'string' ? Math.abs(Number.parseInt(entry, 10)) || 0 : 0));
  return [...new Set(ids)];
}
