// @vitest-environment node
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { START_ICONS } from './start-icons';

const registered = vi.hoisted(() => new Set<string>());
vi.mock('ionicons', () => ({
  addIcons: (icons: Record<string, string>) => Object.keys(icons).forEach((n) => registered.add(n)),
}));

const SOURCE = new URL('..', import.meta.url).pathname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The fixed icon names that templates give an ion-icon or an empty state. */
function namedIcons(): Map<string, string> {
  const names = new Map<string, string>();
  const patterns = [
    /<ion-icon\b[^>]*?\sname="([a-z0-9-]+)"/g,
    /<empty-state\b[^>]*?\sicon="([a-z0-9-]+)"/g,
  ];
  for (const file of sourceFiles(SOURCE)) {
    const text = readFileSync(file, 'utf8');
    for (const pattern of patterns)
      for (const match of text.matchAll(pattern)) names.set(match[1]!, file.slice(SOURCE.length));
  }
  return names;
}

describe('icons', () => {
  it('every icon a screen names is registered, so Ionicons never has to fetch or warn', async () => {
    const { registerScreenIcons } = await import('./screen-icons');
    registerScreenIcons();
    const missing = [...namedIcons()].filter(
      ([name]) => !registered.has(name) && !Object.hasOwn(START_ICONS, name),
    );
    expect(missing).toEqual([]);
    expect(namedIcons().size).toBeGreaterThan(10);
  });
});
