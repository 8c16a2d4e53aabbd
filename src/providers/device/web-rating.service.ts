import { Injectable } from '@angular/core';
import type { DeviceOutcome } from './device-outcome';
import type { RatingService } from './rating';

@Injectable({ providedIn: 'root' })
export class WebRatingService implements RatingService {
  rate(): Promise<DeviceOutcome> {
    return Promise.resolve('needs-phone');
  }
}
