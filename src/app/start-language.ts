// Kept free of Angular: the first script imports it.
import type { AppConfig } from './app-record';

/** The language of the run: the stored choice when there is one, else the record's default. */
export function startLanguage(
  stored: { language?: string } | undefined,
  app: Pick<AppConfig, 'languages' | 'defaultLang'>,
): string {
  const language = stored?.language;
  return language && app.languages.some((entry) => entry.id === language)
    ? language
    : app.defaultLang;
}
