import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { indianPhone, storeLength } from './address-checks';

describe('address checks', () => {
  it.each([
    ['a'.repeat(2000), null],
    ['a'.repeat(2001), { maxlength: { requiredLength: 2000, actualLength: 2001 } }],
    // Characters as the store counts them: 2000 emoji are 4000 UTF-16 units.
    ['🏠'.repeat(2000), null],
  ])('a text of %#: %j', (text, errors) => {
    expect(storeLength(2000)(new FormControl(text))).toEqual(errors);
  });

  it.each([
    ['', null],
    ['+91 98765 43210', null],
    ['   ', { phone: true }],
    ['98765', { phone: true }],
  ])('phone %j: %j', (text, errors) => {
    expect(indianPhone(new FormControl(text))).toEqual(errors);
  });
});
