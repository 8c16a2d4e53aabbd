import { describe, expect, it } from 'vitest';
import { TileWindow } from './tile-window';

/** Items 0 to count - 1, so a drawn row shows which items it holds. */
const list = (count: number) => Array.from({ length: count }, (_, i) => i);

/** A window over 500 items with rows of 100 px, on a screen of 800 px. */
function measured(items = list(500)) {
  const window = Object.assign(new TileWindow<number>(), { rowHeight: 100 });
  const scrollTo = (scrollTop: number) => window.follow({ scrollTop, height: 800, gridTop: 0 });
  const settle = () => {
    let steps = 0;
    while (window.step(items)) steps++;
    return steps + 1;
  };
  const drawn = () => window.range(items);
  /** The drawn rows from the top of the screen down, as their offsets place them. */
  const onScreen = () => [...drawn().rows].sort((a, b) => a.top - b.top);
  const firstItems = () => onScreen().map((row) => row.items[0]);
  return { window, items, scrollTo, settle, drawn, onScreen, firstItems };
}

describe('TileWindow', () => {
  it.each([
    ['a short list', 40, 100],
    ['a list before any row was measured', 500, 0],
  ])('draws %s whole', (_name, count, rowHeight) => {
    const window = Object.assign(new TileWindow<number>(), { rowHeight });
    window.follow({ scrollTop: 5000, height: 800, gridTop: 0 });
    const { rows, height } = window.range(list(count));
    expect(rows.flatMap((row) => row.items)).toEqual(list(count));
    expect(height).toBe(0);
  });

  it('draws the rows on screen and four spare rows each side, each at its own offset', () => {
    const { scrollTo, settle, drawn, onScreen, firstItems } = measured();
    scrollTo(2050);
    settle();
    // Rows 20 to 28 are on screen: 16 to 32 are drawn of 250 rows.
    expect(firstItems()).toEqual(list(17).map((i) => (16 + i) * 2));
    const { height } = drawn();
    expect(onScreen().map((row) => row.top)).toEqual(list(17).map((i) => (16 + i) * 100));
    // The grid is as tall as the whole list, so the scroll height never jumps.
    expect(height).toBe(25_000);
  });

  it('moves a row at each end per step, and a row that enters takes the slot of the one that left', () => {
    const { scrollTo, settle, drawn, onScreen, firstItems } = measured();
    scrollTo(2050);
    settle();
    const slots = onScreen().map((row) => row.slot);
    const order = drawn().rows.map((row) => row.slot);
    expect(scrollTo(2090)).toBe(false);
    expect(scrollTo(2150)).toBe(true);
    expect(settle()).toBe(1);
    expect(firstItems()[0]).toBe(34);
    expect(onScreen().map((row) => row.slot)).toEqual([...slots.slice(1), slots[0]]);
    // The refilled view keeps its place among the others: only its items and offset change.
    expect(drawn().rows.map((row) => row.slot)).toEqual(order);
    expect(onScreen().at(-1)).toMatchObject({ items: [66, 67], top: 3300 });
    // Back up: the last row's view returns to the top.
    scrollTo(2050);
    expect(settle()).toBe(1);
    expect(onScreen().map((row) => row.slot)).toEqual(slots);
  });

  it('catches up at once past the spare rows when the screen runs ahead', () => {
    const { scrollTo, settle, firstItems } = measured();
    scrollTo(2050);
    settle();
    scrollTo(3050);
    // Ten rows ahead: the first step keeps only the spare rows behind, then one row a step.
    expect(settle()).toBe(5);
    expect(firstItems()[0]).toBe(52);
  });

  it('draws the wanted rows at once after a jump or for a new list', () => {
    const { window, scrollTo, drawn, firstItems } = measured();
    scrollTo(2050);
    drawn();
    scrollTo(20_000);
    expect(firstItems()[0]).toBe(392);
    const fresh = list(10).map((i) => 1000 + i);
    expect(window.range(fresh).rows.flatMap((row) => row.items)).toEqual(fresh);
    expect(window.pending(fresh.length)).toBe(false);
  });

  it('grows a short list a row per step as pages arrive', () => {
    const items = list(10);
    const window = new TileWindow<number>();
    expect(window.range(items).rows).toHaveLength(5);
    items.push(...list(10).map((i) => 10 + i));
    expect(window.range(items).rows).toHaveLength(5);
    expect(window.step(items)).toBe(true);
    expect(window.range(items).rows).toHaveLength(6);
    while (window.step(items));
    expect(window.range(items).rows.flatMap((row) => row.items)).toEqual(items);
  });

  it('tells the items of the rows beside the drawn ones, nearest first, within the list', () => {
    const { window, items, scrollTo, settle } = measured(list(101));
    scrollTo(2050);
    settle();
    // Rows 16 to 32 are drawn.
    expect(window.beside(items, 2)).toEqual([66, 67, 30, 31, 68, 69, 28, 29]);
    scrollTo(0);
    settle();
    expect(window.beside(items, 1)).toEqual([26, 27]);
    // At the foot of the list: only the rows above.
    scrollTo(4300);
    settle();
    expect(window.beside(items, 1)).toEqual([76, 77]);
    expect(new TileWindow<number>().beside(list(40), 4)).toEqual([]);
  });

  it('keeps the last rows drawn at the end of the list, with an odd tile out', () => {
    const { scrollTo, settle, drawn, onScreen } = measured(list(101));
    scrollTo(30_000);
    settle();
    const last = onScreen().at(-1);
    expect(last?.items).toEqual([100]);
    expect(last?.top).toBe(drawn().height - 100);
  });
});
