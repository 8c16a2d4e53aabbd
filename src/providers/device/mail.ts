import { Injectable, inject } from '@angular/core';
import type { DeviceOutcome } from './device-outcome';
import { DevicePlatform } from './device-platform';
import { NativeMailService } from './native-mail.service';
import { WebMailService } from './web-mail.service';

/** A new message for the phone's mail app to open. */
export interface MailDraft {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

/** The phone's e-mail composer; off a phone, `needs-phone`. */
@Injectable({
  providedIn: 'root',
  useFactory: () => inject(inject(DevicePlatform).isPhone() ? NativeMailService : WebMailService),
})
export abstract class MailService {
  /** Opens the draft when the phone can send mail (`done`); `not-done` when it cannot. */
  abstract compose(draft: MailDraft): Promise<DeviceOutcome>;
}
