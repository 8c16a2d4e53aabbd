// Runs Capacitor's command line tools, which need Node 22: they run on a Node 22 of their own,
// pinned together with them in tools/capacitor and installed there on first use, so the app's
// own install and tests stay on the machine's Node.
//   node scripts/cap.mjs sync      adds missing phone projects, declares the store's links, syncs
//   node scripts/cap.mjs assets    draws the icons and splash screens from phone-assets/*.svg
//   node scripts/cap.mjs <args>    any other Capacitor command, e.g. `open android`
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { declareAppLinks } from './app-links.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const tools = join(root, 'tools/capacitor');

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function installTools() {
  const installed = join(tools, 'node_modules/.package-lock.json');
  const lock = join(tools, 'package-lock.json');
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing the Capacitor tools and their Node 22 into tools/capacitor (once)...');
  run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: tools });
}

installTools();
const node22 = join(tools, 'node_modules/node/bin');
const env = { ...process.env, PATH: `${node22}${delimiter}${process.env.PATH}` };
const bin = (name) => join(tools, 'node_modules/.bin', name);
const cap = (...args) => run(bin('cap'), args, { env });

const [command, ...rest] = process.argv.slice(2);
if (command === 'sync') {
  await import('./ensure-config.mjs');
  // iOS takes its plugins through CocoaPods: Swift packages cannot hold the Cordova plugins'
  // prebuilt frameworks and libraries.
  if (!existsSync(join(root, 'android'))) cap('add', 'android');
  if (!existsSync(join(root, 'ios'))) cap('add', 'ios', '--packagemanager', 'CocoaPods');
  const { url } = JSON.parse(readFileSync(join(root, 'store.config.json'), 'utf8'));
  declareAppLinks(root, url);
  cap('sync', ...rest);
} else if (command === 'assets') {
  // The sources are drawings of our own; the tool wants them as PNG.
  const sharp = createRequire(join(tools, 'package.json'))('sharp');
  const pngs = mkdtempSync(join(tmpdir(), 'phone-assets-'));
  const sources = join(root, 'phone-assets');
  for (const file of readdirSync(sources).filter((name) => name.endsWith('.svg'))) {
    await sharp(join(sources, file))
      .png()
      .toFile(join(pngs, file.replace(/\.svg$/, '.png')));
  }
  run(
    bin('capacitor-assets'),
    ['generate', '--android', '--ios', '--assetPath', relative(root, pngs), ...rest],
    { env },
  );
  rmSync(pngs, { recursive: true, force: true });
} else {
  cap(...(command ? [command, ...rest] : []));
}
