import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { PageHeaderComponent } from '../../../../components/page-header.component';

interface PreferenceGroup {
  title: string;
  line: string;
  switches: { label: string; on: boolean }[];
}

/** Notification preferences: fixed switches that store and send nothing. */
@Component({
  selector: 'page-account-settings-notifications',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonToggle],
  template: `
    <ion-header pageTitle="Notifications" />
    <ion-content>
      @for (group of groups; track group.title) {
        <div class="group-head ion-padding-horizontal">
          <h2>{{ group.title }}</h2>
          <p>{{ group.line }}</p>
        </div>
        <ion-list lines="full">
          @for (preference of group.switches; track preference.label) {
            <ion-item>
              <ion-toggle [checked]="preference.on">{{ preference.label }}</ion-toggle>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .group-head {
      padding-top: 16px;
    }
    .group-head p {
      margin: 4px 0 0;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class AccountSettingsNotificationsPage {
  readonly groups: PreferenceGroup[] = [
    {
      title: 'Messages',
      line: 'Receive messages from our store.',
      switches: [
        { label: 'Email', on: true },
        { label: 'Push notifications', on: true },
        { label: 'Text messages', on: true },
      ],
    },
    {
      title: 'Promotion and tips',
      line: 'Receive coupons, promotions, surveys, product updates and inspirations.',
      switches: [
        { label: 'Email', on: true },
        { label: 'Push notifications', on: true },
        { label: 'Text messages', on: true },
        { label: 'Phone calls', on: false },
      ],
    },
  ];
}
