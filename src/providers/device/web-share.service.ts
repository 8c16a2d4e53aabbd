import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { ShareContent, ShareService } from './share';

/** Off a phone there is no share sheet: the shopper is told so. */
@Injectable({ providedIn: 'root' })
export class WebShareService implements ShareService {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async share(_content: ShareContent): Promise<boolean> {
    // OK has no translation in any language, so its lookup reads "OK".
    const text = await firstValueFrom(
      this.translate.get(['ONLY_DEVICE', 'ONLY_DEVICE_DESC', 'OK']),
    );
    const alert = await this.alerts.create({
      header: text['ONLY_DEVICE'],
      message: text['ONLY_DEVICE_DESC'],
      buttons: [text['OK']],
    });
    await alert.present();
    await alert.onDidDismiss();
    return false;
  }
}
