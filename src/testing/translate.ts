import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { TestBed } from '@angular/core/testing';
import en from '../assets/i18n/languages/en.json';

/** The translation facility with the English table, as a started app has it. */
export function provideEnglish() {
  return provideTranslateService({ lang: 'en', fallbackLang: 'en' });
}

export function useEnglish(): void {
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
}
