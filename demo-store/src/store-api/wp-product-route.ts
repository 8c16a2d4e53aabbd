import type { FastifyInstance } from 'fastify';
import type { StoreContext } from '../store-context';
import { requestOrigin } from '../http/request-origin';
import { queryValues } from '../http/request-args';

interface SlugRow {
  id: number;
  slug: string;
  date_created_gmt: string;
}

/**
 * WordPress's own keyless posts route for products, as far as the app reads it: a
 * published product found by its slug (the Store API of 7.4 takes no slug).
 */
export function registerWpProductRoute(app: FastifyInstance, store: StoreContext): void {
  app.get('/wp-json/wp/v2/product', async (request, reply) => {
    const query = queryValues(request.url);
    const slugs = (query.get('slug') ?? '').split(',').filter(Boolean);
    const origin = requestOrigin(request, store.fallbackHost);
    const rows = (
      store.database
        .prepare(
          `SELECT id, slug, date_created_gmt FROM products WHERE status = 'publish'
           ${slugs.length ? 'AND slug IN (SELECT value FROM json_each(?))' : ''}
           ORDER BY date_created_gmt DESC, id DESC LIMIT 10`,
        )
        .all(...(slugs.length ? [JSON.stringify(slugs)] : [])) as SlugRow[]
    ).map((row) => ({
      id: row.id,
      date_gmt: row.date_created_gmt,
      slug: row.slug,
      status: 'publish',
      type: 'product',
      link: `${origin}/product/${row.slug}/`,
    }));
    const fields = query.get('_fields')?.split(',');
    const body = fields
      ? rows.map((row) =>
          Object.fromEntries(Object.entries(row).filter(([key]) => fields.includes(key))),
        )
      : rows;
    return reply
      .headers({ 'X-WP-Total': String(rows.length), 'X-WP-TotalPages': rows.length ? '1' : '0' })
      .send(body);
  });
}
