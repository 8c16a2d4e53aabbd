import { DestroyRef, NgZone, inject } from '@angular/core';

const FIRST_ROWS = 20;
const ROWS_PER_FRAME = 40;

/**
 * Draws a long list a slice per frame: the first rows show at once and the
 * screen stays responsive (a cart of a thousand lines would otherwise hold up
 * the frame, and the cart's own write, for seconds). Must be created in an
 * injection context.
 */
export class ProgressiveRows {
  private limit = FIRST_ROWS;
  private frame = 0;
  private readonly zone = inject(NgZone);

  constructor(private readonly total: () => number) {
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
    this.zone.runOutsideAngular(() => (this.frame = requestAnimationFrame(() => this.grow())));
  }

  /** The rows to draw now: the whole list once every row has had its turn. */
  visible<T>(rows: T[]): T[] {
    return rows.length <= this.limit ? rows : rows.slice(0, this.limit);
  }

  private grow(): void {
    if (this.limit >= this.total()) {
      this.limit = Infinity;
      return;
    }
    this.zone.run(() => (this.limit += ROWS_PER_FRAME));
    this.frame = requestAnimationFrame(() => this.grow());
  }
}
