import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { DeviceOutcome } from '../providers/device/device-outcome';

/** The notice that a feature needs a phone: "Can not work", with one OK button. */
@Injectable({ providedIn: 'root' })
export class DeviceOnlyAlert {
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Shows the notice for a device service's `needs-phone`; completes once it is closed. */
  async sayIfNeeded(outcome: DeviceOutcome): Promise<void> {
    if (outcome !== 'needs-phone') return;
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
  }
}
