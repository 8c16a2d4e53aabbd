import type { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * The short message of each kind of fault a form field can have, most telling first: every
 * form shows a field's fault with the same words. A new check adds its error name here.
 */
const FIELD_ERROR_KEYS: [error: string, key: string][] = [
  ['required', 'FIELD_REQUIRED'],
  ['maxlength', 'FIELD_TOO_LONG'],
  ['mismatch', 'FIELD_MISMATCH'],
  ['email', 'EMAIL_INVALID'],
  ['phone', 'PHONE_INVALID'],
  ['pattern', 'FIELD_PATTERN'],
];

/** The translation key of the message for a control's errors; none while it has none. */
export function fieldErrorKey(errors: ValidationErrors | null): string | undefined {
  if (!errors) return undefined;
  return FIELD_ERROR_KEYS.find(([error]) => error in errors)?.[1] ?? 'FIELD_PATTERN';
}

/** The values the message of a control's errors names: the limit of a text too long. */
export function fieldErrorParams(errors: ValidationErrors | null): { value: number } | undefined {
  const limit = (errors?.['maxlength'] as { requiredLength?: number } | undefined)?.requiredLength;
  return limit === undefined ? undefined : { value: limit };
}

/**
 * A confirmation field: a `mismatch` error while its text is not exactly that of the
 * sibling control `other`. The sibling's changes check it again.
 */
export function matchesField(other: string): ValidatorFn {
  let watched: AbstractControl | undefined;
  return (control) => {
    const sibling = control.parent?.get(other);
    if (!sibling) return null;
    if (watched !== sibling) {
      watched = sibling;
      sibling.valueChanges.subscribe(() => control.updateValueAndValidity({ emitEvent: false }));
    }
    return control.value && control.value !== sibling.value ? { mismatch: true } : null;
  };
}
