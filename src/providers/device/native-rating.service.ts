import { Injectable, inject } from '@angular/core';
import { AppReview } from '@capawesome/capacitor-app-review';
import { DevicePlatform } from './device-platform';
import type { DeviceOutcome } from './device-outcome';
import type { RatingService } from './rating';

/**
 * On Android the store page of this app's package (market://details?id=<package>),
 * where the shopper rates it; on iOS, which has no store address here, the system's
 * own review prompt.
 */
@Injectable({ providedIn: 'root' })
export class NativeRatingService implements RatingService {
  private readonly device = inject(DevicePlatform);

  async rate(): Promise<DeviceOutcome> {
    try {
      if (this.device.names().includes('android')) await AppReview.openAppStore();
      else await AppReview.requestReview();
      return 'done';
    } catch {
      // No store app on the phone: nothing to tell the shopper.
      return 'not-done';
    }
  }
}
