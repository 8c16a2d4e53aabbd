import { Injectable, inject } from '@angular/core';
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

/** The phone's share sheet; off a phone, a notice that sharing needs one. */
@Injectable({
  providedIn: 'root',
  useFactory: () => inject(inject(DevicePlatform).isPhone() ? NativeShareService : WebShareService),
})
export abstract class ShareService {
  /** Completes with true when the content was shared; false when cancelled, failed or not possible. */
  abstract share(content: ShareContent): Promise<boolean>;
}
