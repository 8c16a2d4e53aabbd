// Building the end-to-end app against a store, and serving built files as the demo store does.
import { spawnSync } from 'node:child_process';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { refuseStoreSecrets } from './built-app-check.mjs';
import { addStartPreloads } from './preload-start.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
};

/** The end-to-end build, talking to the store at `storeUrl`; true when it built. */
export async function buildAgainst(out, storeUrl, stdio = 'inherit') {
  const build = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      'e2e',
      '--output-path',
      out,
      '--define',
      `E2E_STORE_URL="${storeUrl}"`,
    ],
    { stdio },
  );
  if (build.status !== 0) return false;
  await addStartPreloads(out);
  await refuseStoreSecrets(out);
  return true;
}

/**
 * Answers with the file under `root` that the request names ("/" is index.html), cached as
 * the demo store caches the app's files: kept, and checked again at each load. False when
 * there is no such file, and nothing is answered.
 */
export async function serveFile(root, request, response) {
  const path = normalize(new URL(request.url, 'http://files').pathname).replace(
    /^(\.\.[/\\])+/,
    '',
  );
  const file = join(root, path === '/' ? 'index.html' : path);
  const found = await stat(file).catch(() => undefined);
  if (!found?.isFile()) return false;
  const modified = found.mtime.toUTCString();
  const headers = { 'cache-control': 'public, max-age=0', 'last-modified': modified };
  if (request.headers['if-modified-since'] === modified) {
    response.writeHead(304, headers).end();
    return true;
  }
  const body = await readFile(file);
  response.writeHead(200, {
    ...headers,
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
  });
  response.end(body);
  return true;
}
