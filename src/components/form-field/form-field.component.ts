import { Component, Input, inject } from '@angular/core';
import { type AbstractControl, ControlContainer, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import type { AutocompleteTypes, TextFieldTypes } from '@ionic/core';
import { TranslatePipe } from '@ngx-translate/core';
import { fieldErrorKey, fieldErrorParams } from './field-errors';

/**
 * One labelled field of a reactive form, as a row of an `ion-list`: a floating translated
 * label over an input, or over a growing text area when `rows` is given. `name` is the
 * control's name in the enclosing form group. A field at fault shows red with its short
 * message as soon as it is typed in or left, never the green of a valid field.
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
          [errorText]="errorKey | translate: errorParams"
          [class.ion-touched]="shownTouched"
          [class.ion-untouched]="!shownTouched"
          [class.ion-invalid]="shownInvalid"
          [class.ion-valid]="!shownInvalid"
          (ionInput)="touch()"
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
          [errorText]="errorKey | translate: errorParams"
          [class.ion-touched]="shownTouched"
          [class.ion-untouched]="!shownTouched"
          [class.ion-invalid]="shownInvalid"
          [class.ion-valid]="!shownInvalid"
          (ionInput)="touch()"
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
  /** Lines of a multi-line field; without it the field is one line. */
  @Input() rows?: number;

  private readonly container = inject(ControlContainer);

  private get control(): AbstractControl | null | undefined {
    return this.container.control?.get(this.name);
  }

  /** The message key of the field's fault; '' keeps the translate pipe quiet without one. */
  get errorKey(): string {
    return fieldErrorKey(this.control?.errors ?? null) ?? '';
  }

  /** What the message names, such as the limit of a text too long. */
  get errorParams(): { value: number } | undefined {
    return fieldErrorParams(this.control?.errors ?? null);
  }

  /*
   * Ionic copies the control's state onto the field a frame after each change, which with
   * coalesced change detection reads the state before the change: an emptied field would
   * stay green until the next keystroke. The field's state is bound here instead.
   */
  get shownTouched(): boolean {
    return !!this.control?.touched;
  }

  get shownInvalid(): boolean {
    return !!this.control?.invalid;
  }

  /** A field counts as visited from its first keystroke, so an emptied one shows at once. */
  touch(): void {
    this.control?.markAsTouched();
  }
}
