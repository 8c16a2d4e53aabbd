import { Injectable } from '@angular/core';
import type { ExternalBrowser } from './external-browser';

/** Off a phone the address opens in a new tab, which cannot reach back into the app. */
@Injectable({ providedIn: 'root' })
export class WebExternalBrowser implements ExternalBrowser {
  open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
