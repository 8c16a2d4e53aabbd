// Builds the app and serves it from the demo store, so both share one origin.
import { spawnSync, spawn } from 'node:child_process';
import { refuseStoreSecrets } from './built-app-check.mjs';
import { addStartPreloads } from './preload-start.mjs';

const build = spawnSync('npx', ['ng', 'build'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
await addStartPreloads('dist/app');
await refuseStoreSecrets('dist/app');

const server = spawn(
  'npx',
  ['tsx', 'demo-store/src/cli.ts', '--app', 'dist/app/browser', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
