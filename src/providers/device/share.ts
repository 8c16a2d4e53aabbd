import { Injectable, inject } from '@angular/core';
import type { DeviceOutcome } from './device-outcome';
import { DevicePlatform } from './device-platform';
import { NativeShareService } from './native-share.service';
import { WebShareService } from './web-share.service';

/** What is handed to the share sheet. */
export interface ShareContent {
  message: string;
  subject: string;
  /** Picture addresses to attach. */
  files: string[];
  url: string;
}

/** The phone's share sheet; off a phone, `needs-phone`. */
@Injectable({
  providedIn: 'root',
  useFactory: () => inject(inject(DevicePlatform).isPhone() ? NativeShareService : WebShareService),
})
export abstract class ShareService {
  /** `done` when the content was shared; `not-done` when cancelled or refused. */
  abstract share(content: ShareContent): Promise<DeviceOutcome>;
}
