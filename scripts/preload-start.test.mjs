import { describe, expect, it } from 'vitest';
import { withStartPreloads } from './preload-start.mjs';

// main imports a and b, and app on demand; a imports c and, on demand only, lazy; b was
// already linked.
const files = {
  'main.js': 'import{x}from"./a.js";import"./b.js";console.log(x);import("./app.js");',
  'app.js': 'import"./e.js";',
  'e.js': 'export const e=1;',
  'polyfills.js': 'var z=1;',
  'a.js': 'import{y}from"./c.js";export{y as x};const l=()=>import("./lazy.js");',
  'b.js': 'export * from"./c.js";',
  'c.js': 'export const y=1;',
  'lazy.js': 'import"./d.js";',
};
const read = async (file) => files[file];
const html =
  '<head></head><body><app-root></app-root><link rel="modulepreload" href="b.js">' +
  '<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>';
const preloads = (page) =>
  [...page.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]);

describe('start preloads', () => {
  it('links every start script once: static imports and the entry\'s own imports on demand, not those of other files', async () => {
    const page = await withStartPreloads(html, read);
    expect(preloads(page).sort()).toEqual(['a.js', 'app.js', 'b.js', 'c.js', 'e.js']);
    // The links come before the scripts that need them, and after the first script's own.
    expect(page.indexOf('href="c.js"')).toBeLessThan(page.indexOf('<script'));
    expect(page.indexOf('href="b.js"')).toBeLessThan(page.indexOf('href="a.js"'));
  });

  it('leaves a page that links everything as it was', async () => {
    const linked = html.replace(
      '<link',
      '<link rel="modulepreload" href="a.js"><link rel="modulepreload" href="c.js">' +
        '<link rel="modulepreload" href="app.js"><link rel="modulepreload" href="e.js"><link',
    );
    expect(await withStartPreloads(linked, read)).toBe(linked);
  });
});
