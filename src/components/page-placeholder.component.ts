import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeaderComponent } from './page-header.component';

/** The frame of a screen that is not open yet: its title and an empty notice. */
@Component({
  selector: 'page-placeholder',
  imports: [PageHeaderComponent, IonContent, IonText, IonIcon, TranslatePipe],
  template: `
    <ion-header [pageTitle]="title | translate" />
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
