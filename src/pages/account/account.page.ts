import { Component, inject } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG } from '../../app/config';
import { Navigation } from '../../app/navigation';
import type { PageName } from '../../app/pages';
import { DeviceOnlyAlert } from '../../components/device-only-alert';
import { AddressProvider } from '../../providers/address/address.provider';
import { MailService } from '../../providers/device/mail';
import { RatingService } from '../../providers/device/rating';
import { NotifProvider } from '../../providers/notif/notif.provider';
import { UserProvider } from '../../providers/user/user.provider';
import { greetingName } from './greeting';

interface HubEntry {
  key: string;
  icon: string;
  tap: () => void;
  /** The number shown as a badge when above 0. */
  count?: () => number;
}

/** The account tab: greeting or log-in invitation, and every way into the account. */
@Component({
  selector: 'page-account',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    TranslatePipe,
  ],
  templateUrl: './account.page.html',
  styleUrl: './account.page.scss',
})
export class AccountPage {
  private readonly nav = inject(IonNav);
  private readonly navigation = inject(Navigation);
  private readonly mail = inject(MailService);
  private readonly rating = inject(RatingService);
  private readonly deviceOnly = inject(DeviceOnlyAlert);
  private readonly app = inject(APP_CONFIG);
  private readonly notif = inject(NotifProvider);
  private readonly address = inject(AddressProvider);
  readonly user = inject(UserProvider);
  readonly greetingName = greetingName;

  // The counts are read each time the hub is drawn, so the badges follow the stores.
  readonly entries: HubEntry[] = [
    {
      key: 'NOTIFICATIONS',
      icon: 'notifications-outline',
      count: () => this.notif.all.length,
      tap: () => void this.goTo('AccountNotificationPage'),
    },
    {
      key: 'SAVED_ADDRESS',
      icon: 'location-outline',
      count: () => this.address.all.length,
      tap: () => void this.goTo('SavedAddressPage'),
    },
    { key: 'SETTINGS', icon: 'settings-outline', tap: () => void this.goTo('AccountSettingsPage') },
    { key: 'FAQ', icon: 'help-circle-outline', tap: () => void this.goTo('AccountHelpPage') },
    { key: 'CONTACT', icon: 'mail-outline', tap: () => void this.emailUs() },
    { key: 'GIVE_FEEDBACK', icon: 'star-outline', tap: () => void this.rateUs() },
  ];

  goProfile(): Promise<HTMLIonModalElement> {
    return this.navigation.openModal('AccountProfilePage', undefined, {
      label: 'EDIT_PROFILE',
    });
  }

  login(): Promise<HTMLIonModalElement> {
    return this.navigation.openModal('LoginPage', {}, { label: 'LOGIN' });
  }

  goTo(page: PageName, params?: unknown): Promise<void> {
    return this.navigation.goTo(this.nav, page, params);
  }

  async emailUs(): Promise<void> {
    const outcome = await this.mail.compose({
      to: [this.app.ContactEmail],
      subject: 'App Support',
      body: 'Hi, please help me.',
      isHtml: true,
    });
    await this.deviceOnly.sayIfNeeded(outcome);
  }

  async rateUs(): Promise<void> {
    await this.deviceOnly.sayIfNeeded(await this.rating.rate());
  }
}
