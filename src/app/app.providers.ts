import {
  ApplicationConfig,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { provideStoreHttpBackend } from '../providers/http/native-http.backend';
import { storeAuthInterceptor } from '../providers/woocommerce/store-auth.interceptor';
import { requestTimeoutInterceptor } from '../providers/woocommerce/request-timeout.interceptor';

export const appProviders: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ backButtonText: '' }),
    provideHttpClient(withInterceptors([requestTimeoutInterceptor, storeAuthInterceptor])),
    provideStoreHttpBackend(),
    provideTranslateService({
      loader: provideTranslateHttpLoader({
        prefix: './assets/i18n/languages/',
        suffix: '.json',
        useHttpBackend: true,
      }),
    }),
  ],
};
