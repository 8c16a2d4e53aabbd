/*
 * Checks that only one running store can hold a data folder, with stores started in this process
 * and resets run by the real command line in a child process. Each case makes its own temporary
 * folder, and afterEach closes the stores before deleting it.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { DataFolderInUseError } from '../src/data-lock';
import { startTestStore, wc, type TestStore } from './store-client';

const CLI = fileURLToPath(new URL('../src/cli.ts', import.meta.url));

/**
 * This blocks the test process until the child ends, so a store running here can't answer requests
 * meanwhile.
 */
function resetFromCli(dataDir: string) {
  return spawnSync(process.execPath, ['--import', 'tsx', CLI, '--reset', '--data', dataDir], {
    encoding: 'utf8',
    timeout: 60_000,
  });
}

/** The pid of a process that has already ended. */
function deadPid(): number {
  // spawnSync returns only after the process has exited, so its pid is no longer running.
  return spawnSync(process.execPath, ['-e', '0']).pid!;
}

describe('a data folder held by a running store', () => {
  const stores: TestStore[] = [];
  let dataDir: string;
  afterEach(async () => {
    // splice empties the shared list, so the next case does not close these stores again.
    await Promise.all(stores.splice(0).map((store) => store.close()));
    rmSync(dataDir, { recursive: true, force: true });
  });
  const start = async () => {
    const store = await startTestStore({ dataDir, bare: true });
    stores.push(store);
    return store;
  };

  it('is not reset by a second command line, which names the folder and its holder', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zelbrine-lock-'));
    const store = await start();
    // The inode tells whether it is still the same file; a database deleted and made anew would
    // normally get another.
    const database = statSync(join(dataDir, 'store.sqlite')).ino;

    const reset = resetFromCli(dataDir);

    expect(reset.status).toBe(1);
    expect(reset.stderr).toContain(`data folder ${dataDir} is in use by process ${process.pid}`);
    expect(statSync(join(dataDir, 'store.sqlite')).ino).toBe(database);
    expect((await wc(store, 'products')).status).toBe(200);
  }, 60_000);

  it('is refused to a second store and free again once the first has closed', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zelbrine-lock-'));
    await start();
    await expect(startTestStore({ dataDir, bare: true })).rejects.toBeInstanceOf(
      DataFolderInUseError,
    );
    // Taken off the list first, so that afterEach does not close it a second time.
    await stores.splice(0, 1)[0]!.close();
    await start();
  });

  it('is taken over from a process that died without letting go', async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'zelbrine-lock-'));
    // The lock file holds the owner's pid as plain text.
    writeFileSync(join(dataDir, 'store.lock'), String(deadPid()));

    const reset = resetFromCli(dataDir);

    expect(reset.stderr).toBe('');
    expect(reset.status).toBe(0);
    await start();
  }, 60_000);
});
