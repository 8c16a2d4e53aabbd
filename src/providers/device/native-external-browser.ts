import { Injectable } from '@angular/core';
import { InAppBrowser } from '@capacitor/inappbrowser';
import type { ExternalBrowser } from './external-browser';

/** On a phone the address goes to the system's default browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class NativeExternalBrowser implements ExternalBrowser {
  open(url: string): Promise<void> {
    return InAppBrowser.openInExternalBrowser({ url });
  }
}
