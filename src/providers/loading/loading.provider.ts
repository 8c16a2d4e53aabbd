import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';

/** What `present` gives its caller, to hand back to `dismiss`. */
export interface BusyHandle {
  readonly busy: true;
}

/**
 * The blocking busy indicator. Callers overlap their loads, so the indicator
 * stays up exactly while some caller that showed it has not dismissed it yet.
 */
@Injectable({ providedIn: 'root' })
export class LoadingProvider {
  private readonly controller = inject(LoadingController);
  private readonly holders = new Set<BusyHandle>();
  private shown: Promise<HTMLIonLoadingElement> | null = null;

  get isShown(): boolean {
    return this.holders.size > 0;
  }

  present(): BusyHandle {
    const handle: BusyHandle = { busy: true };
    this.holders.add(handle);
    this.sync();
    return handle;
  }

  /** Releases a caller's hold; a handle that holds nothing (none, or dismissed already) does nothing. */
  dismiss(handle?: BusyHandle): void {
    if (handle && this.holders.delete(handle)) this.sync();
  }

  private sync(): void {
    if (this.holders.size > 0 && !this.shown) {
      this.shown = this.controller
        .create({ spinner: 'dots', cssClass: 'busy-indicator' })
        .then(async (indicator) => {
          await indicator.present();
          return indicator;
        });
    } else if (this.holders.size === 0 && this.shown) {
      const shown = this.shown;
      this.shown = null;
      void shown.then((indicator) => indicator.dismiss());
    }
  }
}
