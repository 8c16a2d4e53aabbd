import { Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { APP_CONFIG } from '../../../../app/config';
import { SettingsProvider } from '../../../../providers/settings/settings.provider';
import { LanguageChoice } from './language-choice';
import { PageHeaderComponent } from '../../../../components/page-header.component';

/** The language chooser: the choice is stored and every text switches at once. */
@Component({
  selector: 'page-account-settings-languages',
  imports: [
    PageHeaderComponent,
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './languages.page.html',
})
export class AccountSettingsLanguagesPage {
  private readonly choice = inject(LanguageChoice);
  readonly languages = inject(APP_CONFIG).languages;
  readonly saving = this.choice.saving;
  readonly form = new FormGroup({
    lang: new FormControl(this.choice.current(), {
      nonNullable: true,
      validators: Validators.required,
    }),
  });

  constructor() {
    // A language saved in another tab is the one in use here too: the choice shows it.
    inject(SettingsProvider)
      .languageElsewhere.pipe(takeUntilDestroyed())
      .subscribe((lang) => this.form.setValue({ lang }));
  }

  doSubmit(): Promise<void> {
    return this.choice.save(this.form.getRawValue().lang);
  }
}
