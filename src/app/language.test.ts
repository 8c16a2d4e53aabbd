import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import en from '../assets/i18n/languages/en.json';
import { App } from './config';
import { startLanguage } from './language';

describe('startLanguage', () => {
  it.each([
    [{ language: 'fr' }, 'fr'],
    [{ language: 'in' }, 'in'],
    [{}, 'en'],
    [undefined, 'en'],
    [{ language: 'xx' }, 'en'],
  ])('with the stored settings %j starts in %s', (stored, language) => {
    expect(startLanguage(stored, App)).toBe(language);
  });
});

describe('translation lookup', () => {
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', en);
    translate.setTranslation('in', { HOME: 'होम' });
  });

  const text = (key: string, params?: Record<string, unknown>) =>
    firstValueFrom(translate.get(key, params));

  it('falls back to the default language, then to the key itself', async () => {
    translate.setFallbackLang('en');
    translate.use('in');
    expect(await text('HOME')).toBe('होम');
    expect(await text('CART')).toBe('Cart');
    expect(await text('OK')).toBe('OK');
  });

  it('shows the key when the default language is the current one and lacks it', async () => {
    translate.setFallbackLang('in');
    translate.use('in');
    expect(await text('CART')).toBe('CART');
  });

  it.each([
    [{ value: 3 }, 'You have 3 items in cart'],
    [undefined, 'You have {{value}} items in cart'],
  ])('fills {{value}} from %j', async (params, shown) => {
    translate.setFallbackLang('en');
    translate.use('en');
    expect(await text('CART_DESC', params)).toBe(shown);
  });
});
