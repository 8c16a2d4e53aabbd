// After a build: the built app must carry no store key and no request-signing code. A
// WooCommerce key found in a bundle is readable by whoever unpacks the app.
// Usage: node scripts/built-app-check.mjs <build folder>
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const FORBIDDEN = [
  { what: 'a WooCommerce consumer key', pattern: /\bck_[0-9a-f]{40}\b/ },
  { what: 'a WooCommerce consumer secret', pattern: /\bcs_[0-9a-f]{40}\b/ },
  { what: 'OAuth 1.0a signing code', pattern: /\boauth_signature(?:_method)?\b/ },
];

/** Each text file of the build with what it holds that no app may carry. */
export async function storeSecretsIn(folder) {
  const found = [];
  for (const entry of await readdir(folder, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(?:js|mjs|html|json|map|txt)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const text = await readFile(path, 'utf8');
    for (const { what, pattern } of FORBIDDEN) if (pattern.test(text)) found.push({ path, what });
  }
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/built-app-check.mjs <build folder>');
    process.exit(2);
  }
  const found = await storeSecretsIn(folder);
  for (const { path, what } of found) console.error(`${path} holds ${what}`);
  if (found.length) process.exit(1);
}
