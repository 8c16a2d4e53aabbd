import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { StoreDatabase } from '../database';

/** The log-in cookie WordPress hands out: login|expiration|token|hmac. Its token is kept only as a hash. */
export function issueAuthCookie(
  database: StoreDatabase,
  secret: Buffer,
  user: { id: number; login: string },
  lifetimeS: number,
  now = Date.now(),
): string {
  const expiration = Math.floor(now / 1000) + lifetimeS;
  database.prepare('DELETE FROM auth_sessions WHERE expiration <= ?').run(Math.floor(now / 1000));
  const token = randomBytes(32).toString('base64url');
  database
    .prepare('INSERT INTO auth_sessions (token_hash, user_id, expiration) VALUES (?, ?, ?)')
    .run(createHash('sha256').update(token).digest('hex'), user.id, expiration);
  const signed = `${user.login}|${expiration}|${token}`;
  return `${signed}|${createHmac('sha256', secret).update(signed).digest('hex')}`;
}

/** The user id of a cookie that is well formed, signed by this store, unexpired and not revoked. */
export function validateAuthCookie(
  database: StoreDatabase,
  secret: Buffer,
  cookie: string,
  now = Date.now(),
): number | undefined {
  const parts = cookie.split('|');
  if (parts.length !== 4) return undefined;
  const [login, expirationText, token, mac] = parts as [string, string, string, string];
  const expiration = Number(expirationText);
  if (!/^\d{1,12}$/.test(expirationText) || expiration <= Math.floor(now / 1000)) return undefined;
  const expected = createHmac('sha256', secret)
    .update(`${login}|${expirationText}|${token}`)
    .digest();
  // Buffer.from drops what is not hex, so a MAC with a character added would still match.
  if (!/^[0-9a-f]{64}$/.test(mac)) return undefined;
  const given = Buffer.from(mac, 'hex');
  if (!timingSafeEqual(given, expected)) return undefined;
  const session = database
    .prepare(
      `SELECT s.user_id FROM auth_sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expiration = ? AND u.login = ?`,
    )
    .get(createHash('sha256').update(token).digest('hex'), expiration, login) as
    { user_id: number } | undefined;
  return session?.user_id;
}
