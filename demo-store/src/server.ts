import Fastify, { type FastifyInstance } from 'fastify';
import { AccountAnswerCache } from './accounts/account-cache';
import { AccountApiError, registerAccountRoutes } from './accounts/account-routes';
import { registerCustomerRoutes } from './accounts/customer-routes';
import { answerClientError, isApiPath, sendError } from './http/error-answers';
import { loggedRequest } from './http/log-redaction';
import { registerAppFiles, sendAppPage, wantsAppPage } from './http/app-files';
import { applyCors } from './http/cors';
import { applyFault, FaultRegistry, loseAnswer, registerFaultRoutes } from './http/faults';
import { BODY_LIMIT_BYTES, registerBodyParsers } from './http/request-body';
import { noRoute } from './http/rest-error';
import { registerUploadRoutes } from './images/upload-routes';
import { loadStoreSettings } from './settings';
import type { StoreContext } from './store-context';
import { prepareStoreDatabase } from './store-database';
import { lockDataFolder } from './data-lock';
import type { StoreDatabase } from './database';
import { registerOrderPayPages } from './checkout/order-pay-pages';
import { registerCompanionRoutes } from './companion/companion-routes';
import { registerOrderRoutes } from './wc/order-routes';
import { registerProductRoutes } from './wc/product-routes';
import { registerStoreRoutes } from './wc/store-routes';
import { registerTaxonomyRoutes } from './wc/taxonomy-routes';
import { registerStoreCatalogueRoutes } from './store-api/catalogue-routes';
import { registerWpProductRoute } from './store-api/wp-product-route';
import { registerStoreCartRoutes } from './store-api/cart-routes';
import { registerStoreCheckoutRoutes } from './store-api/checkout-route';
import { checkWcAuth, WC_PREFIX } from './wc/wc-route';

export interface DemoStoreOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir: string;
  /** A built web app to serve at "/". */
  appDir?: string;
  /** Registers the fault admin route /__faults. */
  faults?: boolean;
  /** Reseeds the data before starting. */
  reset?: boolean;
  quiet?: boolean;
  /** Pino's level for the log; "warn" unless given. */
  logLevel?: string;
  /** Leaves out the account plugin's day-long answer cache, which is imitated unless this is set. */
  freshAccountAnswers?: boolean;
}

export interface RunningDemoStore {
  url: string;
  close(): Promise<void>;
}

const LANDING_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>Zelbrine demo store</title></head>
<body><h1>Zelbrine demo store</h1><p>The WooCommerce REST API is at <code>/wp-json/wc/v2/</code>, the account API at <code>/api/</code>.</p></body></html>`;

async function buildApp(store: StoreContext, options: DemoStoreOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.quiet
      ? false
      : { level: options.logLevel ?? 'warn', serializers: { req: loggedRequest } },
    bodyLimit: BODY_LIMIT_BYTES,
    // Long ids reach the routes, which refuse them as WooCommerce does.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 4096 },
    return503OnClosing: false,
    frameworkErrors: (error, request, reply) => sendError(request, reply, error),
    clientErrorHandler: answerClientError,
  });
  registerBodyParsers(app);
  // Set before any route: a route keeps the error handler that was current when it was added.
  app.setErrorHandler((error, request, reply) => sendError(request, reply, error));

  const faults = new FaultRegistry();
  app.addHook('onRequest', async (request, reply) => {
    if (applyCors(request, reply)) return reply.code(200).send({});
    if (options.faults && (await applyFault(faults, request, reply))) return reply;
    return undefined;
  });
  if (options.faults) {
    registerFaultRoutes(app, faults);
    app.addHook('onSend', async (request) => loseAnswer(request));
  }

  registerProductRoutes(app, store);
  registerTaxonomyRoutes(app, store);
  registerOrderRoutes(app, store);
  registerStoreRoutes(app, store);
  registerStoreCatalogueRoutes(app, store);
  registerWpProductRoute(app, store);
  registerStoreCartRoutes(app, store);
  registerStoreCheckoutRoutes(app, store);
  registerAccountRoutes(
    app,
    store,
    options.freshAccountAnswers ? undefined : new AccountAnswerCache(),
  );
  registerCustomerRoutes(app, store);
  registerUploadRoutes(app, store);
  registerOrderPayPages(app, store);
  registerCompanionRoutes(app, store);

  if (options.appDir) await registerAppFiles(app, options.appDir);
  else app.get('/', (_request, reply) => reply.type('text/html; charset=UTF-8').send(LANDING_PAGE));

  app.setNotFoundHandler((request, reply) => {
    if (isApiPath(request.url, WC_PREFIX.replace('/v2', ''))) {
      checkWcAuth(store, request);
      throw noRoute();
    }
    if (isApiPath(request.url, '/wp-json')) throw noRoute();
    if (isApiPath(request.url, '/api')) throw new AccountApiError(404, 'Unknown controller.');
    if (options.appDir && wantsAppPage(request)) return sendAppPage(reply);
    return reply.code(404).type('text/plain').send('Not Found');
  });
  return app;
}

/** Starts the demo store on its own port with its data in dataDir. */
export async function startDemoStore(options: DemoStoreOptions): Promise<RunningDemoStore> {
  const settings = loadStoreSettings();
  const lock = lockDataFolder(options.dataDir);
  const release = (database?: StoreDatabase) => {
    database?.close();
    lock.release();
  };
  let database: StoreDatabase;
  try {
    database = prepareStoreDatabase(options.dataDir, settings, options.reset ?? false);
  } catch (error) {
    release();
    throw error;
  }
  const host = options.host ?? '127.0.0.1';
  const store: StoreContext = { database, settings, fallbackHost: host };
  const app = await buildApp(store, options);
  try {
    await app.listen({ port: options.port ?? 8100, host });
  } catch (error) {
    release(database);
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  store.fallbackHost = `${shownHost}:${port}`;
  return {
    url: `http://${shownHost}:${port}`,
    async close() {
      await app.close();
      release(database);
    },
  };
}
