import type { AppConfig } from './config';

/** The language of the run: the stored choice when there is one, else the record's default. */
export function startLanguage(stored: { language?: string } | undefined, app: AppConfig): string {
  const language = stored?.language;
  return language && app.languages.some((entry) => entry.id === language)
    ? language
    : app.defaultLang;
}
