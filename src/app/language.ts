import {
  Injectable,
  inject,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { TranslateLoader, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { TranslateHttpLoader } from '@ngx-translate/http-loader';
import { catchError, firstValueFrom, from, of, switchMap, timeout, type Observable } from 'rxjs';
import { startSettings } from '../providers/settings/early-settings';
import { SettingsProvider } from '../providers/settings/settings.provider';
import { REQUEST_TIMEOUT } from '../providers/woocommerce/request-timeout.interceptor';
import { APP_CONFIG } from './config';
import { startLanguage } from './start-language';
import { takeStartTranslations } from './start-translations';
import { databaseMissing } from './storage/raw-database';

/**
 * The start language's table as the first script asked for it (no table ships inside the
 * app's code); others, or one that request did not bring, are fetched here, and a file that
 * does not come fails after the same wait as every other request.
 */
@Injectable()
export class StartTranslationsLoader implements TranslateLoader {
  private readonly files = new TranslateHttpLoader();
  private readonly limit = inject(REQUEST_TIMEOUT);

  getTranslation(language: string): Observable<TranslationObject> {
    const fetched = () => this.files.getTranslation(language).pipe(timeout(this.limit));
    const early = takeStartTranslations(language);
    if (!early) return fetched();
    return from(early).pipe(
      timeout(this.limit),
      catchError(() => of(undefined)),
      switchMap((table) =>
        table && typeof table === 'object' ? of(table as TranslationObject) : fetched(),
      ),
    );
  }
}

/** The first screen must not wait longer than this for the stored language. */
export const START_LANGUAGE_LIMIT_MS = 3000;

/**
 * Chooses the language before the first screen is drawn, so that it never shows keys or
 * another language first: the stored choice, else the default; a failed read, or a stored
 * language whose file cannot be fetched, gives the default.
 */
export function provideStartLanguage(): EnvironmentProviders {
  return provideAppInitializer(() => {
    // Asked before anything opens the database, which would make it.
    const missing = databaseMissing();
    const settings = inject(SettingsProvider);
    const app = inject(APP_CONFIG);
    const translate = inject(TranslateService);
    const stored = startSettings(() => settings.load()).then(
      (cached) => startLanguage(cached, app),
      () => app.defaultLang,
    );
    const use = (language: string) => {
      translate.setFallbackLang(language);
      return firstValueFrom(translate.use(language))
        .catch(() => firstValueFrom(translate.use(app.defaultLang)))
        .catch(() => undefined);
    };
    // A first start has nothing stored: it need not wait for the database to be made.
    const ready = missing.then((fresh) => {
      if (!fresh) return stored.then(use);
      void stored.then((language) => {
        if (language !== app.defaultLang) void use(language);
      });
      return use(app.defaultLang);
    });
    followOtherTabs(settings, translate);
    const limit = new Promise((resolve) => setTimeout(resolve, START_LANGUAGE_LIMIT_MS));
    return Promise.race([ready, limit]).then(() => undefined);
  });
}

/**
 * A language chosen in another tab of the web build is taken here too, as the cart and the
 * address book follow it; one whose texts cannot be fetched leaves the texts on screen.
 */
function followOtherTabs(settings: SettingsProvider, translate: TranslateService): void {
  settings.languageElsewhere.subscribe((language) => {
    if (language === translate.getCurrentLang()) return;
    firstValueFrom(translate.use(language)).then(
      () => translate.setFallbackLang(language),
      () => undefined,
    );
  });
}
