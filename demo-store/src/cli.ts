import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { loadStoreSettings } from './settings';
import { startDemoStore } from './server';
import { prepareStoreDatabase } from './store-database';
import { lockDataFolder } from './data-lock';

const REPOSITORY_ROOT = fileURLToPath(new URL('../../', import.meta.url));
const DEFAULT_DATA_DIR = `${REPOSITORY_ROOT}.data/demo-store`;

const USAGE = `Usage: tsx demo-store/src/cli.ts [--port 8100] [--host 127.0.0.1] [--data <dir>] [--app <dir>] [--faults] [--reset] [--quiet] [--log-level warn] [--fresh-account-answers]
  --reset alone reseeds the store and exits; with other flags it reseeds and then starts.
  --fresh-account-answers leaves out the account API's day-long answer cache, imitated otherwise.`;

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      app: { type: 'string' },
      faults: { type: 'boolean' },
      reset: { type: 'boolean' },
      quiet: { type: 'boolean' },
      'log-level': { type: 'string' },
      'fresh-account-answers': { type: 'boolean' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const dataDir = values.data ?? DEFAULT_DATA_DIR;
  const startsServer =
    values.port !== undefined ||
    values.host !== undefined ||
    values.app !== undefined ||
    values['log-level'] !== undefined ||
    values.faults;
  if (values.reset && !startsServer) {
    const lock = lockDataFolder(dataDir);
    try {
      prepareStoreDatabase(dataDir, loadStoreSettings(), true).close();
    } finally {
      lock.release();
    }
    console.log(`The demo store was reseeded in ${dataDir}.`);
    return;
  }
  const port = Number(values.port ?? 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be a port number, not ${values.port}.`);
  const store = await startDemoStore({
    port,
    host: values.host,
    dataDir,
    appDir: values.app,
    faults: values.faults,
    reset: values.reset,
    quiet: values.quiet,
    logLevel: values['log-level'],
    freshAccountAnswers: values['fresh-account-answers'],
  });
  // The app's default settings name the store as localhost: open it by that name.
  const address = store.url.replace('//127.0.0.1:', '//localhost:');
  console.log(
    `Zelbrine demo store: open ${address}${values.app ? '' : ' (REST API at /wp-json/wc/v2/)'}`,
  );
  if (values.faults) console.log(`Faults on demand: ${address}/__faults`);
  const stop = () => void store.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(USAGE);
  process.exit(1);
});
