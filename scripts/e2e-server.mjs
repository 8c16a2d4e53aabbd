// The end-to-end tests' store: the app built against it, a fresh seed, faults on demand.
// E2E_PORT picks the port, so that several runs can go side by side.
import { spawn } from 'node:child_process';
import { buildAgainst } from './app-files.mjs';

const port = process.env.E2E_PORT ?? '8110';
const out = `dist/e2e-${port}`;

if (!(await buildAgainst(out, `http://localhost:${port}`))) process.exit(1);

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
