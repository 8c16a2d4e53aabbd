import type { StoreDatabase } from '../database';
import type { StoredOrder } from './order-types';

/** The order kept under `id`, as the orders table holds it; none when there is no such order. */
export function storedOrder(database: StoreDatabase, id: number): StoredOrder | undefined {
  const row = database.prepare('SELECT record FROM orders WHERE id = ?').get(id) as
    { record: string } | undefined;
  return row && (JSON.parse(row.record) as StoredOrder);
}

/** Writes a changed order back, its status column with it. */
export function saveStoredOrder(database: StoreDatabase, order: StoredOrder): void {
  database
    .prepare('UPDATE orders SET status = ?, record = ? WHERE id = ?')
    .run(order.status, JSON.stringify(order), order.id);
}
