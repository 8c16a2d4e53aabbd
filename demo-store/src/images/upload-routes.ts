/*
 * Answers requests for pictures under the uploads path by drawing them from catalogue rows. The
 * route takes the kind from the path and the id, position and format from the file name, then
 * hands over to the matching picture function. Those functions return SVG text, or undefined when
 * there is nothing to show, which becomes a 404. The SVG is sent as it is or turned into a JPEG,
 * depending on the extension.
 */
import type { FastifyInstance } from 'fastify';
import type { CategoryRow, ProductRow, VariationTermRow } from '../catalogue/catalogue-rows';
import { findProductRow, findVariationRow, variationTermRows } from '../catalogue/catalogue-rows';
import { UPLOADS_PATH } from '../records/image-urls';
import type { StoreContext } from '../store-context';
import { pictureTile } from './picture-tile';
import { rasterPicture } from './raster-picture';

/**
 * The order matters: productPicture steps through this list to vary the shape of a product's
 * further pictures.
 */
const SHAPES = ['circle', 'square', 'triangle', 'hexagon', 'diamond', 'ring'];

/**
 * Caches may reuse a picture for an hour, so a catalogue change can take that long to show.
 */
const CACHED = 'public, max-age=3600';

/**
 * Serves the store's generated pictures as JPEG photos; they change only when the catalogue
 * does. The same drawing stays at its `.svg` address, which orders and stored records name.
 */
export function registerUploadRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;
  const productPicture = (productId: number, position: number) => {
    const product = findProductRow(database, productId);
    // Positions count from 1 up to the product's image_count; others have no picture.
    if (!product || position < 1 || position > product.image_count) return undefined;
    const caption = position === 1 ? 'Zelbrine' : `View ${position}`;
    // Further views shift the hue by 40 degrees each and change the shape. For a circle, position
    // 2 gives index (0 + 2) % 6, a triangle.
    return pictureTile({
      title: product.name,
      caption,
      hue: product.hue + (position - 1) * 40,
      shape:
        position === 1
          ? product.shape
          : SHAPES[(SHAPES.indexOf(product.shape) + position) % SHAPES.length]!,
    });
  };

  const variationPicture = (variationId: number) => {
    const variation = findVariationRow(database, variationId);
    const product: ProductRow | undefined =
      variation && findProductRow(database, variation.product_id);
    // A variation takes its title, hue and shape from its product, so both rows must exist.
    if (!variation || !product) return undefined;
    const terms: VariationTermRow[] = variationTermRows(database, [variation.id]);
    return pictureTile({
      title: product.name,
      caption: terms.map((term) => term.term_name).join(' · '),
      hue: product.hue,
      shape: product.shape,
      shapeColour: terms.find((term) => term.colour)?.colour,
    });
  };

  const categoryPicture = (categoryId: number) => {
    const category = database.prepare('SELECT * FROM categories WHERE id = ?').get(categoryId) as
      CategoryRow | undefined;
    if (!category || !category.has_image) return undefined;
    return pictureTile({
      title: category.name,
      caption: 'Shop now',
      hue: category.hue,
      shape: category.shape,
    });
  };

  app.get(`${UPLOADS_PATH}/:kind/:file`, async (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    // "12-2.jpg" gives id 12, position 2 and format jpg; "7.svg" has no position.
    const match = /^(\d{1,9})(?:-(\d{1,2}))?\.(svg|jpg)$/.exec(file);
    let picture: string | undefined;
    if (match) {
      const id = Number(match[1]);
      // Products need a position, while variations and categories must not have one. Any other
      // combination leaves picture unset and ends in the 404.
      if (kind === 'products' && match[2]) picture = productPicture(id, Number(match[2]));
      if (kind === 'variations' && !match[2]) picture = variationPicture(id);
      if (kind === 'categories' && !match[2]) picture = categoryPicture(id);
    }
    if (!picture) return reply.code(404).type('text/plain').send('Not Found');
    reply.header('Cache-Control', CACHED);
    // A picture is only set when the name matched, so match cannot be null here.
    if (match![3] === 'svg') return reply.type('image/svg+xml').send(picture);
    return reply.type('image/jpeg').send(await rasterPicture(picture));
  });
}
