// Kept free of Angular: the first script imports it.

/** Where each language's table is, beside the app's files. */
export const TRANSLATIONS_PREFIX = './assets/i18n/languages/';

let early: { language: string; table: Promise<unknown> } | undefined;

/**
 * Asks, from the first script, for the start language's table: the app carries none of its
 * own, and the table is in long before the app has booted.
 */
export function fetchStartTranslations(language: string): void {
  early = {
    language,
    // A failed request leaves the table to the app's own loader.
    table: fetch(`${TRANSLATIONS_PREFIX}${language}.json`)
      .then((answer) => (answer.ok ? answer.json() : undefined))
      .catch(() => undefined),
  };
}

/** The first script's table for `language`, once; undefined where it asked for no such table. */
export function takeStartTranslations(language: string): Promise<unknown> | undefined {
  if (early?.language !== language) return undefined;
  const { table } = early;
  early = undefined;
  return table;
}
