/*
 * Checks reading stored profile values and writing them without commas, then both together as a
 * round trip.
 */
import { describe, expect, it } from 'vitest';
import { profileText, storableProfileText } from './profile-text';

describe('profile text', () => {
  // References are decoded in a single pass: `&#38;#38;` gives `&#38;`, and the result is not
  // decoded again.
  it.each([
    { stored: ['Loves cotton', 'linen'], text: 'Loves cotton, linen' },
    { stored: ['a', '', 'b'], text: 'a, , b' },
    { stored: 'Loves cotton&#44; linen', text: 'Loves cotton, linen' },
    { stored: 'Tom &#38;#38; Jerry', text: 'Tom &#38; Jerry' },
    { stored: 'Fish & chips', text: 'Fish & chips' },
    { stored: null, text: '' },
    { stored: undefined, text: '' },
  ])('reads $stored as "$text"', ({ stored, text }) => {
    expect(profileText(stored)).toBe(text);
  });

  it.each(['Loves cotton, linen', 'a,,b', 'Tom &#38; Jerry &#44;', 'plain', 'Fish & chips'])(
    '"%s" is sent without a comma and read back exactly',
    (typed) => {
      // A typed `&#44;` goes out as `&#38;#44;`, so it comes back as typed and not as a comma.
      const sent = storableProfileText(typed);
      expect(sent).not.toContain(',');
      expect(profileText(sent)).toBe(typed);
    },
  );
});
