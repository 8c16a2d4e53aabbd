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
 * Which tiles of a long two-column grid to draw: the rows near the screen and a few screens
 * around them, with the rows above and below standing in as padding. Short lists are drawn whole.
 */
export class TileWindow {
  /** Lists up to this long are drawn whole. */
  static readonly DRAW_ALL_UP_TO = 40;
  /** Rows drawn beyond each edge of the screen. */
  static readonly SPARE_ROWS = 4;

  /** The height of one row with its gap, measured once the grid has rows; 0 until then. */
  rowHeight = 0;
  private firstRow = 0;
  private lastRow = 0;

  constructor(private readonly columns = 2) {}

  /** Follows a scroll; true when another range of rows must be drawn. */
  follow(view: ScrollView): boolean {
    if (this.rowHeight <= 0) return false;
    const top = view.scrollTop - view.gridTop;
    const first = Math.max(0, Math.floor(top / this.rowHeight) - TileWindow.SPARE_ROWS);
    const last = Math.ceil((top + view.height) / this.rowHeight) + TileWindow.SPARE_ROWS;
    if (first === this.firstRow && last === this.lastRow) return false;
    this.firstRow = first;
    this.lastRow = last;
    return true;
  }

  /** Whether `count` tiles are drawn only in part. */
  windowed(count: number): boolean {
    return count > TileWindow.DRAW_ALL_UP_TO && this.rowHeight > 0;
  }

  /** The range of tiles to draw and the padding that stands for the rows left out. */
  range(count: number): { start: number; end: number; before: number; after: number } {
    if (!this.windowed(count)) return { start: 0, end: count, before: 0, after: 0 };
    const rows = Math.ceil(count / this.columns);
    const last = Math.min(rows - 1, Math.max(this.lastRow, TileWindow.SPARE_ROWS));
    const first = Math.min(this.firstRow, last);
    return {
      start: first * this.columns,
      end: Math.min(count, (last + 1) * this.columns),
      before: first * this.rowHeight,
      after: (rows - 1 - last) * this.rowHeight,
    };
  }
}
