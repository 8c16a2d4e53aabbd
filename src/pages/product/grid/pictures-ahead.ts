import { whenIdle } from '../../../app/when-idle';

/** Pictures asked for in one idle moment: each request costs the main thread a few ms. */
const PER_MOMENT = 2;

/**
 * Fetches, in idle moments, the pictures of the tiles about to be drawn, so that a tile is
 * drawn with its picture already there: the page is then painted once for the tile, and not
 * again when its picture comes. Only the pictures last asked for are held.
 */
export class PicturesAhead {
  private held = new Map<string, HTMLImageElement>();
  private wanted: string[] = [];
  private queued = false;

  constructor(private readonly load: (src: string) => HTMLImageElement = loadPicture) {}

  /** The pictures to hold, nearest first; any others held are let go. */
  want(sources: (string | undefined)[]): void {
    this.wanted = sources.filter((src): src is string => !!src);
    const held = new Map<string, HTMLImageElement>();
    for (const src of this.wanted) {
      const picture = this.held.get(src);
      if (picture) held.set(src, picture);
    }
    this.held = held;
    this.queue();
  }

  private queue(): void {
    if (this.queued || this.wanted.every((src) => this.held.has(src))) return;
    this.queued = true;
    whenIdle(() => {
      this.queued = false;
      let asked = 0;
      for (const src of this.wanted) {
        if (this.held.has(src)) continue;
        if (asked++ === PER_MOMENT) break;
        this.held.set(src, this.load(src));
      }
      this.queue();
    });
  }
}

function loadPicture(src: string): HTMLImageElement {
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = src;
  return picture;
}
