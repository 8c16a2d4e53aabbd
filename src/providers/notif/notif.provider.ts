import { Injectable } from '@angular/core';
import { KeyedStore } from '../../app/storage/keyed-store';
import type { InboxNotification } from './inbox-notification';

export const NOTIF_KEY = 'notif';

/** The inbox of received push notifications, oldest first. */
@Injectable({ providedIn: 'root' })
export class NotifProvider extends KeyedStore<InboxNotification[]> {
  constructor() {
    super(NOTIF_KEY, () => []);
    void this.load();
  }

  /** Files a payload under the time of posting, which is its id from then on. */
  post(payload: Omit<InboxNotification, 'id'>): Promise<void> {
    const notification: InboxNotification = Object.assign(payload, { id: Date.now() });
    return this.change((inbox) => {
      inbox.push(notification);
    });
  }

  /** Removes the first entry with the id; writes the list either way. */
  remove(id: number): Promise<void> {
    return this.change((inbox) => {
      const at = inbox.findIndex((entry) => entry.id === id);
      if (at >= 0) inbox.splice(at, 1);
    });
  }

  clear(): Promise<void> {
    return this.change(() => []);
  }
}
