import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const LOCK_FILE = 'store.lock';

export interface DataLock {
  release(): void;
}

export class DataFolderInUseError extends Error {
  constructor(
    readonly dataDir: string,
    readonly holder: number,
  ) {
    super(
      `The demo store's data folder ${dataDir} is in use by process ${holder}. ` +
        'Stop that store first, or give this one another --data folder.',
    );
    this.name = 'DataFolderInUseError';
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holderOf(file: string): number | undefined {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Takes the data folder for this process before anything reads, seeds or deletes its database.
 * The lock file names the owner's pid, so a lock left by a process that has died is taken over.
 */
export function lockDataFolder(dataDir: string): DataLock {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, LOCK_FILE);
  // Written aside and linked into place, so a lock is never seen without its pid.
  const draft = `${file}.${process.pid}`;
  writeFileSync(draft, String(process.pid));
  try {
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        linkSync(draft, file);
        let held = true;
        return {
          release() {
            if (held && holderOf(file) === process.pid) rmSync(file, { force: true });
            held = false;
          },
        };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
        const holder = holderOf(file);
        if (holder !== undefined && isAlive(holder)) {
          throw new DataFolderInUseError(dataDir, holder);
        }
        rmSync(file, { force: true });
      }
    }
    throw new Error(`The demo store could not lock its data folder ${dataDir}.`);
  } finally {
    rmSync(draft, { force: true });
  }
}
