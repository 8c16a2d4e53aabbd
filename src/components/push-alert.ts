import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { InboxNotification } from '../providers/notif/inbox-notification';

/** A push notification that arrived while the app is in front, as an alert of its own. */
@Injectable({ providedIn: 'root' })
export class PushAlert {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);

  async show({ title, body }: Omit<InboxNotification, 'id'>): Promise<void> {
    // Loaded on the first message: the alert would otherwise weigh on every start.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    // OK has no translation in any language, so its lookup reads "OK".
    const ok = (await firstValueFrom(this.translate.get('OK'))) as string;
    const alert = await this.injector.get(AlertController).create({
      header: title,
      message: body,
      buttons: [ok],
    });
    await alert.present();
  }
}
