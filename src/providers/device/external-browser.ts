import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from './device-platform';
import { NativeExternalBrowser } from './native-external-browser';
import { WebExternalBrowser } from './web-external-browser';

/** The phone's own browser, for addresses that are not the app's to show. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    inject<ExternalBrowser>(
      inject(DevicePlatform).isPhone() ? NativeExternalBrowser : WebExternalBrowser,
    ),
})
export abstract class ExternalBrowser {
  abstract open(url: string): Promise<void>;
}
