import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_CONFIG } from '../../app/config';
import { PushClient, PushMessage } from '../device/push-client';
import type { InboxNotification } from './inbox-notification';
import { NotifProvider } from './notif.provider';

/** Registers the phone for the store's push notifications and files each one in the inbox. */
@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly inbox = inject(NotifProvider);
  private readonly app = inject(APP_CONFIG);
  private readonly push = inject(PushClient);
  /** Push service ids filed during this run, so one tapped after it was shown is not filed twice. */
  private readonly filed = new Set<string>();
  private started = false;

  /**
   * On a phone only, once; elsewhere nothing registers. `show` is how the screen shows a
   * notification that arrives while the app is in front.
   */
  async register(show: (notification: Omit<InboxNotification, 'id'>) => void): Promise<void> {
    if (this.started || !Capacitor.isNativePlatform()) return;
    this.started = true;
    await this.push.start(this.app.OneSignalAppID, {
      arrivedInFront: (message) => {
        this.file(message);
        show(message.payload);
      },
      // A notification that arrived in the background is first seen here; opening it does
      // nothing further.
      opened: (message) => this.file(message),
    });
  }

  private file(message: PushMessage): void {
    if (message.id) {
      if (this.filed.has(message.id)) return;
      this.filed.add(message.id);
    }
    void this.inbox.post(message.payload);
  }
}
