import { Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';
import type { DeviceOutcome } from './device-outcome';
import type { MailDraft, MailService } from './mail';

/** The phone's mail app through the e-mail composer plugin. */
@Injectable({ providedIn: 'root' })
export class NativeMailService implements MailService {
  async compose(draft: MailDraft): Promise<DeviceOutcome> {
    try {
      const { hasAccount } = await EmailComposer.hasAccount();
      if (!hasAccount) return 'not-done';
      await EmailComposer.open(draft);
      return 'done';
    } catch {
      // No mail app to take the draft: nothing to tell the shopper.
      return 'not-done';
    }
  }
}
