import { describe, expect, it } from 'vitest';
import { ScrolledRows } from './scrolled-rows';

const rows = Array.from({ length: 30 }, (_, i) => i);

describe('ScrolledRows', () => {
  it('draws a short list whole and a long one in part', () => {
    const drawn = new ScrolledRows();
    expect(drawn.visible(rows.slice(0, 5))).toHaveLength(5);
    expect(drawn.visible(rows)).toEqual(rows.slice(0, 8));
  });

  it.each([
    { case: 'far from the end', scrollTop: 0, more: false },
    { case: 'near the end', scrollTop: 500, more: true },
  ])('draws more rows only when scrolled $case', ({ scrollTop, more }) => {
    const drawn = new ScrolledRows();
    drawn.scrolled({ scrollTop, clientHeight: 400, scrollHeight: 1200 });
    expect(drawn.visible(rows).length > 8).toBe(more);
  });

  it.each([
    { case: 'leave nothing to scroll', scrollHeight: 400, more: true },
    { case: 'fill it, however near the end', scrollHeight: 600, more: false },
  ])('draws more rows on a resize only when those drawn $case', ({ scrollHeight, more }) => {
    const drawn = new ScrolledRows();
    drawn.resized({ scrollTop: 0, clientHeight: 400, scrollHeight });
    expect(drawn.visible(rows).length > 8).toBe(more);
  });
});
