import { Injectable, inject } from '@angular/core';
import { DeviceOnlyAlert } from './device-only-alert';
import type { RatingService } from './rating';

@Injectable({ providedIn: 'root' })
export class WebRatingService implements RatingService {
  private readonly deviceOnly = inject(DeviceOnlyAlert);

  rate(): Promise<void> {
    return this.deviceOnly.show();
  }
}
