import { Injectable, inject } from '@angular/core';
import { DeviceOnlyAlert } from './device-only-alert';
import type { ShareContent, ShareService } from './share';

/** Off a phone there is no share sheet: the shopper is told so. */
@Injectable({ providedIn: 'root' })
export class WebShareService implements ShareService {
  private readonly deviceOnly = inject(DeviceOnlyAlert);

  async share(_content: ShareContent): Promise<boolean> {
    await this.deviceOnly.show();
    return false;
  }
}
