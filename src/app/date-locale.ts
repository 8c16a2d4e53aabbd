import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import localeHi from '@angular/common/locales/hi';
import localeId from '@angular/common/locales/id';
import localeZh from '@angular/common/locales/zh';

// The app's language ids are not all locale ids: "in" is Hindi and "cn" Chinese.
const LOCALES: Record<string, string> = { en: 'en-US', id: 'id', fr: 'fr', in: 'hi', cn: 'zh' };

registerLocaleData(localeId);
registerLocaleData(localeFr);
registerLocaleData(localeHi);
registerLocaleData(localeZh);

/** The locale whose date forms go with a language of the app; English for any other. */
export function dateLocale(language: string | null | undefined): string {
  return (language && LOCALES[language]) || 'en-US';
}
