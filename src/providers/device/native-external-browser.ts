import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import type { ExternalBrowser } from './external-browser';

/** On a phone the address goes to the system's default browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class NativeExternalBrowser implements ExternalBrowser {
  async open(url: string): Promise<void> {
    await AppLauncher.openUrl({ url });
  }
}
