import { Injectable } from '@angular/core';
import type { DeviceOutcome } from './device-outcome';
import type { MailDraft, MailService } from './mail';

@Injectable({ providedIn: 'root' })
export class WebMailService implements MailService {
  compose(_draft: MailDraft): Promise<DeviceOutcome> {
    return Promise.resolve('needs-phone');
  }
}
