import { Component, Input, inject } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * One labelled field of a reactive form, as a row of an `ion-list`: a floating translated
 * label over an input, or over a growing text area when `rows` is given. `name` is the
 * control's name in the enclosing form group.
 */
@Component({
  selector: 'form-field',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonTextarea, TranslatePipe],
  // The field binds to the form group of the page around it.
  viewProviders: [
    { provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) },
  ],
  // formcontrolname stays on the element, as a plain formControlName attribute leaves it.
  template: `
    <ion-item>
      @if (rows) {
        <ion-textarea
          [formControlName]="name"
          [attr.formcontrolname]="name"
          [label]="label | translate"
          labelPlacement="floating"
          [autoGrow]="true"
          [rows]="rows"
          [attr.autocomplete]="autocomplete"
        ></ion-textarea>
      } @else {
        <ion-input
          [formControlName]="name"
          [attr.formcontrolname]="name"
          [type]="type"
          [inputmode]="inputmode"
          [label]="label | translate"
          labelPlacement="floating"
          [autocomplete]="autocomplete"
          [autocapitalize]="autocapitalize"
          [errorText]="errorText"
          [class.ion-touched]="showsError"
          [class.ion-invalid]="showsError"
        ></ion-input>
      }
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class FormFieldComponent {
  @Input({ required: true }) name!: string;
  /** Translation key of the label. */
  @Input({ required: true }) label!: string;
  @Input() type: TextFieldTypes = 'text';
  @Input() inputmode?: IonInput['inputmode'];
  @Input() autocomplete: AutocompleteTypes = 'off';
  @Input() autocapitalize = 'off';
  /** Shown under a one-line field once it is touched and fails its check; already translated. */
  @Input() errorText = '';
  /** Lines of a multi-line field; without it the field is one line. */
  @Input() rows?: number;

  private readonly form = inject(ControlContainer, { skipSelf: true });

  /**
   * Ionic shows the error text by the marks it copies from the form's, but under coalesced
   * change detection it copies them on a blur before the field counts as touched.
   */
  get showsError(): boolean {
    const control = this.form.control?.get(this.name);
    return this.errorText !== '' && !!control?.touched && !!control.invalid;
  }
}
