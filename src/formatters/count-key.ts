import { dateLocale } from '../app/date-locale';

/**
 * The translation key of a count's text that reads right for `count` in the app's language:
 * `<key>_ONE` ("1 item") where the language's own plural rule calls the count one, else `key`.
 */
export function countKey(key: string, count: number, language: string | null | undefined): string {
  const rule = new Intl.PluralRules(dateLocale(language)).select(count);
  return rule === 'one' ? `${key}_ONE` : key;
}
