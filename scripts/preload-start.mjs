// After a build: a modulepreload link for every script that index.html's scripts import
// statically. Angular's builder links only the first ten; the rest were fetched in a second
// wave, once the first had been parsed. Usage: node scripts/preload-start.mjs <build folder>
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?"\.\/([^"]+\.js)"/g;

/** The scripts loaded at start, nearest to index.html first; `read` gives a file's text. */
export async function startScripts(entries, read) {
  const seen = new Set(entries);
  const order = [];
  for (let wave = [...entries]; wave.length;) {
    const next = [];
    for (const file of wave) {
      for (const [, imported] of (await read(file)).matchAll(STATIC_IMPORT)) {
        if (seen.has(imported)) continue;
        seen.add(imported);
        order.push(imported);
        next.push(imported);
      }
    }
    wave = next;
  }
  return order;
}

/** index.html with a modulepreload link for each start script it lacks, before its scripts. */
export async function withStartPreloads(html, read) {
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const linked = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]),
  );
  const missing = (await startScripts(entries, read)).filter((file) => !linked.has(file));
  if (!missing.length) return html;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const at = html.search(/<link rel="modulepreload"|<script[^>]*\ssrc=/);
  return at < 0 ? html : html.slice(0, at) + links + html.slice(at);
}

/** Adds the links to `<folder>/browser/index.html`, as `ng build` wrote it. */
export async function addStartPreloads(folder) {
  const browser = join(folder, 'browser');
  const index = join(browser, 'index.html');
  const html = await readFile(index, 'utf8');
  await writeFile(
    index,
    await withStartPreloads(html, (file) => readFile(join(browser, file), 'utf8')),
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  await addStartPreloads(process.argv[2] ?? 'dist/app');
