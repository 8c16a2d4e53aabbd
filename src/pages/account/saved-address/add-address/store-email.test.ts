import { FormControl } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { isStoreEmail, storeEmail } from './store-email';

describe('isStoreEmail', () => {
  it.each(['asha@mail.test', 'a.b+shop@example.co.in', "o'neil@my-shop.example", 'x@ab.cd'])(
    'takes %s',
    (email) => {
      expect(isStoreEmail(email)).toBe(true);
    },
  );

  it.each([
    'asha',
    'asha@mail',
    'a@b.c',
    '@mail.test',
    'asha@@mail.test',
    'asha@mail..test',
    'asha@.mail.test',
    'asha@mail.test.',
    'asha@-mail.test',
    'asha@mail-.test',
    'as ha@mail.test',
    'asha@mail.test ',
    'asha(at)mail.test',
    'asha@mäil.test',
  ])('refuses %s, as the store does', (email) => {
    expect(isStoreEmail(email)).toBe(false);
  });

  it('leaves an empty field to the required check', () => {
    expect(storeEmail(new FormControl(''))).toBeNull();
    expect(storeEmail(new FormControl('asha@mail'))).toEqual({ email: true });
  });
});
