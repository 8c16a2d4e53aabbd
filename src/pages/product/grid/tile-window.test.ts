import { describe, expect, it } from 'vitest';
import { TileWindow } from './tile-window';

describe('TileWindow', () => {
  const measured = (rowHeight = 100) => Object.assign(new TileWindow(), { rowHeight });

  it.each([
    ['a short list', 40, 100],
    ['a list before any row was measured', 500, 0],
  ])('draws %s whole', (_name, count, rowHeight) => {
    const window = measured(rowHeight);
    window.follow({ scrollTop: 5000, height: 800, gridTop: 0 });
    expect(window.range(count)).toEqual({ start: 0, end: count, before: 0, after: 0 });
  });

  it('draws the rows on screen and four spare rows each side, padding for the rest', () => {
    const window = measured();
    // Rows 20 to 28 are on screen: 16 to 32 are drawn of 250 rows.
    expect(window.follow({ scrollTop: 2050, height: 800, gridTop: 50 })).toBe(true);
    expect(window.range(500)).toEqual({ start: 32, end: 66, before: 1600, after: 21_700 });
    // Padding and drawn rows add up to the whole list, so the scroll height never jumps.
    const { start, end, before, after } = window.range(500);
    expect(before + ((end - start) / 2) * 100 + after).toBe(25_000);
  });

  it('says when a scroll needs other rows, and not for a scroll within the same row', () => {
    const window = measured();
    window.follow({ scrollTop: 2010, height: 800, gridTop: 0 });
    expect(window.follow({ scrollTop: 2040, height: 800, gridTop: 0 })).toBe(false);
    expect(window.follow({ scrollTop: 2100, height: 800, gridTop: 0 })).toBe(true);
  });

  it('keeps the last rows drawn at the end of the list, with an odd tile out', () => {
    const window = measured();
    window.follow({ scrollTop: 30_000, height: 800, gridTop: 0 });
    expect(window.range(101)).toEqual({ start: 100, end: 101, before: 5000, after: 0 });
  });

  it('draws the first rows at the top', () => {
    const window = measured();
    window.follow({ scrollTop: 0, height: 800, gridTop: 200 });
    expect(window.range(200)).toEqual({ start: 0, end: 22, before: 0, after: 8900 });
  });
});
