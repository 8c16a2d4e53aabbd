import { Injectable, inject } from '@angular/core';
import type { InboxNotification } from '../notif/inbox-notification';
import { OneSignalPushClient } from './onesignal-push-client';

/** A notification as it reached the phone. */
export interface PushMessage {
  /** The push service's own id of the notification. */
  id: string;
  /** The payload as delivered, with its heading, text and picture address (`img`). */
  payload: Omit<InboxNotification, 'id'>;
}

export interface PushHandlers {
  /** Arrived while the app is in front; the push service shows nothing itself. */
  arrivedInFront(message: PushMessage): void;
  /** The shopper tapped it in the phone's notification list. */
  opened(message: PushMessage): void;
}

/** The phone's push service. Only ever started on a phone. */
@Injectable({ providedIn: 'root', useFactory: () => inject(OneSignalPushClient) })
export abstract class PushClient {
  abstract start(appId: string, handlers: PushHandlers): Promise<void>;
}
