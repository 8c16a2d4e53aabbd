import { randomBytes } from 'node:crypto';
import type { StoreDatabase } from '../database';
import { readOption, writeOption } from '../store-options';

/**
 * Keys the store signs its log-in cookies and nonces with. They are made at random when the
 * store is seeded and never leave its database.
 */
export function storeSecret(
  database: StoreDatabase,
  name: 'auth_cookie_secret' | 'nonce_secret' | 'cart_token_secret',
): Buffer {
  let secret = readOption<string>(database, name);
  if (!secret) {
    secret = randomBytes(32).toString('hex');
    writeOption(database, name, secret);
  }
  return Buffer.from(secret, 'hex');
}
