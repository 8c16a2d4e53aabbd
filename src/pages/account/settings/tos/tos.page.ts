import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { TERMS } from './terms';
import { PageHeaderComponent } from '../../../../components/page-header.component';

/** The store's terms of service, as one flowing paragraph. */
@Component({
  selector: 'page-account-settings-tos',
  imports: [PageHeaderComponent, IonContent, TranslatePipe],
  template: `
    <ion-header [pageTitle]="'TOS' | translate" />
    <ion-content class="ion-padding">
      <p class="terms" tabindex="0">{{ terms }}</p>
    </ion-content>
  `,
})
export class AccountSettingsTosPage {
  readonly terms = TERMS;
}
