import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export type StoreDatabase = Database.Database;

const DATABASE_FILE = 'store.sqlite';

const SCHEMA = `
CREATE TABLE store_options (name TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, parent INTEGER NOT NULL,
  description TEXT NOT NULL, display TEXT NOT NULL, menu_order INTEGER NOT NULL,
  has_image INTEGER NOT NULL, hue INTEGER NOT NULL, shape TEXT NOT NULL
);
CREATE TABLE shipping_classes (id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE);
CREATE TABLE attributes (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, type TEXT NOT NULL,
  order_by TEXT NOT NULL, has_archives INTEGER NOT NULL
);
CREATE TABLE attribute_terms (
  id INTEGER PRIMARY KEY, attribute_id INTEGER NOT NULL REFERENCES attributes(id),
  name TEXT NOT NULL, slug TEXT NOT NULL, description TEXT NOT NULL, menu_order INTEGER NOT NULL,
  colour TEXT
);
CREATE TABLE products (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, slug TEXT NOT NULL UNIQUE, type TEXT NOT NULL,
  status TEXT NOT NULL, featured INTEGER NOT NULL, description TEXT NOT NULL,
  short_description TEXT NOT NULL, sku TEXT NOT NULL, regular_price TEXT NOT NULL,
  sale_price TEXT NOT NULL, date_created_gmt TEXT NOT NULL, date_modified_gmt TEXT NOT NULL,
  total_sales INTEGER NOT NULL, manage_stock INTEGER NOT NULL, stock_quantity INTEGER,
  in_stock INTEGER NOT NULL, weight TEXT NOT NULL, length TEXT NOT NULL, width TEXT NOT NULL,
  height TEXT NOT NULL, shipping_class_id INTEGER NOT NULL, image_count INTEGER NOT NULL,
  hue INTEGER NOT NULL, shape TEXT NOT NULL, menu_order INTEGER NOT NULL,
  related_ids TEXT NOT NULL
);
CREATE TABLE product_categories (
  product_id INTEGER NOT NULL REFERENCES products(id), category_id INTEGER NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL, PRIMARY KEY (product_id, category_id)
);
CREATE TABLE product_attributes (
  product_id INTEGER NOT NULL REFERENCES products(id), position INTEGER NOT NULL,
  attribute_id INTEGER NOT NULL, name TEXT NOT NULL, options TEXT NOT NULL,
  visible INTEGER NOT NULL, variation INTEGER NOT NULL, PRIMARY KEY (product_id, position)
);
CREATE TABLE product_terms (
  product_id INTEGER NOT NULL REFERENCES products(id), term_id INTEGER NOT NULL REFERENCES attribute_terms(id),
  PRIMARY KEY (product_id, term_id)
);
CREATE TABLE variations (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), sku TEXT NOT NULL,
  regular_price TEXT NOT NULL, sale_price TEXT NOT NULL, manage_stock INTEGER NOT NULL,
  stock_quantity INTEGER, in_stock INTEGER NOT NULL, date_created_gmt TEXT NOT NULL,
  menu_order INTEGER NOT NULL
);
CREATE TABLE variation_terms (
  variation_id INTEGER NOT NULL REFERENCES variations(id), term_id INTEGER NOT NULL REFERENCES attribute_terms(id),
  PRIMARY KEY (variation_id, term_id)
);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), date_created_gmt TEXT NOT NULL,
  review TEXT NOT NULL, rating INTEGER NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL, verified INTEGER NOT NULL
);
CREATE TABLE shipping_zones (id INTEGER PRIMARY KEY, name TEXT NOT NULL, zone_order INTEGER NOT NULL);
CREATE TABLE shipping_zone_locations (
  zone_id INTEGER NOT NULL REFERENCES shipping_zones(id), position INTEGER NOT NULL,
  code TEXT NOT NULL, type TEXT NOT NULL, PRIMARY KEY (zone_id, position)
);
CREATE TABLE shipping_methods (
  instance_id INTEGER PRIMARY KEY, zone_id INTEGER NOT NULL REFERENCES shipping_zones(id),
  method_order INTEGER NOT NULL, enabled INTEGER NOT NULL, method_id TEXT NOT NULL, title TEXT NOT NULL,
  settings TEXT NOT NULL
);
CREATE TABLE payment_gateways (
  id TEXT PRIMARY KEY, gateway_order INTEGER NOT NULL, enabled INTEGER NOT NULL, title TEXT NOT NULL,
  description TEXT NOT NULL, method_title TEXT NOT NULL, method_description TEXT NOT NULL,
  settings TEXT NOT NULL
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT, login TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE, password_hash TEXT, nicename TEXT NOT NULL,
  display_name TEXT NOT NULL, url TEXT NOT NULL, registered TEXT NOT NULL, role TEXT NOT NULL
);
CREATE TABLE user_meta (
  meta_id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL REFERENCES users(id),
  meta_key TEXT NOT NULL, meta_value TEXT NOT NULL, UNIQUE (user_id, meta_key)
);
CREATE TABLE auth_sessions (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), expiration INTEGER NOT NULL
);
CREATE TABLE oauth_nonces (
  nonce TEXT PRIMARY KEY, timestamp INTEGER NOT NULL
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY, customer_id INTEGER NOT NULL, status TEXT NOT NULL,
  date_created_gmt TEXT NOT NULL, record TEXT NOT NULL
);
CREATE INDEX orders_by_customer ON orders (customer_id, date_created_gmt);
CREATE TABLE sequences (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
`;

/** Opens the store's database in dataDir, creating the schema when the file is new. */
export function openStoreDatabase(dataDir: string): { database: StoreDatabase; created: boolean } {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  const created = !existsSync(file);
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  if (created) database.exec(SCHEMA);
  return { database, created };
}

/** Removes the database so that the next open starts from the seed. */
export function removeStoreDatabase(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(join(dataDir, DATABASE_FILE + suffix), { force: true });
  }
}
