import { Component, OnInit, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import type { InboxNotification } from '../../../providers/notif/inbox-notification';
import { NotifProvider } from '../../../providers/notif/notif.provider';
import { PageHeaderComponent } from '../../../components/page-header.component';
import { EmptyStateComponent } from '../../../components/empty-state.component';

/** The inbox: the live list of received notifications; a row slides open to remove it. */
@Component({
  selector: 'page-account-notification',
  imports: [
    EmptyStateComponent,
    PageHeaderComponent,
    IonContent,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonThumbnail,
    TranslatePipe,
  ],
  template: `
    <ion-header [pageTitle]="'NOTIF' | translate" />
    <ion-content>
      @if (notifications.length) {
        <ion-list lines="full">
          @for (entry of notifications; track $index) {
            <ion-item-sliding>
              <ion-item button detail="false" (click)="showAlert(entry)">
                @if (entry.img) {
                  <ion-thumbnail slot="start"><img [src]="entry.img" alt="" /></ion-thumbnail>
                }
                <ion-label>
                  <h2>{{ entry.title }}</h2>
                  <p>{{ entry.body }}</p>
                </ion-label>
              </ion-item>
              <ion-item-options side="end">
                <ion-item-option color="danger" (click)="remove(entry)">
                  {{ 'REMOVE' | translate }}
                </ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
          }
        </ion-list>
      } @else {
        <empty-state icon="notifications-off-outline" message="EMPTY_NOTIF" />
      }
    </ion-content>
  `,
  styles: `
    ion-label {
      white-space: normal;
    }
  `,
})
export class AccountNotificationPage implements OnInit {
  private readonly notif = inject(NotifProvider);
  private readonly alerts = inject(AlertController);

  notifications: InboxNotification[] = [];

  ngOnInit(): void {
    this.notifications = this.notif.all;
  }

  async showAlert(entry: InboxNotification): Promise<void> {
    const alert = await this.alerts.create({
      header: entry.title,
      subHeader: entry.body,
      buttons: ['OK'],
    });
    await alert.present();
  }

  remove(entry: InboxNotification): Promise<void> {
    return this.notif.remove(entry.id);
  }
}
