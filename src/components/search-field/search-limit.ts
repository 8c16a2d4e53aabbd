/** The longest search text the store takes, in characters as WordPress counts them. */
const MAX_SEARCH = 200;

/** Whether the store takes `text` as a search. */
export function searchFits(text: string): boolean {
  return [...text].length <= MAX_SEARCH;
}
