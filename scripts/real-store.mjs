// A real WooCommerce store for the tests that need one: started fresh from the store kit, with
// our store plugin installed and activated, and stopped afterwards.
//   node scripts/real-store.mjs start | stop
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PLUGIN = join(ROOT, 'store-plugin', 'zelbrine-store');

/** Where the kit is, where the store lives, and its ports, from the environment. */
export function realStoreSettings(env = process.env) {
  return {
    kit: resolve(ROOT, env.WCPEER_KIT ?? '../shared/wordpress-store'),
    dir: resolve(ROOT, env.WCPEER ?? '.data/real-store'),
    httpPort: env.WCPEER_HTTP_PORT ?? '8090',
  };
}

/** Why no store can be started here, or undefined when one can. */
export function missingKit(settings = realStoreSettings()) {
  return existsSync(join(settings.kit, 'build.sh'))
    ? undefined
    : `the store kit is not at ${settings.kit} (set WCPEER_KIT)`;
}

function run(command, args, settings) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    env: { ...process.env, WCPEER: settings.dir },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (${result.status})`);
}

/** Starts a fresh store (built first when this folder has none) with our plugin on; its base URL. */
export function startRealStore(settings = realStoreSettings()) {
  const problem = missingKit(settings);
  if (problem) throw new Error(`No real store: ${problem}.`);
  const built =
    existsSync(join(settings.dir, 'wp', 'wp-load.php')) &&
    existsSync(join(settings.dir, 'state', 'dump.sql'));
  run('bash', [join(settings.kit, built ? 'setup.sh' : 'build.sh')], settings);
  const installed = join(settings.dir, 'wp', 'wp-content', 'plugins', 'zelbrine-store');
  rmSync(installed, { recursive: true, force: true });
  cpSync(PLUGIN, installed, { recursive: true });
  run('php', [join(ROOT, 'scripts', 'activate-store-plugin.php')], settings);
  return `http://localhost:${settings.httpPort}`;
}

export function stopRealStore(settings = realStoreSettings()) {
  if (missingKit(settings)) return;
  run('bash', [join(settings.kit, 'stop.sh')], settings);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [command] = process.argv.slice(2);
  if (command === 'start') console.log(startRealStore());
  else if (command === 'stop') stopRealStore();
  else {
    console.error('usage: node scripts/real-store.mjs start | stop');
    process.exit(2);
  }
}
