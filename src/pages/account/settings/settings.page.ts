import { Component, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIG } from '../../../app/config';
import { Navigation } from '../../../app/navigation';
import type { PageName } from '../../../app/pages';
import { AppInfoService } from '../../../providers/device/app-info';
import { AddressProvider } from '../../../providers/address/address.provider';
import { NotifProvider } from '../../../providers/notif/notif.provider';
import { UserProvider } from '../../../providers/user/user.provider';
import { PageHeaderComponent } from '../../../components/page-header.component';

/** The log-out question's choice to clear what this phone keeps of the shopper. */
const FORGET = 'forget';

/** The settings list: languages, the version on a phone, and the log-out. */
@Component({
  selector: 'page-account-settings',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  templateUrl: './settings.page.html',
})
export class AccountSettingsPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  readonly app = inject(APP_CONFIG);
  readonly user = inject(UserProvider);
  private readonly addresses = inject(AddressProvider);
  private readonly inbox = inject(NotifProvider);

  constructor() {
    // The record is shared, so every later visit shows the version at once.
    void inject(AppInfoService)
      .installed()
      .then((installed) => {
        if (installed) this.app.version = installed.version;
      });
  }

  goTo(page: PageName, params?: unknown): Promise<void> {
    return this.navigation.goTo(this.nav, page, params);
  }

  async logout(): Promise<void> {
    const text = await firstValueFrom(
      this.translate.get(['LOGOUT', 'LOGOUT_MSG', 'LOGOUT_FORGET', 'CANCEL', 'YES']),
    );
    const alert = await this.alerts.create({
      header: text['LOGOUT'],
      message: text['LOGOUT_MSG'],
      inputs: [{ type: 'checkbox', label: text['LOGOUT_FORGET'], value: FORGET, checked: false }],
      buttons: [
        { text: text['CANCEL'], role: 'cancel' },
        {
          text: text['YES'],
          handler: (chosen: string[]) => void this.confirmLogout(chosen.includes(FORGET)),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Back to the hub and on to Home, once the stored session is gone. With `forget`, the
   * address book and the inbox go too, so the next person on this phone sees neither.
   */
  async confirmLogout(forget = false): Promise<void> {
    if (!(await this.user.logout())) return;
    if (forget) await Promise.all([this.addresses.clear(), this.inbox.clear()]);
    await this.nav.popToRoot();
    this.navigation.selectTab(0);
  }
}
