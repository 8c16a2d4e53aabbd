// The store settings file holds the store's keys, so it is not committed;
// a fresh clone starts from the example, which points at the demo store.
import { copyFileSync, existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const target = `${root}store.config.json`;
if (!existsSync(target)) {
  copyFileSync(`${root}store.config.example.json`, target);
  console.log('store.config.json created from store.config.example.json');
}
