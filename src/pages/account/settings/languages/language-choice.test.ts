import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG } from '@ngx-translate/http-loader';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../../assets/i18n/languages/en.json';
import fr from '../../../../assets/i18n/languages/fr.json';
import { StartTranslationsLoader } from '../../../../app/language';
import { LoadingProvider } from '../../../../providers/loading/loading.provider';
import { SettingsProvider } from '../../../../providers/settings/settings.provider';
import { ToastProvider } from '../../../../providers/toast/toast.provider';
import { REQUEST_TIMEOUT } from '../../../../providers/woocommerce/request-timeout.interceptor';
import { FakeBusy } from '../../../../testing/busy';
import { clearTestDatabase } from '../../../../testing/database';
import { LanguageChoice } from './language-choice';

const FILE = './assets/i18n/languages/fr.json';
const LIMIT_MS = 40;

describe('LanguageChoice', () => {
  let http: HttpTestingController;
  let busy: FakeBusy;
  let toasts: string[];
  let choice: LanguageChoice;
  let translate: TranslateService;

  beforeEach(async () => {
    await clearTestDatabase();
    busy = new FakeBusy();
    toasts = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({
          loader: provideTranslateLoader(StartTranslationsLoader),
          lang: 'en',
          fallbackLang: 'en',
        }),
        {
          provide: TRANSLATE_HTTP_LOADER_CONFIG,
          useValue: {
            resources: [{ prefix: './assets/i18n/languages/', suffix: '.json' }],
            useHttpBackend: true,
            failOnError: true,
          },
        },
        { provide: REQUEST_TIMEOUT, useValue: LIMIT_MS },
        { provide: LoadingProvider, useValue: busy },
        { provide: ToastProvider, useValue: { show: async (text: string) => toasts.push(text) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    const english = firstValueFrom(translate.use('en'));
    http.expectOne('./assets/i18n/languages/en.json').flush(en);
    await english;
    choice = TestBed.inject(LanguageChoice);
  });
  afterEach(() => http.verify());

  it('holds the busy indicator while the file comes, then switches, stores and confirms', async () => {
    const saved = choice.save('fr');
    expect(busy.held.size).toBe(1);
    expect(choice.saving()).toBe(true);
    http.expectOne(FILE).flush(fr);
    await saved;
    expect(translate.getCurrentLang()).toBe('fr');
    expect(toasts).toEqual([fr.LANGUAGE_SAVED]);
    expect(busy.held.size).toBe(0);
    expect(choice.saving()).toBe(false);
    await vi.waitFor(() => expect(TestBed.inject(SettingsProvider).all.language).toBe('fr'));
  });

  it('gives up on a file that never comes after the request timeout, keeping the language', async () => {
    // The translation library reports the failed load itself.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const saved = choice.save('fr');
    const request = http.expectOne(FILE);
    await saved;
    expect(request.cancelled).toBe(true);
    expect(toasts).toEqual([en.LANGUAGE_FAILED]);
    expect(translate.getCurrentLang()).toBe('en');
    expect(TestBed.inject(SettingsProvider).all.language).toBeFalsy();
    expect(busy.held.size).toBe(0);
    expect(choice.saving()).toBe(false);

    // A later save fetches the file again.
    const again = choice.save('fr');
    http.expectOne(FILE).flush(fr);
    await again;
    expect(translate.getCurrentLang()).toBe('fr');
    warned.mockRestore();
  });

  it('a second save while one is loading starts no second load', async () => {
    const first = choice.save('fr');
    await choice.save('fr');
    await choice.save('id');
    http.expectOne(FILE).flush(fr);
    http.expectNone('./assets/i18n/languages/id.json');
    await first;
    expect(toasts).toEqual([fr.LANGUAGE_SAVED]);
  });
});
