import { describe, expect, it } from 'vitest';
import { countKey } from './count-key';

describe('countKey', () => {
  it.each([
    ['en', 1, 'ITEMS_ONE'],
    ['en', 2, 'ITEMS'],
    ['en', 0, 'ITEMS'],
    ['fr', 0, 'ITEMS_ONE'],
    ['fr', 1, 'ITEMS_ONE'],
    ['fr', 2, 'ITEMS'],
    ['in', 1, 'ITEMS_ONE'],
    ['id', 1, 'ITEMS'],
    ['cn', 1, 'ITEMS'],
    [undefined, 1, 'ITEMS_ONE'],
  ])('%s with %i takes %s', (language, count, key) => {
    expect(countKey('ITEMS', count, language)).toBe(key);
  });
});
