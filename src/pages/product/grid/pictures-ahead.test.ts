import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PicturesAhead } from './pictures-ahead';

describe('PicturesAhead', () => {
  let loaded: string[];
  let pictures: PicturesAhead;
  /** Lets every idle moment pass; what was fetched in each. */
  const idle = () => {
    const moments: string[][] = [];
    for (let moment = 0; moment < 10; moment++) {
      const before = loaded.length;
      vi.runOnlyPendingTimers();
      if (loaded.length > before) moments.push(loaded.slice(before));
    }
    return moments;
  };

  beforeEach(() => {
    vi.useFakeTimers();
    loaded = [];
    pictures = new PicturesAhead((src) => {
      loaded.push(src);
      return { src } as HTMLImageElement;
    });
  });
  afterEach(() => vi.useRealTimers());

  it('fetches the wanted pictures nearest first, two in each idle moment, none at once', () => {
    pictures.want(['a', undefined, 'b', 'c', '', 'd', 'e']);
    expect(loaded).toEqual([]);
    expect(idle()).toEqual([['a', 'b'], ['c', 'd'], ['e']]);
  });

  it('fetches a held picture once, and again only after it was let go', () => {
    pictures.want(['a', 'b']);
    idle();
    pictures.want(['b', 'c']);
    pictures.want(['b', 'c']);
    expect(idle()).toEqual([['c']]);
    pictures.want(['c']);
    pictures.want(['a', 'b', 'c']);
    expect(idle()).toEqual([['a', 'b']]);
    // A grid that is closed wants none: what was still to come is not fetched.
    pictures.want(['d', 'e', 'f']);
    pictures.want([]);
    expect(idle()).toEqual([]);
  });
});
