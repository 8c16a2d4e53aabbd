import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG } from '@ngx-translate/http-loader';
import { deviceSimulation } from '../providers/device/simulation/device-simulation';
import { provideStoreHttpBackend } from '../providers/http/native-http.backend';
import { storeSessionInterceptor } from '../providers/store-plugin/store-session.interceptor';
import { refusedSessionInterceptor } from '../providers/user/refused-session';
import { provideIonic } from './ionic.providers';
import { StartTranslationsLoader, provideStartLanguage } from './language';
import { TRANSLATIONS_PREFIX } from './start-translations';
import { provideStoreHtmlSanitizer } from './store-html-sanitizer';
import { requestTimeoutInterceptor } from '../providers/woocommerce/request-timeout.interceptor';

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ backButtonText: '' }),
    provideHttpClient(
      withInterceptors([
        requestTimeoutInterceptor,
        storeSessionInterceptor,
        refusedSessionInterceptor,
      ]),
    ),
    provideStoreHttpBackend(),
    provideTranslateService({ loader: provideTranslateLoader(StartTranslationsLoader) }),
    {
      provide: TRANSLATE_HTTP_LOADER_CONFIG,
      useValue: {
        resources: [{ prefix: TRANSLATIONS_PREFIX, suffix: '.json' }],
        useHttpBackend: true,
        // A file that cannot be fetched is a failure, not a language of bare keys.
        failOnError: true,
      },
    },
    provideStartLanguage(),
    provideStoreHtmlSanitizer(),
    ...deviceSimulation(),
  ],
};
