/**
 * When to ask for the next page: when the shopper scrolls while the list's end is near (as an
 * IntersectionObserver tells, which may tell it just after the scroll), one page at a time. A
 * fresh list whose end shows at once waits for the shopper to scroll, and so does a list shown
 * again (its end coming back into view is no scroll); a failed page is asked again on the next
 * scroll.
 */
export class NextPage {
  private near = false;
  private asking = false;
  /** Whether the shopper scrolled since the last page was asked for. */
  private moved = false;

  constructor(private readonly load: () => Promise<unknown>) {}

  /** The list's end came near or went away; `scrollTop` is where the list is scrolled to. */
  seen(near: boolean, scrollTop: number): void {
    this.near = near;
    this.ask(scrollTop);
  }

  /** The shopper scrolled; reads nothing but the flag the observer keeps. */
  scrolled(scrollTop: number): void {
    this.moved = true;
    this.ask(scrollTop);
  }

  private ask(scrollTop: number): void {
    if (!this.near || !this.moved || this.asking || scrollTop <= 0) return;
    this.asking = true;
    this.moved = false;
    void this.load()
      .catch(() => undefined)
      .finally(() => (this.asking = false));
  }
}
