// After a build: the app's start scripts as modulepreload links, for the first script to add
// once it has sent its request: the app that the first script imports on demand, with what
// that imports statically. Angular's builder links only the first script's own imports; the
// app's would otherwise be found one wave of imports at a time.
// Usage: node scripts/preload-start.mjs <build folder>
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const STATIC_IMPORT = /(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?"\.\/([^"]+\.js)"/g;
const DYNAMIC_IMPORT = /\bimport\("\.\/([^"]+\.js)"\)/g;

/**
 * The scripts loaded at start, nearest to index.html first; `read` gives a file's text.
 * An entry's own imports on demand are part of the start; those of the files it reaches are not.
 */
export async function startScripts(entries, read) {
  const seen = new Set(entries);
  const order = [];
  const first = [...entries];
  for (const entry of entries) {
    for (const [, imported] of (await read(entry)).matchAll(DYNAMIC_IMPORT)) {
      if (seen.has(imported)) continue;
      seen.add(imported);
      order.push(imported);
      first.push(imported);
    }
  }
  for (let wave = first; wave.length;) {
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

/**
 * index.html with a modulepreload link for each start script it lacks, kept in an inert
 * `<template id="app-scripts">` that the first script adds to the page once it has sent its
 * request: fetched and compiled any earlier, they held the first script back.
 */
export async function withStartPreloads(html, read) {
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const linked = new Set(
    [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((match) => match[1]),
  );
  const missing = (await startScripts(entries, read)).filter((file) => !linked.has(file));
  if (!missing.length || html.includes('<template id="app-scripts">')) return html;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const at = html.indexOf('</body>');
  return at < 0
    ? html
    : `${html.slice(0, at)}<template id="app-scripts">${links}</template>${html.slice(at)}`;
}

/** Adds the list to `<folder>/browser/index.html`, as `ng build` wrote it. */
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
