import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { deviceSimulation } from '../providers/device/simulation/device-simulation';
import { provideStoreHttpBackend } from '../providers/http/native-http.backend';
import { storeAuthInterceptor } from '../providers/woocommerce/store-auth.interceptor';
import { provideIonic } from './ionic.providers';
import { requestTimeoutInterceptor } from '../providers/woocommerce/request-timeout.interceptor';

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonic({ backButtonText: '' }),
    provideHttpClient(withInterceptors([requestTimeoutInterceptor, storeAuthInterceptor])),
    provideStoreHttpBackend(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({
        prefix: './assets/i18n/languages/',
        suffix: '.json',
        useHttpBackend: true,
      }),
    }),
    ...deviceSimulation(),
  ],
};
