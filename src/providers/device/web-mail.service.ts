import { Injectable, inject } from '@angular/core';
import { DeviceOnlyAlert } from './device-only-alert';
import type { MailDraft, MailService } from './mail';

@Injectable({ providedIn: 'root' })
export class WebMailService implements MailService {
  private readonly deviceOnly = inject(DeviceOnlyAlert);

  compose(_draft: MailDraft): Promise<void> {
    return this.deviceOnly.show();
  }
}
