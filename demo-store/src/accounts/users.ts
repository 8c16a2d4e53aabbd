import type { StoreDatabase } from '../database';
import { mysqlDateTime } from '../text/store-time';

export interface UserRow {
  id: number;
  login: string;
  email: string;
  password_hash: string | null;
  nicename: string;
  display_name: string;
  url: string;
  registered: string;
  role: string;
}

export interface NewUser {
  login: string;
  email: string;
  passwordHash: string | null;
  displayName: string;
  url?: string;
  role: string;
  registeredGmt: string;
  meta: Record<string, string>;
}

export function findUserById(database: StoreDatabase, id: number): UserRow | undefined {
  return database.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByLogin(database: StoreDatabase, login: string): UserRow | undefined {
  return database.prepare('SELECT * FROM users WHERE login = ?').get(login) as UserRow | undefined;
}

export function findUserByEmail(database: StoreDatabase, email: string): UserRow | undefined {
  return database.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** A stored meta value as WordPress hands it back: a list stays a list. */
export function readUserMeta(
  database: StoreDatabase,
  userId: number,
  key: string,
): string | string[] {
  const row = database
    .prepare('SELECT meta_value FROM user_meta WHERE user_id = ? AND meta_key = ?')
    .get(userId, key) as { meta_value: string } | undefined;
  if (!row) return '';
  const value = JSON.parse(row.meta_value) as unknown;
  return Array.isArray(value) ? value.map(String) : String(value);
}

/**
 * Stores one meta value and answers as WordPress's update_user_meta does: the new entry's id,
 * true when an existing value changed, false when it was already the same.
 */
export function updateUserMeta(
  database: StoreDatabase,
  userId: number,
  key: string,
  value: string | string[],
): number | boolean {
  const encoded = JSON.stringify(value);
  const existing = database
    .prepare('SELECT meta_id, meta_value FROM user_meta WHERE user_id = ? AND meta_key = ?')
    .get(userId, key) as { meta_id: number; meta_value: string } | undefined;
  if (!existing) {
    return Number(
      database
        .prepare('INSERT INTO user_meta (user_id, meta_key, meta_value) VALUES (?, ?, ?)')
        .run(userId, key, encoded).lastInsertRowid,
    );
  }
  if (existing.meta_value === encoded) return false;
  database
    .prepare('UPDATE user_meta SET meta_value = ? WHERE meta_id = ?')
    .run(encoded, existing.meta_id);
  return true;
}

export function createUser(database: StoreDatabase, user: NewUser): number {
  return database.transaction(() => {
    const id = Number(
      database
        .prepare(
          `INSERT INTO users (login, email, password_hash, nicename, display_name, url, registered, role)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.login,
          user.email,
          user.passwordHash,
          user.login.toLowerCase().replace(/[^a-z0-9_-]+/g, '-'),
          user.displayName,
          user.url ?? '',
          mysqlDateTime(user.registeredGmt),
          user.role,
        ).lastInsertRowid,
    );
    for (const [key, value] of Object.entries(user.meta)) updateUserMeta(database, id, key, value);
    return id;
  })();
}

/** The user block of the account API's replies; a value the plugin split is sent as its list. */
export function userBlock(database: StoreDatabase, user: UserRow) {
  return {
    id: user.id,
    username: user.login,
    nicename: user.nicename,
    email: user.email,
    url: user.url,
    registered: user.registered,
    displayname: user.display_name,
    firstname: readUserMeta(database, user.id, 'first_name'),
    lastname: readUserMeta(database, user.id, 'last_name'),
    nickname: readUserMeta(database, user.id, 'nickname'),
    description: readUserMeta(database, user.id, 'description'),
    capabilities: { [user.role]: true },
    avatar: null,
  };
}
