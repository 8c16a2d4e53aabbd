import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { storeSecretsIn } from './built-app-check.mjs';

describe('the built app check', () => {
  let folder;
  afterEach(() => rm(folder, { recursive: true, force: true }));

  it.each([
    ['a consumer key', `const k="ck_${'1'.repeat(40)}";`, 'a WooCommerce consumer key'],
    ['a consumer secret', `x:"cs_${'ab'.repeat(20)}"`, 'a WooCommerce consumer secret'],
    ['signing code', 'p.oauth_signature=sign(base)', 'OAuth 1.0a signing code'],
  ])('finds %s in a nested chunk', async (_name, text, what) => {
    folder = await mkdtemp(join(tmpdir(), 'built-app-'));
    await mkdir(join(folder, 'browser', 'chunks'), { recursive: true });
    await writeFile(join(folder, 'browser', 'chunks', 'a.js'), text);
    expect(await storeSecretsIn(folder)).toEqual([
      { path: join(folder, 'browser', 'chunks', 'a.js'), what },
    ]);
  });

  it('passes a build without them, whatever its pictures hold', async () => {
    folder = await mkdtemp(join(tmpdir(), 'built-app-'));
    await writeFile(join(folder, 'main.js'), 'const stock_count = 3; // ck_short');
    await writeFile(join(folder, 'logo.png'), `ck_${'1'.repeat(40)}`);
    expect(await storeSecretsIn(folder)).toEqual([]);
  });
});
