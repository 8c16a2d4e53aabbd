/** Where the grid is on screen, as its scroll container reports it. */
export interface ScrollView {
  /** Scroll offset of the container. */
  scrollTop: number;
  /** Height of the container's visible part. */
  height: number;
  /** Offset of the grid's first row within the scrolled content. */
  gridTop: number;
}

/**
 * One drawn row: its items, the slot whose view it takes (the `@for` track key), and where it
 * sits in a long list: its offset from the grid's first row.
 */
export interface DrawnRow<T> {
  readonly slot: number;
  readonly items: T[];
  readonly top: number;
}

/**
 * What the grid draws: its rows, and in a long list the height of all its rows, drawn or not,
 * which the grid keeps so that moving a row lays out nothing else; 0 for a list drawn whole.
 */
export interface DrawnRange<T> {
  rows: DrawnRow<T>[];
  height: number;
}

/**
 * Which rows of a long grid to draw: the rows near the screen and a few screens around them,
 * each placed at its own offset in a grid as tall as all its rows. Short lists are drawn whole.
 *
 * The drawn rows follow the wanted ones a row at each end per step, one step a frame, so no
 * frame draws more than a row. A row that enters takes the slot of the one that left, so its
 * view is given the new items rather than built anew. A long list keeps its rows in slot order,
 * each placed by its offset, so that a refilled view stays where it is in the page: moving a
 * view would lay out its neighbours and have Angular check the whole app.
 */
export class TileWindow<T> {
  /** Lists up to this long are drawn whole. */
  static readonly DRAW_ALL_UP_TO = 40;
  /** Rows drawn beyond each edge of the screen. */
  static readonly SPARE_ROWS = 4;

  /** The height of one row with its gap, measured once the grid has rows; 0 until then. */
  rowHeight = 0;
  private firstRow = 0;
  private lastRow = 0;
  private start = 0;
  private end = 0;
  private items?: T[];
  private readonly slots = new Map<number, number>();
  private readonly freeSlots: number[] = [];
  private nextSlot = 0;
  private drawn?: { key: unknown[]; range: DrawnRange<T> };

  constructor(private readonly columns = 2) {}

  /** Follows a scroll; true when other rows are wanted. */
  follow(view: ScrollView): boolean {
    if (this.rowHeight <= 0) return false;
    const top = Math.floor((view.scrollTop - view.gridTop) / this.rowHeight);
    // Both ends move at the same offset, so the row that leaves hands its view to the one that enters.
    const first = Math.max(0, top - TileWindow.SPARE_ROWS);
    const last = top + Math.ceil(view.height / this.rowHeight) + TileWindow.SPARE_ROWS;
    if (first === this.firstRow && last === this.lastRow) return false;
    this.firstRow = first;
    this.lastRow = last;
    return true;
  }

  /** Whether `count` tiles are drawn only in part. */
  windowed(count: number): boolean {
    return count > TileWindow.DRAW_ALL_UP_TO && this.rowHeight > 0;
  }

  /** Whether the drawn rows for `count` tiles are not yet the wanted ones. */
  pending(count: number): boolean {
    const wanted = this.wanted(count);
    return this.start !== wanted.start || this.end !== wanted.end;
  }

  /**
   * Moves the drawn rows toward the wanted ones: each end by one row, or, in a long list, by as
   * many as keep the screen itself drawn when the wanted rows ran further ahead. True while not
   * there yet.
   */
  step(items: T[]): boolean {
    this.sync(items);
    const wanted = this.wanted(items.length);
    // Where all is drawn, the screen may show any row: one at a time.
    const spare = this.windowed(items.length) ? TileWindow.SPARE_ROWS : Infinity;
    const toward = (from: number, to: number) =>
      from + Math.sign(to - from) * Math.max(1, Math.abs(to - from) - spare);
    this.moveTo(
      this.start === wanted.start ? wanted.start : toward(this.start, wanted.start),
      this.end === wanted.end ? wanted.end : toward(this.end, wanted.end),
    );
    return this.pending(items.length);
  }

  /** The rows to draw now; the same answer until the drawn rows or the list change. */
  range(items: T[]): DrawnRange<T> {
    this.sync(items);
    const count = items.length;
    const key = [items, count, this.start, this.end, this.rowHeight];
    if (this.drawn?.key.every((part, i) => part === key[i])) return this.drawn.range;
    const rows: DrawnRow<T>[] = [];
    for (let row = this.start; row < this.end; row++) {
      const from = row * this.columns;
      rows.push({
        slot: this.slots.get(row)!,
        items: items.slice(from, from + this.columns),
        top: row * this.rowHeight,
      });
    }
    const windowed = this.windowed(count);
    if (windowed) rows.sort((a, b) => a.slot - b.slot);
    const height = windowed ? this.rowCount(count) * this.rowHeight : 0;
    const range = { rows, height };
    this.drawn = { key, range };
    return range;
  }

  /**
   * The items of up to `rows` rows on each side of the drawn ones, nearest first: those the
   * next steps will draw. Nothing for a list drawn whole.
   */
  beside(items: T[], rows: number): T[] {
    if (!this.windowed(items.length)) return [];
    const beside: T[] = [];
    const last = this.rowCount(items.length);
    for (let step = 0; step < rows; step++) {
      for (const row of [this.end + step, this.start - 1 - step]) {
        if (row >= 0 && row < last)
          beside.push(...items.slice(row * this.columns, (row + 1) * this.columns));
      }
    }
    return beside;
  }

  private rowCount(count: number): number {
    return Math.ceil(count / this.columns);
  }

  /** The rows wanted: all of a short list, else the rows near the screen. */
  private wanted(count: number): { start: number; end: number } {
    const rows = this.rowCount(count);
    if (!this.windowed(count)) return { start: 0, end: rows };
    const last = Math.min(rows - 1, Math.max(this.lastRow, TileWindow.SPARE_ROWS));
    return { start: Math.min(this.firstRow, last), end: last + 1 };
  }

  /**
   * Keeps the drawn rows within the list, and draws the wanted ones at once for a new list or
   * when none of them is drawn (a jump of the scroll), so that nothing stale or blank shows.
   */
  private sync(items: T[]): void {
    const wanted = this.wanted(items.length);
    const fresh = items !== this.items;
    this.items = items;
    if (fresh || this.start >= wanted.end || this.end <= wanted.start) {
      this.moveTo(wanted.start, wanted.end);
    } else if (this.end > this.rowCount(items.length)) {
      this.moveTo(this.start, this.rowCount(items.length));
    }
  }

  /** Draws rows `start` to `end`: the rows that leave give their slots to those that enter. */
  private moveTo(start: number, end: number): void {
    if (start === this.start && end === this.end) return;
    for (let row = this.start; row < this.end; row++) {
      if (row >= start && row < end) continue;
      this.freeSlots.push(this.slots.get(row)!);
      this.slots.delete(row);
    }
    for (let row = start; row < end; row++) {
      if (this.slots.has(row)) continue;
      this.slots.set(row, this.freeSlots.pop() ?? this.nextSlot++);
    }
    this.start = start;
    this.end = end;
  }
}
