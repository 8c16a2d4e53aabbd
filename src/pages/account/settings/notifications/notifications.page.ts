import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

interface PreferenceGroup {
  title: string;
  line: string;
  switches: { label: string; on: boolean }[];
}

/** Notification preferences: fixed switches that store and send nothing. */
@Component({
  selector: 'page-account-settings-notifications',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>Notifications</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (group of groups; track group.title) {
        <ion-list lines="full">
          <ion-list-header>
            <ion-label>
              <h2>{{ group.title }}</h2>
              <p>{{ group.line }}</p>
            </ion-label>
          </ion-list-header>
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
    ion-list-header ion-label {
      white-space: normal;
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
