import type { ValidationErrors, ValidatorFn } from '@angular/forms';
import { characterCount } from '../../../../providers/address/address-limits';
import { indianPhoneDigits } from '../../../../providers/address/indian-phone';

/**
 * A form check: a text longer than the store keeps, counted in characters; the error has the
 * shape of Angular's own `maxlength`, which counts UTF-16 units.
 */
export function storeLength(limit: number): ValidatorFn {
  return (control): ValidationErrors | null => {
    const length = characterCount(String(control.value ?? ''));
    return length > limit ? { maxlength: { requiredLength: limit, actualLength: length } } : null;
  };
}

/** A form check: a phone number is given but is no Indian number. */
export const indianPhone: ValidatorFn = (control) => {
  const value = String(control.value ?? '');
  return value === '' || indianPhoneDigits(value) ? null : { phone: true };
};
