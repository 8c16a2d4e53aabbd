// The store settings file is the store's own, so it is not committed; a fresh clone starts
// from the example, which points at the demo store.
import { copyFileSync, existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const target = `${root}store.config.json`;
if (!existsSync(target)) {
  copyFileSync(`${root}store.config.example.json`, target);
  console.log('store.config.json created from store.config.example.json');
}

// The app no longer carries WooCommerce keys: a settings file from before still holding them is
// said loudly, since keys that were ever built into an app must be taken as known to anyone.
const held = ['consumerKey', 'consumerSecret'].filter(
  (name) => name in JSON.parse(readFileSync(target, 'utf8')),
);
if (held.length) {
  console.warn(
    `WARNING: store.config.json still holds ${held.join(' and ')}. The app no longer uses them ` +
      'and leaves them out of every build. Delete them from the file, and revoke that key pair ' +
      'in WooCommerce (Settings > Advanced > REST API): earlier builds of the app carried it.',
  );
}
