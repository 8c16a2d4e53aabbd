import { Injectable } from '@angular/core';
import type { OSNotification } from 'onesignal-cordova-plugin';
import type { PushClient, PushHandlers, PushMessage } from './push-client';

/** OneSignal through its Cordova plugin, which Capacitor runs on the phone. */
@Injectable({ providedIn: 'root' })
export class OneSignalPushClient implements PushClient {
  async start(appId: string, handlers: PushHandlers): Promise<void> {
    // Loaded here, on a phone, so the browser build never touches the plugin.
    const { default: OneSignal } = await import('onesignal-cordova-plugin');
    OneSignal.initialize(appId);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // The app shows it as an alert of its own instead of a system notification.
      event.preventDefault();
      handlers.arrivedInFront(toMessage(event.getNotification()));
    });
    OneSignal.Notifications.addEventListener('click', (event) =>
      handlers.opened(toMessage(event.notification)),
    );
    await OneSignal.Notifications.requestPermission(false).catch(() => false);
  }
}

function toMessage(notification: OSNotification): PushMessage {
  const fields = JSON.parse(JSON.stringify(notification)) as Record<string, unknown>;
  const img = picture(notification);
  return {
    id: notification.notificationId,
    payload: {
      ...fields,
      title: notification.title ?? '',
      body: notification.body ?? '',
      ...(img && { img }),
    },
  };
}

/** Android names the picture `bigPicture`; iOS lists it among the attachments. */
function picture(notification: OSNotification): string | undefined {
  if (notification.bigPicture) return notification.bigPicture;
  const attachments = Object.values(notification.attachments ?? {}) as unknown[];
  return attachments.find((item): item is string => typeof item === 'string' && item !== '');
}
