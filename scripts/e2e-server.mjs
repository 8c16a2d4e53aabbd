// The end-to-end tests' store: the app built against it, a fresh seed, faults on demand.
import { spawnSync, spawn } from 'node:child_process';

export const E2E_PORT = 8110;

const build = spawnSync('npx', ['ng', 'build', '--configuration', 'e2e'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  [
    'tsx',
    'demo-store/src/cli.ts',
    '--port',
    String(E2E_PORT),
    '--data',
    '.data/e2e',
    '--reset',
    '--faults',
    '--app',
    'dist/e2e/browser',
  ],
  { stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
