import type { FastifyInstance } from 'fastify';
import type { CategoryRow, ProductRow, VariationTermRow } from '../catalogue/catalogue-rows';
import { findProductRow, findVariationRow, variationTermRows } from '../catalogue/catalogue-rows';
import { UPLOADS_PATH } from '../records/image-urls';
import type { StoreContext } from '../store-context';
import { pictureTile } from './picture-tile';

const SHAPES = ['circle', 'square', 'triangle', 'hexagon', 'diamond', 'ring'];

/** Serves the store's generated pictures; they change only when the catalogue does. */
export function registerUploadRoutes(app: FastifyInstance, store: StoreContext): void {
  const { database } = store;
  const svg = (body: string) => ({
    body,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' },
  });
  const productPicture = (productId: number, position: number) => {
    const product = findProductRow(database, productId);
    if (!product || position < 1 || position > product.image_count) return undefined;
    const caption = position === 1 ? 'Zelbrine' : `View ${position}`;
    return svg(
      pictureTile({
        title: product.name,
        caption,
        hue: product.hue + (position - 1) * 40,
        shape:
          position === 1
            ? product.shape
            : SHAPES[(SHAPES.indexOf(product.shape) + position) % SHAPES.length]!,
      }),
    );
  };

  const variationPicture = (variationId: number) => {
    const variation = findVariationRow(database, variationId);
    const product: ProductRow | undefined =
      variation && findProductRow(database, variation.product_id);
    if (!variation || !product) return undefined;
    const terms: VariationTermRow[] = variationTermRows(database, [variation.id]);
    return svg(
      pictureTile({
        title: product.name,
        caption: terms.map((term) => term.term_name).join(' · '),
        hue: product.hue,
        shape: product.shape,
        shapeColour: terms.find((term) => term.colour)?.colour,
      }),
    );
  };

  const categoryPicture = (categoryId: number) => {
    const category = database.prepare('SELECT * FROM categories WHERE id = ?').get(categoryId) as
      CategoryRow | undefined;
    if (!category || !category.has_image) return undefined;
    return svg(
      pictureTile({
        title: category.name,
        caption: 'Shop now',
        hue: category.hue,
        shape: category.shape,
      }),
    );
  };

  app.get(`${UPLOADS_PATH}/:kind/:file`, (request, reply) => {
    const { kind, file } = request.params as { kind: string; file: string };
    const match = /^(\d{1,9})(?:-(\d{1,2}))?\.svg$/.exec(file);
    let picture: ReturnType<typeof svg> | undefined;
    if (match) {
      const id = Number(match[1]);
      if (kind === 'products' && match[2]) picture = productPicture(id, Number(match[2]));
      if (kind === 'variations' && !match[2]) picture = variationPicture(id);
      if (kind === 'categories' && !match[2]) picture = categoryPicture(id);
    }
    if (!picture) return reply.code(404).type('text/plain').send('Not Found');
    return reply.headers(picture.headers).send(picture.body);
  });
}
