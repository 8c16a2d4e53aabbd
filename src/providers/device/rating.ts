import { Injectable, inject } from '@angular/core';
import type { DeviceOutcome } from './device-outcome';
import { DevicePlatform } from './device-platform';
import { NativeRatingService } from './native-rating.service';
import { WebRatingService } from './web-rating.service';

/** The app-store rating prompt; off a phone, `needs-phone`. */
@Injectable({
  providedIn: 'root',
  useFactory: (): RatingService =>
    inject(DevicePlatform).isPhone() ? inject(NativeRatingService) : inject(WebRatingService),
})
export abstract class RatingService {
  /** Asks the shopper to rate the app now, whatever was asked before. */
  abstract rate(): Promise<DeviceOutcome>;
}
