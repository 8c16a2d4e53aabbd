import { FormControl, FormGroup, Validators } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { fieldErrorKey, fieldErrorParams, matchesField } from './field-errors';

describe('field errors', () => {
  it.each([
    [null, undefined],
    [{ required: true }, 'FIELD_REQUIRED'],
    [{ required: true, mismatch: true }, 'FIELD_REQUIRED'],
    [{ mismatch: true }, 'FIELD_MISMATCH'],
    [{ email: true }, 'EMAIL_INVALID'],
    [{ phone: true }, 'PHONE_INVALID'],
    [{ maxlength: { requiredLength: 100 }, email: true }, 'FIELD_TOO_LONG'],
    [{ pattern: { requiredPattern: '^[0-9]*$' } }, 'FIELD_PATTERN'],
    [{ someOtherCheck: true }, 'FIELD_PATTERN'],
  ])('%j reads as %s', (errors, key) => {
    expect(fieldErrorKey(errors)).toBe(key);
  });

  it('a text too long names its limit; other faults name nothing', () => {
    expect(fieldErrorParams({ maxlength: { requiredLength: 2000, actualLength: 5000 } })).toEqual({
      value: 2000,
    });
    expect(fieldErrorParams({ required: true })).toBeUndefined();
  });

  it('a confirmation is at fault while it differs from its password, either one changing', () => {
    const form = new FormGroup({
      pass: new FormControl('secret', { nonNullable: true }),
      pass2: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, matchesField('pass')],
      }),
    });
    const confirm = form.controls.pass2;
    expect(confirm.errors).toEqual({ required: true });
    confirm.setValue('secre');
    expect(confirm.errors).toEqual({ mismatch: true });
    confirm.setValue('secret');
    expect([confirm.errors, form.valid]).toEqual([null, true]);
    form.controls.pass.setValue('Secret');
    expect([confirm.errors, form.valid]).toEqual([{ mismatch: true }, false]);
    form.controls.pass.setValue('secret');
    expect(form.valid).toBe(true);
  });
});
