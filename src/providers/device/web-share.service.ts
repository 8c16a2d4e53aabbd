import { Injectable } from '@angular/core';
import type { DeviceOutcome } from './device-outcome';
import type { ShareContent, ShareService } from './share';

/** Off a phone there is no share sheet. */
@Injectable({ providedIn: 'root' })
export class WebShareService implements ShareService {
  share(_content: ShareContent): Promise<DeviceOutcome> {
    return Promise.resolve('needs-phone');
  }
}
