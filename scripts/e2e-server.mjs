// The end-to-end tests' store: the app built against it, a fresh seed, faults on demand.
// E2E_PORT picks the port, so that several runs can go side by side.
import { spawn, spawnSync } from 'node:child_process';
import { refuseStoreSecrets } from './built-app-check.mjs';
import { addStartPreloads } from './preload-start.mjs';

const port = process.env.E2E_PORT ?? '8110';
const out = `dist/e2e-${port}`;

const build = spawnSync(
  'npx',
  [
    'ng',
    'build',
    '--configuration',
    'e2e',
    '--output-path',
    out,
    '--define',
    `E2E_STORE_URL="http://localhost:${port}"`,
  ],
  { stdio: 'inherit' },
);
if (build.status !== 0) process.exit(build.status ?? 1);
await addStartPreloads(out);
await refuseStoreSecrets(out);

const server = spawn(
  'npx',
  [
    'tsx',
    'demo-store/src/cli.ts',
    '--port',
    port,
    '--data',
    `.data/e2e-${port}`,
    '--reset',
    '--faults',
    '--app',
    `${out}/browser`,
  ],
  { stdio: 'inherit' },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
