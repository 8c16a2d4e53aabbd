import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG } from '@ngx-translate/http-loader';
import { deviceSimulation } from '../providers/device/simulation/device-simulation';
import { provideStoreHttpBackend } from '../providers/http/native-http.backend';
import { WooCommerceProvider } from '../providers/woocommerce/woocommerce.provider';
import {
  storeAuthInterceptor,
  whenSigningLoaded,
} from '../providers/woocommerce/store-auth.interceptor';
import { STORE_BASES } from './config';
import { provideIonic } from './ionic.providers';
import { BundledEnglishLoader, provideStartLanguage } from './language';
import { requestTimeoutInterceptor } from '../providers/woocommerce/request-timeout.interceptor';

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ backButtonText: '' }),
    provideHttpClient(withInterceptors([requestTimeoutInterceptor, storeAuthInterceptor])),
    provideStoreHttpBackend(),
    provideTranslateService({ loader: provideTranslateLoader(BundledEnglishLoader) }),
    {
      provide: TRANSLATE_HTTP_LOADER_CONFIG,
      useValue: {
        resources: [{ prefix: './assets/i18n/languages/', suffix: '.json' }],
        useHttpBackend: true,
        // A file that cannot be fetched is a failure, not a language of bare keys.
        failOnError: true,
      },
    },
    provideStartLanguage(),
    // Home's categories are asked for before the app's screens are built: the request leaves
    // as soon as it can be signed, and the shell waits that long (over plain HTTP, the few
    // milliseconds the signing code takes to arrive; over HTTPS, not at all).
    provideAppInitializer(() => {
      inject(WooCommerceProvider).prefetchCategories();
      return whenSigningLoaded(inject(STORE_BASES).rest).catch(() => undefined);
    }),
    ...deviceSimulation(),
  ],
};
