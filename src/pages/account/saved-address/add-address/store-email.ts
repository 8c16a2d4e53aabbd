import type { AbstractControl, ValidationErrors } from '@angular/forms';

const LOCAL_PART = /^[a-zA-Z0-9!#$%&'*+/=?^_`{|}~.-]+$/;
const DOMAIN_LABEL = /^[a-z0-9]+(?:-+[a-z0-9]+)*$/i;

/**
 * Whether the store takes `email` as an address: WordPress's own check (its `is_email`),
 * which WooCommerce applies to an order's billing e-mail. Looser checks let "a@b" or
 * "name@site..in" through, which the store then refuses with the whole order.
 */
export function isStoreEmail(email: string): boolean {
  const at = email.indexOf('@', 1);
  if (email.length < 6 || at < 0) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  const labels = domain.split('.');
  return (
    LOCAL_PART.test(local) &&
    labels.length >= 2 &&
    labels.every((label) => DOMAIN_LABEL.test(label))
  );
}

/** A form check: an e-mail that is given but that the store would refuse. */
export function storeEmail(control: AbstractControl<string | null>): ValidationErrors | null {
  const value = control.value ?? '';
  return value === '' || isStoreEmail(value) ? null : { email: true };
}
