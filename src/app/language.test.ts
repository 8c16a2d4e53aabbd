import {
  ApplicationInitStatus,
  EnvironmentInjector,
  Injectable,
  createEnvironmentInjector,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG } from '@ngx-translate/http-loader';
import { firstValueFrom, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../assets/i18n/languages/en.json';
import { SETTINGS_KEY, SettingsProvider } from '../providers/settings/settings.provider';
import { Database } from './storage/database';
import { clearTestDatabase } from '../testing/database';
import { App } from './config';
import { StartTranslationsLoader, provideStartLanguage } from './language';
import { startLanguage } from './start-language';
import {
  TRANSLATIONS_PREFIX,
  fetchStartTranslations,
  takeStartTranslations,
} from './start-translations';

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

/** Each language's table holds its own id under HOME. */
@Injectable()
class IdLoader implements TranslateLoader {
  getTranslation(language: string) {
    return of({ HOME: language });
  }
}

describe('provideStartLanguage', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Runs the start-up with `stored` under the settings key; `fresh`: the browser says no database exists. */
  async function start(stored: object | null, fresh = false) {
    const db = await clearTestDatabase();
    if (stored) await db.set(SETTINGS_KEY, stored);
    if (fresh) vi.spyOn(indexedDB, 'databases').mockResolvedValue([]);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: provideTranslateLoader(IdLoader) }),
        provideStartLanguage(),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const translate = TestBed.inject(TranslateService);
    return { translate, shown: () => translate.instant('HOME') as string };
  }

  it.each([
    { stored: { language: 'fr' }, language: 'fr' },
    { stored: {}, language: 'en' },
    { stored: null, language: 'en' },
  ])('with $stored stored, has $language in use before the first screen', async (entry) => {
    const { translate, shown } = await start(entry.stored);
    expect(translate.getCurrentLang()).toBe(entry.language);
    expect(translate.getFallbackLang()).toBe(entry.language);
    expect(shown()).toBe(entry.language);
  });

  it('takes a language that another tab stores, as soon as it is stored', async () => {
    const { translate, shown } = await start({ language: 'fr' });
    const otherTab = createEnvironmentInjector(
      [Database, SettingsProvider],
      TestBed.inject(EnvironmentInjector),
    );
    await otherTab.get(SettingsProvider).setSettings('in', 'language');
    await vi.waitFor(() => expect(shown()).toBe('in'));
    expect(translate.getFallbackLang()).toBe('in');
    otherTab.destroy();
  });

  it('a start the browser takes for the first still switches to the language stored', async () => {
    const { translate } = await start({ language: 'in' }, true);
    await vi.waitFor(() => expect(translate.getCurrentLang()).toBe('in'));
  });
});

describe('StartTranslationsLoader', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: TRANSLATE_HTTP_LOADER_CONFIG,
          useValue: { resources: [{ prefix: TRANSLATIONS_PREFIX, suffix: '.json' }] },
        },
        StartTranslationsLoader,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    http.verify();
    // A table the case left untaken.
    void takeStartTranslations('en');
    vi.unstubAllGlobals();
  });

  it.each([
    ['takes the first script’s table', 'en', new Response('{"HOME":"early"}'), 'early', false],
    [
      'fetches a table the first script could not get',
      'en',
      new Response('', { status: 404 }),
      'file',
      true,
    ],
    ['fetches a table the first script got no answer for', 'en', undefined, 'file', true],
    [
      'fetches another language than the first script’s',
      'fr',
      new Response('{"HOME":"early"}'),
      'file',
      true,
    ],
  ])('%s', async (_name, language, answer, shown, asked) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => (answer ? Promise.resolve(answer) : Promise.reject(new TypeError('offline')))),
    );
    fetchStartTranslations('en');
    const table = firstValueFrom(TestBed.inject(StartTranslationsLoader).getTranslation(language));
    if (asked)
      await vi.waitFor(() =>
        http.expectOne(`${TRANSLATIONS_PREFIX}${language}.json`).flush({ HOME: 'file' }),
      );
    expect(await table).toEqual({ HOME: shown });
  });
});
