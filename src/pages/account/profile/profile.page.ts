import { Component, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { FormFieldComponent } from '../../../components/form-field/form-field.component';
import { LoadingProvider } from '../../../providers/loading/loading.provider';
import { ToastProvider } from '../../../providers/toast/toast.provider';
import { UserProvider } from '../../../providers/user/user.provider';
import { ProfileState } from './profile.state';
import { Modals } from '../../../app/modals';

/** The profile editor, a modal: first name, last name and biography. */
@Component({
  selector: 'page-account-profile',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    FormFieldComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'EDIT_PROFILE' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="close" [attr.aria-label]="'CLOSE' | translate" (click)="dismiss()">
            <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <form [formGroup]="state.form" (ngSubmit)="submit()">
        <ion-list lines="full">
          <form-field name="first" label="FIRST_NAME" />
          <form-field name="last" label="LAST_NAME" />
          <form-field name="bio" label="BIO" [rows]="3" />
        </ion-list>
        <ion-button
          class="save"
          type="submit"
          expand="block"
          shape="round"
          [disabled]="state.form.invalid"
        >
          {{ 'SAVE' | translate }}
        </ion-button>
      </form>
    </ion-content>
  `,
})
export class AccountProfilePage {
  private readonly modals = inject(Modals);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastProvider);
  private readonly user = inject(UserProvider);

  readonly state = new ProfileState(this.user.all, this.user, {
    busy: inject(LoadingProvider),
    text: (key) => firstValueFrom(this.translate.get(key)),
    toast: (message) => void this.toasts.show(message),
    close: () => void this.dismiss(),
  });

  submit(): Promise<void> {
    return this.state.submit();
  }

  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
