/*
 * Pins down which typed phone numbers yield ten national digits, which yield none, and how the
 * shopper's own text is kept. The two functions are independent: one extracts digits for checking,
 * the other only tidies white space.
 */
import { describe, expect, it } from 'vitest';
import { indianPhoneDigits, keptPhone } from './indian-phone';

describe('Indian phone numbers as people type them', () => {
  // For '+91 (0) 98765 43210' the separators go first, leaving +9109876543210; then +91 and the
  // trunk 0 are dropped and ten digits remain.
  it.each([
    ['9876543210', '9876543210'],
    ['98765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['+91 98765 43210', '9876543210'],
    ['+91-98765-43210', '9876543210'],
    ['(+91) 98765 43210', '9876543210'],
    ['+91 (0) 98765 43210', '9876543210'],
    ['919876543210', '9876543210'],
    ['0091 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['(0744) 242 1234', '7442421234'],
    ['0744.242.1234', '7442421234'],
    // Ten digits that begin with 91 are a number of their own, not a country code.
    ['9198765432', '9198765432'],
  ])('%j is the number %s', (typed, digits) => {
    expect(indianPhoneDigits(typed)).toBe(digits);
  });

  // With '0123456789' the leading 0 can only be a trunk prefix, which leaves nine digits, one too
  // few.
  it.each([
    ['', 'nothing'],
    ['0', 'the trunk prefix alone'],
    ['98765', 'too few digits'],
    ['98765432101', 'eleven digits without a prefix'],
    ['+91 98765 432101', 'too many after the country code'],
    ['0123456789', 'a number that starts with 0 after the prefix'],
    ['+44 20 7946 0958', 'another country'],
    ['98765x3210', 'a letter'],
    ['98765 43210 ext 2', 'an extension'],
    ['9876+543210', 'a + inside'],
    ['++91 9876543210', 'a second +'],
    ['#9876543210', 'another sign'],
  ])('%j is refused: %s', (typed) => {
    expect(indianPhoneDigits(typed)).toBeUndefined();
  });

  it('is kept as typed, with white space cleaned as the store cleans it', () => {
    // The tab and the double spaces each become one space; brackets and dashes stay.
    expect(keptPhone('  +91  98765\t43210 ')).toBe('+91 98765 43210');
    expect(keptPhone('(0744) 242-1234')).toBe('(0744) 242-1234');
  });
});
