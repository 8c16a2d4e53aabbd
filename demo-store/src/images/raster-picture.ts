import sharp from 'sharp';

/** The pictures' side in pixels: a store's usual single-product size, sharp on a phone. */
export const RASTER_SIZE = 600;
/** Rendered pictures kept, newest last; a picture is drawn again only when it was dropped. */
const KEPT = 1000;
// The drawings are 800 units wide, at 72 dots an inch.
const DENSITY = (72 * RASTER_SIZE) / 800;

const kept = new Map<string, Promise<Buffer>>();

/**
 * A drawing as a JPEG photo, as a real store serves them: a phone decodes those off its main
 * thread, while an SVG picture is drawn on it. Keyed by the drawing itself, so a changed
 * product is drawn anew.
 */
export function rasterPicture(svg: string): Promise<Buffer> {
  const known = kept.get(svg);
  if (known) {
    kept.delete(svg);
    kept.set(svg, known);
    return known;
  }
  const drawn = sharp(Buffer.from(svg), { density: DENSITY })
    .resize(RASTER_SIZE, RASTER_SIZE)
    .jpeg({ quality: 80 })
    .toBuffer();
  kept.set(svg, drawn);
  // A failed drawing is not kept: the next request tries again.
  drawn.catch(() => kept.delete(svg));
  if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
  return drawn;
}
