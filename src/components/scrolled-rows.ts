const FIRST_ROWS = 8;
const MORE_ROWS = 8;
/** How close to the end of the rows drawn a scroll must come to draw more. */
const NEAR_END_PX = 300;

type Scroller = Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>;

/**
 * Draws a long list only as far as it has been scrolled: a screen or so at first,
 * more as the end of what is drawn comes near. Opening a list of a thousand rows
 * then costs no more than opening one of ten.
 */
export class ScrolledRows {
  private limit = FIRST_ROWS;

  visible<T>(rows: T[]): T[] {
    return rows.length <= this.limit ? rows : rows.slice(0, this.limit);
  }

  /** For the scroll events of the element that scrolls the list. Whether it drew more. */
  scrolled(scroller: Scroller): boolean {
    return this.more(
      scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - NEAR_END_PX,
    );
  }

  /**
   * For changes of its size: on a tall screen the rows drawn may all fit, leaving nothing to
   * scroll. Rows that already fill it wait for the shopper's scroll. Whether it drew more.
   */
  resized(scroller: Scroller): boolean {
    return this.more(scroller.scrollHeight <= scroller.clientHeight);
  }

  private more(wanted: boolean): boolean {
    if (wanted) this.limit += MORE_ROWS;
    return wanted;
  }
}
