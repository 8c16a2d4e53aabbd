import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { describe, expect, it } from 'vitest';
import en from '../../assets/i18n/languages/en.json';
import { provideEnglish, useEnglish } from '../../testing/translate';
import { FormFieldComponent } from './form-field.component';

@Component({
  imports: [ReactiveFormsModule, IonList, FormFieldComponent],
  template: `
    <form [formGroup]="form">
      <ion-list>
        <form-field name="user" label="USERNAME" />
        <form-field name="bio" label="BIO" [rows]="3" />
        <form-field name="mail" label="EMAIL" />
      </ion-list>
    </form>
  `,
})
class HostForm {
  readonly form = new FormGroup({
    user: new FormControl('asha', Validators.required),
    bio: new FormControl(''),
    mail: new FormControl('x', Validators.email),
  });
}

function render() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideEnglish()] });
  useEnglish();
  const fixture = TestBed.createComponent(HostForm);
  fixture.detectChanges();
  const host: HTMLElement = fixture.nativeElement;
  return { fixture, host, form: fixture.componentInstance.form };
}

describe('FormFieldComponent', () => {
  it('binds each field to its control of the enclosing form, both ways', () => {
    const { fixture, host, form } = render();
    const input = host.querySelector('ion-input[formcontrolname=user]') as HTMLIonInputElement;
    const area = host.querySelector('ion-textarea[formcontrolname=bio]') as HTMLIonTextareaElement;
    expect(input.value).toBe('asha');

    form.controls.user.setValue('ravi');
    fixture.detectChanges();
    expect(input.value).toBe('ravi');

    area.value = 'Line one';
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Line one' } }));
    expect(form.controls.bio.value).toBe('Line one');
  });

  it('labels the input inside a list row and keeps a single-line field from the text area', () => {
    const { host } = render();
    const rows = host.querySelectorAll('ion-list > form-field > ion-item');
    expect(rows).toHaveLength(3);
    expect(rows[0].querySelector('ion-textarea')).toBeNull();
    expect(rows[1].querySelector('ion-input')).toBeNull();
    const input = rows[0].querySelector('ion-input') as HTMLIonInputElement;
    expect([input.label, input.labelPlacement, input.autocomplete]).toEqual([
      'Username',
      'floating',
      'off',
    ]);
  });

  it('an emptied required field shows its fault at once, red with a short message', () => {
    const { fixture, host, form } = render();
    const input = host.querySelector('ion-input[formcontrolname=user]') as HTMLIonInputElement;
    expect(input.errorText).toBe('');
    input.value = '';
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    fixture.detectChanges();
    expect(form.controls.user.touched).toBe(true);
    expect(input.errorText).toBe('Required');
    expect(
      [...input.classList].filter((name) => /^ion-(in)?valid|^ion-(un)?touched/.test(name)),
    ).toEqual(['ion-touched', 'ion-invalid']);
  });

  it('shows a faulty field that was never typed in only once it was left, and not once mended', () => {
    const { fixture, host, form } = render();
    const mail = host.querySelector('ion-input[formcontrolname=mail]') as HTMLIonInputElement;
    // Ionic shows the error text while the field carries both marks.
    const showsError = () =>
      mail.classList.contains('ion-touched') && mail.classList.contains('ion-invalid');
    expect(mail.errorText).toBe(en.EMAIL_INVALID);
    expect(showsError()).toBe(false);

    form.controls.mail.markAsTouched();
    fixture.detectChanges();
    expect(showsError()).toBe(true);

    form.controls.mail.setValue('asha@mail.test');
    fixture.detectChanges();
    expect(showsError()).toBe(false);
  });
});
