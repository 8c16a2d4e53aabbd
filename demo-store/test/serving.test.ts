/*
 * Checks what the demo store's HTTP server sends to a browser: CORS headers, the files of a built
 * app and 404 answers. One store, started on a throwaway app folder, serves all the tests here. A
 * marker file lies beside that folder, so a path that climbs out of it would show the marker text
 * in the body. Ordinary requests go through fetch, and those whose path must arrive unchanged go
 * through a raw Node request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signUrl, startTestStore, wc, type TestStore } from './store-client';

let store: TestStore;
let outside: string;
beforeAll(async () => {
  outside = mkdtempSync(join(tmpdir(), 'zelbrine-app-'));
  writeFileSync(join(outside, 'secret.txt'), 'kept outside the app');
  // Nested one level down, so that a single `..` from the served folder lands on secret.txt.
  const appDir = join(outside, 'app');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Zelbrine app</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log("app")');
  store = await startTestStore({ appDir });
});
afterAll(async () => {
  // The store stops before its folder is deleted, so that it is not left serving files that are
  // going away.
  await store.close();
  rmSync(outside, { recursive: true, force: true });
});

/** A raw request, so that a path is sent exactly as written. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(store.url);
  return new Promise((resolve, reject) => {
    // fetch would parse the URL first and collapse `..` and `%2e%2e` segments, so `/../secret.txt`
    // would leave as `/secret.txt` and test nothing.
    const request = httpRequest(
      { hostname, port, path, headers: { Accept: 'text/html' } },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    // Without this a refused connection would leave the promise pending until the test timed out.
    request.on('error', reject);
    request.end();
  });
}

describe('CORS as WordPress answers its REST routes', () => {
  it.each(['/wp-json/wc/v2/products', '/api/get_nonce/'])(
    'answers the preflight of %s',
    async (path) => {
      const response = await fetch(`${store.url}${path}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://localhost:4200',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      expect(response.status).toBe(200);
      // A browser rejects `*` on a request with credentials, so the origin itself has to come
      // back.
      expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
      expect(response.headers.get('access-control-allow-credentials')).toBe('true');
      expect(response.headers.get('access-control-allow-headers')).toMatch(
        /Authorization.*X-WP-Nonce.*Content-Type/,
      );
    },
  );

  it('exposes the paging headers on answers', async () => {
    const response = await fetch(signUrl(`${store.url}/wp-json/wc/v2/products`), {
      headers: { Origin: 'http://localhost:4200' },
    });
    // Scripts on another origin can read these headers only when they are named here.
    expect(response.headers.get('access-control-expose-headers')).toBe(
      'X-WP-Total, X-WP-TotalPages, Link',
    );
  });
});

describe('serving the built app', () => {
  it('serves index.html at / and for the app own addresses, and its files', async () => {
    expect((await rawGet('/')).body).toContain('Zelbrine app');
    // No file matches this path; index.html comes back so that the app can route the address
    // itself.
    expect((await rawGet('/product/classic-crew-t-shirt')).body).toContain('Zelbrine app');
    expect((await rawGet('/product/classic-crew-t-shirt/')).body).toContain('Zelbrine app');
    expect((await rawGet('/assets/main.js')).body).toContain('console.log');
  });

  // Plain dots, encoded dots (%2e), encoded slashes (%2f) and an encoded backslash (%5c), which is
  // a separator on Windows.
  it.each([
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
  ])('keeps %s inside the app folder', async (path) => {
    const answer = await rawGet(path);
    // The status is left open: a refusal and the app page both pass.
    expect(answer.body).not.toContain('kept outside the app');
  });

  it('answers unknown store routes in the API form, not with the app', async () => {
    const answer = await wc(store, 'nonexistent');
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });

  it('answers 404 for a picture that does not exist', async () => {
    expect(
      (await fetch(`${store.url}/wp-content/uploads/zelbrine/products/99999-1.svg`)).status,
    ).toBe(404);
    expect((await fetch(`${store.url}/wp-content/uploads/zelbrine/categories/42.svg`)).status).toBe(
      404,
    );
    expect((await fetch(`${store.url}/wp-content/uploads/zelbrine/categories/42.jpg`)).status).toBe(
      404,
    );
  });
});
