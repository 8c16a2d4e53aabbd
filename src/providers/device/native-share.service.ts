import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import type { DeviceOutcome } from './device-outcome';
import type { ShareContent, ShareService } from './share';

/** The phone's own share sheet through Capacitor. */
@Injectable({ providedIn: 'root' })
export class NativeShareService implements ShareService {
  async share({ message, subject, files, url }: ShareContent): Promise<DeviceOutcome> {
    try {
      // The sheet attaches local files only; a web address would make the whole share fail.
      const local = files.filter((file) => file.startsWith('file:'));
      await Share.share({
        title: subject,
        text: message,
        url,
        ...(local.length && { files: local }),
      });
      return 'done';
    } catch {
      // Cancelled or refused: nothing to tell the shopper.
      return 'not-done';
    }
  }
}
