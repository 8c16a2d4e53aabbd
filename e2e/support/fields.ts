import type { Locator } from '@playwright/test';

/**
 * Ionic's scroll assist puts a disabled copy of a field's input beside it ("cloned-input") for
 * about a second after a field low on the screen takes focus: the field is the other one.
 */
export const NOT_CLONED = ':not(.cloned-input)';

/** The native input or textarea of a form's field, by its control's name. */
export function formField(form: Locator, name: string): Locator {
  return form.locator(`[formcontrolname=${name}] :is(input, textarea)${NOT_CLONED}`);
}
