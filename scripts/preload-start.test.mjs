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
  '<head><link rel="modulepreload" href="b.js"></head><body><app-root></app-root>' +
  '<script src="polyfills.js" type="module"></script><script src="main.js" type="module"></script></body>';
const preloads = (page) =>
  [...page.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((match) => match[1]);

const template = (page) => page.slice(page.indexOf('<template id="app-scripts">'));

describe('start preloads', () => {
  it("lists every start script once, for the first script to add: static imports and the entry's own imports on demand, not those of other files", async () => {
    const page = await withStartPreloads(html, read);
    expect(preloads(template(page)).sort()).toEqual(['a.js', 'app.js', 'c.js', 'e.js']);
    // Nothing beyond the builder's own link is fetched before the first script runs.
    expect(preloads(page.slice(0, page.indexOf('<template'))).sort()).toEqual(['b.js']);
    expect(template(page)).toMatch(
      /^<template id="app-scripts">(<link [^>]+>)+<\/template><\/body>$/,
    );
  });

  it('leaves a page that lists them already as it was', async () => {
    const listed = await withStartPreloads(html, read);
    expect(await withStartPreloads(listed, read)).toBe(listed);
  });
});
