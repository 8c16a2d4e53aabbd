import { Component, Input } from '@angular/core';
import { BackButtonComponent } from './back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The frame of a screen that is not open yet: its title and an empty notice. */
@Component({
  selector: 'page-placeholder',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonText,
    IonIcon,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button text=""></ion-back-button></ion-buttons>
        <ion-title>{{ title | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="empty-state">
        <ion-icon aria-hidden="true" [name]="icon"></ion-icon>
        <ion-text color="medium"
          ><p>{{ empty | translate }}</p></ion-text
        >
      </div>
    </ion-content>
  `,
})
export class PagePlaceholder {
  @Input({ required: true }) title!: string;
  @Input() empty = 'EMPTY';
  @Input() icon = 'file-tray-outline';
}
