// Speed goals of the production build, side by side with a blank Ionic tabs app built with the
// same toolchain (bench/blank), in Chromium at phone size with the CPU slowed 4x, against the
// demo store on loopback. Starts of the two apps alternate in one session, since the
// machine's speed drifts. Prints each figure with its goal and whether it holds, and writes
// them to bench/results/latest.json.
import { spawn, spawnSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';
import { findChromium } from './chromium.mjs';
import { startScripts } from './preload-start.mjs';
import { startSlowStore } from './slow-store.mjs';
import { serveFile } from './app-files.mjs';

/** The database's raw layout, from the module that owns it for the app's own raw read. */
const LAYOUT = await tsImport('../src/app/storage/raw-database.ts', import.meta.url);
const RAW = { database: LAYOUT.DATABASE_NAME, keyStore: LAYOUT.KEY_STORE };

const PORT = Number(process.env.BENCH_PORT ?? 8120);
const BLANK_PORT = PORT + 1;
/** Alternating cold-start pairs; the other phases run BENCH_RUNS times too, at most 3. */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Which phases run, e.g. BENCH_PHASES=writes: start (with the stored language), writes, scroll,
 * slow (the screens against a store that answers every request late).
 */
const PHASES = new Set((process.env.BENCH_PHASES ?? 'start,writes,scroll,slow').split(','));
/** Only these cases of the chosen phases, by name (e.g. BENCH_CASES=slowOrders); all when unset. */
const CASES = process.env.BENCH_CASES?.split(',');
const BASE = `http://localhost:${PORT}`;
const BLANK_BASE = `http://localhost:${BLANK_PORT}`;
const PRODUCTION_BUILD = `dist/bench-${PORT}`;
const BLANK_BUILD = `dist/blank-${PORT}`;
const STORED = 1000;
const LONG_LIST = 500;
const LONG_LIST_CATEGORY = { id: 90, name: 'Bench', slug: 'bench' };
const CPU_SLOWDOWN = 4;
/** A real store's category answer, for the first-start case only. */
const STORE_LATENCY_MS = 600;
const CATEGORIES_PATH = '/wp-json/wc/store/v1/products/categories';
const VIEWPORT = { width: 390, height: 844 };
/** What the page writes on its console when a watched element is first drawn. */
const DRAWN_TAG = 'bench:drawn';

const STRIP_TILE = 'page-home .category-strip .category-tile';
const BLANK_TITLE = 'blank-page ion-title';
const GRID_TILE = 'page-product-grid product-tile';
const GRID_HEART = 'page-product-grid product-tile .heart';
const TO_CART = 'page-product ion-footer ion-button.to-cart';
const TAB_LABELS = 'page-tabs ion-tab-button ion-label';
const HOME_STRIP_TILE = 'page-home .product-strip product-tile';
const SEARCH_ENTRY = 'page-home ion-header .search-entry';
const SEARCH_FIELD = 'ion-modal page-search ion-searchbar input';
const PRODUCT_NAME = 'page-product h1.name';
const RELATED_TILE = 'page-product section.related product-tile';
const ADDRESS_FIELD = 'ion-modal page-add-address ion-input input';
const MINI_CART_CHECKOUT =
  'ion-modal.inset-modal:not(.overlay-hidden) page-mini-cart ion-footer ion-button.checkout';
const ADD_SHIPPING_ADDRESS = 'page-checkout section.shipping ion-button.add';
const SAVE_ADDRESS = 'ion-modal page-add-address ion-button.save';
const METHOD_ROW = 'page-checkout ion-item.method';
const ORDER_ROW = 'page-orders ion-item.order';
const tabButton = (tab) => `page-tabs ion-tab-bar ion-tab-button[tab=${tab}]`;
/** The slow store's cases run at the CPU's own speed, as the table of the issue was measured. */
const SLOW_CPU = 1;
/** A screen counts as drawn "at once" within this long of the tap. */
const AT_ONCE_MS = 150;
/** One round trip of the slow store, with what the app does around it. */
const ROUND_TRIP_MS = 750;
/** The slow store (a proxy on a port of its own), once started. */
let slowBase;

/** The demo store serving the app built against it (the end-to-end server, on our own port). */
function startStore() {
  const server = spawn('node', ['scripts/e2e-server.mjs'], {
    env: { ...process.env, E2E_PORT: String(PORT) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => server.on('exit', resolve));
  return {
    exited,
    stop: () => {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

async function waitUntilAnswering(store, limitMs = 300_000) {
  const until = Date.now() + limitMs;
  let gone = false;
  void store.exited.then(() => (gone = true));
  while (Date.now() < until) {
    if (gone) throw new Error('the demo store stopped before it answered');
    try {
      if ((await fetch(`${BASE}/`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the demo store did not answer on ${BASE} in time`);
}

/** The blank app, built and served as plain files. */
async function serveBlank() {
  const build = spawnSync(
    'npx',
    ['ng', 'build', 'blank', '--output-path', BLANK_BUILD, '--progress=false'],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error('the blank app did not build');
  const root = `${BLANK_BUILD}/browser`;
  const server = createServer(async (request, response) => {
    if (!(await serveFile(root, request, response))) response.writeHead(404).end();
  });
  await new Promise((resolve) => server.listen(BLANK_PORT, '127.0.0.1', resolve));
  return { root, close: () => server.close() };
}

/** A category of many simple products in the bench's own store, made from one seeded product. */
function seedLongList() {
  const database = new Database(`.data/e2e-${PORT}/store.sqlite`);
  try {
    database.transaction(() => {
      const category = database.prepare('SELECT * FROM categories WHERE parent = 0 LIMIT 1').get();
      database
        .prepare(
          `INSERT OR REPLACE INTO categories (id, name, slug, parent, description, display, menu_order, has_image, hue, shape)
           VALUES (@id, @name, @slug, 0, '', 'default', 99, @has_image, @hue, @shape)`,
        )
        .run({ ...category, ...LONG_LIST_CATEGORY });
      const model = database
        .prepare(`SELECT * FROM products WHERE type = 'simple' AND status = 'publish' LIMIT 1`)
        .get();
      const columns = Object.keys(model);
      const insert = database.prepare(
        `INSERT OR REPLACE INTO products (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      );
      const link = database.prepare(
        'INSERT OR REPLACE INTO product_categories (product_id, category_id, position) VALUES (?, ?, 0)',
      );
      for (let i = 0; i < LONG_LIST; i++) {
        const id = 20_000 + i;
        const created = new Date(Date.UTC(2024, 0, 1) + i * 3_600_000).toISOString().slice(0, 19);
        insert.run({
          ...model,
          id,
          name: `Long list item ${i + 1}`,
          slug: `long-list-item-${i + 1}`,
          sku: `LL-${i + 1}`,
          date_created_gmt: created,
          date_modified_gmt: created,
          hue: (i * 37) % 360,
          related_ids: '[]',
        });
        link.run(id, LONG_LIST_CATEGORY.id);
      }
    })();
  } finally {
    database.close();
  }
}

/**
 * The chunks loaded at start, gzip -9: index.html's scripts, what they import statically and
 * what the first script imports on demand (the app itself), as the build's preload step
 * links them. Other `import(...)` chunks load later, on demand.
 */
async function initialJavaScript(build) {
  const html = await readFile(`${build}/index.html`, 'utf8');
  const entries = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const files = [
    ...entries,
    ...(await startScripts(entries, (file) => readFile(`${build}/${file}`, 'utf8'))),
  ];
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = await readFile(`${build}/${file}`);
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { files: files.length, raw, gzip };
}

/**
 * In the page: when a selector is first drawn, each tap, each completed IndexedDB write of
 * the wishlist or the cart, long tasks, the most product tiles at once, and any text on
 * screen that is a raw translation key or a tab label (in the order seen).
 */
function instrument({ watched, keys, tabLabels, raw, drawnTag }) {
  const bench = {
    drawn: {},
    taps: [],
    writes: [],
    longTasks: [],
    mostTiles: 0,
    rawKeys: [],
    labels: [],
    /** When a busy indicator (the overlay, or any spinner) showed: `{from, to}`. */
    busy: [],
    /** When the blocking busy overlay showed: `{from, to}`. */
    overlay: [],
    enters: [],
    /** Each finger (or pointer) down: where a tap begins. */
    presses: [],
  };
  window.__bench = bench;
  /** Watches `selector` afresh under `name`: its next drawing is timed. */
  window.__benchWatch = (name, selector) => {
    watched[name] = selector;
    delete bench.drawn[name];
    delete bench.drawn[`${name}:pending`];
    check();
  };
  /** The app's database, opened raw; never made where the app has not made it yet. */
  const open = () =>
    new Promise((resolve, reject) => {
      const request = indexedDB.open(raw.database);
      request.onupgradeneeded = () => request.transaction.abort();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  /** The value kept under `key`, or undefined where there is none (or no database). */
  window.__benchRead = (key) =>
    open().then(
      (db) =>
        new Promise((resolve) => {
          if (!db.objectStoreNames.contains(raw.keyStore)) return (db.close(), resolve(undefined));
          const read = db.transaction(raw.keyStore).objectStore(raw.keyStore).get(key);
          read.onsuccess = () => (db.close(), resolve(read.result));
          read.onerror = () => (db.close(), resolve(undefined));
        }),
      () => undefined,
    );
  /** Writes values into the app's database, as the app keeps them. */
  window.__benchWrite = (entries) =>
    open().then(
      (db) =>
        new Promise((resolve, reject) => {
          const tx = db.transaction(raw.keyStore, 'readwrite');
          for (const [key, value] of Object.entries(entries))
            tx.objectStore(raw.keyStore).put(value, key);
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => (db.close(), reject(tx.error));
        }),
    );
  const keySet = new Set(keys);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ at: entry.startTime, ms: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  /** Opens or closes the last of `spans` as the indicator shows or not. */
  const track = (spans, now) => {
    const open = spans.at(-1);
    if (now && (!open || open.to !== undefined)) spans.push({ from: performance.now() });
    else if (!now && open && open.to === undefined) open.to = performance.now();
  };
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (bench.drawn[name] !== undefined || bench.drawn[`${name}:pending`]) continue;
      const element = document.querySelector(selector);
      if (!element || element.getBoundingClientRect().height === 0) continue;
      bench.drawn[`${name}:pending`] = true;
      requestAnimationFrame(() => {
        bench.drawn[name] = performance.now();
        console.debug(`${drawnTag} ${name} ${bench.drawn[name]}`);
      });
    }
    bench.mostTiles = Math.max(bench.mostTiles, document.querySelectorAll('product-tile').length);
    const overlay = document.querySelector('ion-loading:not(.overlay-hidden)') !== null;
    const busy =
      overlay ||
      [...document.querySelectorAll('ion-spinner')].some((spinner) => spinner.checkVisibility());
    track(bench.busy, busy);
    track(bench.overlay, overlay);
    const labels = [...document.querySelectorAll(tabLabels)].map((e) => e.textContent.trim());
    const shown = labels.join('|');
    if (labels.some(Boolean) && bench.labels.at(-1) !== shown) bench.labels.push(shown);
  };
  const scan = (node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const value = text.textContent.trim();
      if (keySet.has(value)) bench.rawKeys.push(value);
    }
  };
  new MutationObserver((mutations) => {
    for (const mutation of mutations) {
      if (mutation.type === 'characterData') scan(mutation.target.parentNode ?? document);
      for (const node of mutation.addedNodes) scan(node);
    }
    check();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  document.addEventListener('click', () => bench.taps.push(performance.now()), true);
  document.addEventListener('pointerdown', () => bench.presses.push(performance.now()), true);
  document.addEventListener(
    'keydown',
    (event) => event.key === 'Enter' && bench.enters.push(performance.now()),
    true,
  );
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (key === 'wish' || key === 'cart') {
      const entries = Array.isArray(value) ? value.length : -1;
      this.transaction.addEventListener('complete', () =>
        bench.writes.push({ key, entries, at: performance.now() }),
      );
    }
    return request;
  };
  // The app writes long lists from a worker, out of reach of the patch above; it tells its
  // other tabs of every completed write on this channel, which this page hears too.
  new BroadcastChannel(raw.database).onmessage = ({ data }) => {
    if (data?.key === 'wish' || data?.key === 'cart')
      bench.writes.push({ key: data.key, entries: undefined, at: performance.now() });
  };
}

async function newPage(browser, init, cpu = CPU_SLOWDOWN) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript(instrument, { ...init, raw: RAW, drawnTag: DRAWN_TAG });
  const page = await context.newPage();
  hearDrawings(page);
  page.on('worker', (worker) => void worker.evaluate(instrumentWorker).catch(() => undefined));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page };
}

/**
 * In the app's list worker: each completed IndexedDB write of the wishlist or the cart, on
 * the page's clock. The app's main thread hears of it only once it is free, and the channel
 * above a task later still: that is waiting, not writing.
 */
function instrumentWorker() {
  self.__benchWrites = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (key === 'wish' || key === 'cart') {
      const entries = Array.isArray(value) ? value.length : -1;
      this.transaction.addEventListener('complete', () =>
        self.__benchWrites.push({ key, entries, at: performance.timeOrigin + performance.now() }),
      );
    }
    return request;
  };
}

/** The list worker's completed writes, on the page's clock. */
async function workerWrites(page) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const lists = await Promise.all(
    page.workers().map((worker) => worker.evaluate(() => self.__benchWrites ?? []).catch(() => [])),
  );
  return lists.flat().map((write) => ({ ...write, at: write.at - origin }));
}

/**
 * The first drawings the page has told of since it last loaded, by name (times on its clock).
 * Heard on the console, not polled for: a wait in the page would load the test tool's own
 * script there, whose parse lands in the app's start (about 25 ms at 4x, after the app's `load`
 * event but before its first frame) and not in the blank app's, whose `load` comes after its title.
 */
const drawings = new WeakMap();

function hearDrawings(page) {
  const heard = new Map();
  drawings.set(page, heard);
  page.on('framenavigated', (frame) => frame === page.mainFrame() && heard.clear());
  page.on('console', (message) => {
    const [tag, name, at] = message.text().split(' ');
    if (tag === DRAWN_TAG) heard.set(name, Number(at));
  });
}

/** Watches `selector` afresh under `name`: its next drawing is timed. */
async function watch(page, name, selector) {
  await page.evaluate(([n, s]) => window.__benchWatch(n, s), [name, selector]);
  drawings.get(page).delete(name);
}

async function waitForDrawn(page, name, timeout = 120_000) {
  const heard = drawings.get(page);
  const until = Date.now() + timeout;
  while (!heard.has(name)) {
    if (Date.now() > until) throw new Error(`${name} was not drawn within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return heard.get(name);
}

const benchState = (page) => page.evaluate(() => window.__bench);

/** Time from the last tap to the completed write, and the longest task from the tap until shortly after. */
async function timeWrite(page, key, entries) {
  // A write heard on the channel carries no count: the stored list is counted afterwards.
  await page.waitForFunction(
    ([k, n]) =>
      window.__bench.writes.some(
        (write) => write.key === k && (write.entries === n || write.entries === undefined),
      ),
    [key, entries],
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500);
  const stored = await storedLength(page, key);
  if (stored !== entries) throw new Error(`${key} holds ${stored} entries, not ${entries}`);
  const inWorker = await workerWrites(page);
  return page.evaluate(
    ([k, n, inWorker]) => {
      const bench = window.__bench;
      const heard = bench.writes.find(
        (entry) => entry.key === k && (entry.entries === n || entry.entries === undefined),
      );
      const tap = bench.taps.filter((at) => at <= heard.at).at(-1);
      // Written: the worker's write, where there is one; else the one heard on the page.
      const write =
        inWorker.find((entry) => entry.key === k && entry.entries === n && entry.at >= tap) ??
        heard;
      // Tasks count until well after the page has heard of it, however early the write was done.
      const tasks = bench.longTasks.filter(
        (task) => task.at + task.ms > tap && task.at < heard.at + 300,
      );
      return {
        ms: write.at - tap,
        heardMs: heard.at - tap,
        longestTaskMs: Math.max(0, ...tasks.map((task) => task.ms)),
      };
    },
    [key, entries, inWorker],
  );
}

async function storedLength(page, key) {
  const value = await page.evaluate((name) => window.__benchRead(name), key);
  return Array.isArray(value) ? value.length : -1;
}

/** Writes values into the app's database, as the app keeps them. */
const seedStored = (page, values) =>
  page.evaluate((entries) => window.__benchWrite(entries), values);

async function storedEntries(page) {
  // One real product of the store as the screens keep it, repeated under ids no product has.
  const product = await page.evaluate(() =>
    window.__benchRead('history').then((history) => history?.[0]),
  );
  const template = product ?? {
    name: 'Stored product',
    images: [],
    price: '100',
    regular_price: '100',
  };
  const wish = Array.from({ length: STORED }, (_, i) => ({ ...template, id: 900_000 + i }));
  const cart = Array.from({ length: STORED }, (_, i) => ({
    quantity: 1,
    name: template.name,
    images: template.images,
    id: 800_000 + i,
    price: template.price,
    regular_price: template.regular_price,
    on_sale: false,
    in_stock: true,
    attributes: [],
  }));
  return { wish, cart };
}

async function openCategory(page, name) {
  await page.waitForLoadState('networkidle');
  // A tap, as on a phone: a mouse left over the grid would be hit-tested at every scroll step.
  await page.locator(STRIP_TILE).filter({ hasText: name }).first().tap();
  await page.locator(GRID_TILE).first().waitFor({ timeout: 120_000 });
}

/** The blank app's first title: on a cold start, and on the second load with its scripts cached. */
async function blankStarts(page) {
  await page.goto(BLANK_BASE);
  const coldMs = await waitForDrawn(page, 'title');
  await page.waitForLoadState('networkidle');
  await page.goto(BLANK_BASE);
  const cachedMs = await waitForDrawn(page, 'title');
  return { coldMs, cachedMs };
}

/** Has the bench's store answer the next category request after `delayMs`. */
async function delayNextCategories(delayMs) {
  const response = await fetch(`${BASE}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: CATEGORIES_PATH, method: 'GET', kind: 'slow', delayMs, times: 1 }),
  });
  if (!response.ok) throw new Error(`the store refused the delay: ${response.status}`);
}

/** A first start against a store that answers the category request after STORE_LATENCY_MS. */
async function distantStoreStart(page) {
  await delayNextCategories(STORE_LATENCY_MS);
  await page.goto(BASE);
  const startMs = await waitForDrawn(page, 'strip', 30_000);
  return { startMs, categoriesLeftMs: await categoriesLeft(page) };
}

/** When the category request left, from navigation. */
function categoriesLeft(page) {
  return page.evaluate(
    () =>
      performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.includes('/products/categories'))?.startTime,
  );
}

/** The strip may be drawn before its copy is written; the database itself may not exist yet. */
async function waitForKeptCategories(page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.waitForFunction(
    () => window.__benchRead('settings').then((settings) => Boolean(settings?.categories?.length)),
    undefined,
    { timeout: 30_000, polling: 250 },
  );
}

/**
 * A cold start of the app to Home's category strip, and then a second load, its scripts cached,
 * with the category answer held back: only what the first start kept can show.
 */
async function appStarts(page) {
  await page.goto(BASE);
  const strip = await waitForDrawn(page, 'strip');
  const cold = await benchState(page);
  const categoriesLeftMs = await categoriesLeft(page);
  await waitForKeptCategories(page);

  let release;
  const held = new Promise((resolve) => (release = resolve));
  let answered = false;
  await page.route('**/products/categories**', async (route) => {
    await held;
    answered = true;
    await route.continue();
  });
  await page.goto(BASE);
  let warm;
  try {
    warm = await waitForDrawn(page, 'strip', 10_000).then(
      (at) => ({ at, beforeAnswer: !answered }),
      () => ({ at: undefined, beforeAnswer: false }),
    );
  } finally {
    release();
  }
  await page.waitForLoadState('networkidle');
  return {
    startMs: strip,
    categoriesLeftMs,
    rawKeys: cold.rawKeys,
    labels: cold.labels,
    warmMs: warm.beforeAnswer ? warm.at : undefined,
  };
}

/** A start with another language stored: which tab labels showed, in order. */
async function storedLanguageStart(page) {
  await page.goto(BASE);
  await waitForDrawn(page, 'strip');
  await waitForKeptCategories(page);
  // Seeded from a page of the same origin that runs no app: a write of the running app
  // (read, then write back) could otherwise land after the seed and drop the language.
  await page.goto(`${BASE}/assets/i18n/languages/en.json`);
  await seedStored(page, { settings: { language: 'fr' } });
  await page.goto(BASE);
  await waitForDrawn(page, 'strip');
  const { labels, rawKeys } = await benchState(page);
  return { labels, rawKeys };
}

/** A thumb holds a tap for a moment: its press and its release come in tasks of their own. */
const TAP = { delay: 80 };

/** Add to wishlist and to cart with 1,000 entries stored. */
async function writes(page) {
  await page.goto(BASE);
  await waitForDrawn(page, 'strip');
  const firstTile = await page.locator(STRIP_TILE).first().innerText();
  await openCategory(page, firstTile);
  // Opening a product records it in the history: it serves as the stored entries' model.
  await page.locator(GRID_TILE).first().click();
  await page.locator(TO_CART).waitFor();
  await seedStored(page, await storedEntries(page));
  await page.reload();
  await waitForDrawn(page, 'strip');
  await openCategory(page, firstTile);
  const tile = page
    .locator(GRID_TILE)
    .filter({ has: page.locator('.heart') })
    .first();
  await page.locator(GRID_HEART).first().click(TAP);
  const wish = await timeWrite(page, 'wish', STORED + 1);
  await tile.locator('.tile').click();
  await page.locator(TO_CART).waitFor();
  // Add to cart is tapped on a page that has loaded, not while it draws what came in.
  await page.waitForLoadState('networkidle');
  await page.locator(TO_CART).click(TAP);
  const cart = await timeWrite(page, 'cart', STORED + 1);
  return { wish, cart };
}

/** Scrolls the 500-product category from top to bottom as a thumb would, counting frames. */
async function longList(page) {
  await page.goto(BASE);
  await waitForDrawn(page, 'strip');
  await openCategory(page, LONG_LIST_CATEGORY.name);
  await page.waitForLoadState('networkidle');
  const result = await page.evaluate(
    async ({ limitMs }) => {
      const content = document.querySelector('page-product-grid ion-content');
      const scroller = await content.getScrollElement();
      const frames = [];
      const start = performance.now();
      let last = start;
      let reachedEnd = false;
      await new Promise((resolve) => {
        const step = (now) => {
          frames.push(now - last);
          last = now;
          scroller.scrollTop += 30;
          const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          // The store lists the newest first: the first item made is the last tile. Only
          // looked for at the bottom, so that the bench's own work stays out of the frames.
          reachedEnd =
            atBottom &&
            [...document.querySelectorAll('page-product-grid product-tile .name')].some(
              (n) => n.textContent.trim() === 'Long list item 1',
            );
          if (reachedEnd || now - start > limitMs) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const elapsed = performance.now() - start;
      return { fps: (frames.length / elapsed) * 1000, elapsed, reachedEnd };
    },
    { limitMs: 180_000 },
  );
  const { mostTiles } = await benchState(page);
  return { ...result, mostTiles };
}

/** Waits until the page has had no request open for `quietMs`: the screen's loads are done. */
function requestsTracker(page) {
  let open = 0;
  let last = Date.now();
  page.on('request', () => (open++, (last = Date.now())));
  const done = () => (open--, (last = Date.now()));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (quietMs = 700, limitMs = 30_000) => {
    const until = Date.now() + limitMs;
    while (Date.now() < until && (open > 0 || Date.now() - last < quietMs))
      await new Promise((resolve) => setTimeout(resolve, 50));
  };
}

/**
 * How long a busy indicator (`busy`: the overlay or a spinner; `overlay`: the blocking overlay
 * only) showed from `from` on, until now, on the page's clock.
 */
async function busyAfter(page, from, kind = 'busy') {
  const { busy, now } = await page.evaluate(
    (key) => ({
      busy: window.__bench[key],
      now: performance.now(),
    }),
    kind,
  );
  return busy.reduce(
    (sum, { from: shown, to = now }) => sum + Math.max(0, to - Math.max(shown, from)),
    0,
  );
}

/**
 * Taps `target` and times, from the finger going down, the first drawing of each of `watched` (name to
 * selector); a name never drawn within `limitMs` is undefined. Also gives the tap's time.
 */
async function timedTap(page, target, watched, limitMs = 20_000) {
  for (const [name, selector] of Object.entries(watched)) await watch(page, name, selector);
  await page.locator(target).first().tap();
  const tap = await page.evaluate(
    () => window.__bench.presses.at(-1) ?? window.__bench.taps.at(-1),
  );
  const times = { tap };
  for (const name of Object.keys(watched))
    times[name] = await waitForDrawn(page, name, limitMs).then(
      (at) => at - tap,
      () => undefined,
    );
  return times;
}

/** Opens the slow store's app and waits until Home has drawn its strip and loaded. */
async function slowHome(page, quiet) {
  await page.goto(slowBase);
  const strip = await waitForDrawn(page, 'strip', 30_000);
  await quiet();
  return strip;
}

/** Cold start, then a reload: the strip, the product strips and any busy indicator after the strip. */
async function slowStarts(page) {
  const quiet = requestsTracker(page);
  const coldStrip = await slowHome(page, quiet);
  const coldBusy = await busyAfter(page, coldStrip);
  await waitForKeptCategories(page);
  await waitForDrawn(page, 'strips', 30_000);
  await quiet();
  await page.goto(slowBase);
  const warmStrip = await waitForDrawn(page, 'strip', 30_000);
  const warmStrips = await waitForDrawn(page, 'strips', 30_000);
  await quiet();
  return {
    coldStripMs: coldStrip,
    coldBusyMs: coldBusy,
    warmStripsMs: warmStrips,
    warmBusyMs: await busyAfter(page, warmStrip),
  };
}

/** A category opened, left and opened again; then a product of it; then search and "yoga". */
async function slowCatalogue(page) {
  const quiet = requestsTracker(page);
  await slowHome(page, quiet);
  const category = page.locator(STRIP_TILE).first();
  const name = await category.innerText();
  await category.tap();
  await page.locator(GRID_TILE).first().waitFor();
  await quiet();
  await page.locator('page-product-grid ion-button.back').tap();
  await page.locator('page-product-grid').waitFor({ state: 'detached' });
  const again = await timedTap(page, `${STRIP_TILE}:has-text("${name}")`, { grid: GRID_TILE });
  await quiet();
  const againBusy = await busyAfter(page, again.tap + (again.grid ?? 0));

  const product = await timedTap(page, `${GRID_TILE} .tile`, {
    title: PRODUCT_NAME,
    related: RELATED_TILE,
  });
  await quiet();

  await slowHome(page, quiet);
  const search = await timedTap(page, SEARCH_ENTRY, { field: SEARCH_FIELD });
  await quiet();
  const searchBusy = await busyAfter(page, search.tap + (search.field ?? 0));
  await page.locator(SEARCH_FIELD).fill('yoga');
  await watch(page, 'results', 'page-product-grid product-tile');
  await page.locator(SEARCH_FIELD).press('Enter');
  const results = await waitForDrawn(page, 'results', 20_000);
  const { enter, left } = await page.evaluate(() => ({
    enter: window.__bench.enters.at(-1),
    left: performance
      .getEntriesByType('resource')
      .find((entry) => entry.name.includes('search=yoga'))?.startTime,
  }));
  await quiet();
  return {
    categoryAgainMs: again.grid,
    categoryAgainBusyMs: againBusy,
    productTitleMs: product.title,
    relatedMs: product.related,
    searchFieldMs: search.field,
    searchBusyMs: searchBusy,
    searchResultsMs: results - enter,
    searchLeftMs: left === undefined ? undefined : left - enter,
  };
}

/**
 * A fling through the long grid, 40 px a frame: each time the list's end is reached, how long
 * until the next page's tiles are there (0 when they were there before it), and how long the
 * "loading more" spinner showed meanwhile.
 */
async function slowFling(page) {
  const quiet = requestsTracker(page);
  await slowHome(page, quiet);
  await page.locator(STRIP_TILE).filter({ hasText: LONG_LIST_CATEGORY.name }).first().tap();
  await page.locator(GRID_TILE).first().waitFor();
  await quiet();
  const start = await page.evaluate(() => performance.now());
  const { waits } = await page.evaluate(
    async ({ pages, limitMs }) => {
      const content = document.querySelector('page-product-grid ion-content');
      const scroller = await content.getScrollElement();
      const waits = [];
      let height = scroller.scrollHeight;
      let endSince;
      const began = performance.now();
      await new Promise((resolve) => {
        const step = (now) => {
          scroller.scrollTop += 40;
          if (scroller.scrollHeight > height) {
            height = scroller.scrollHeight;
            waits.push(endSince === undefined ? 0 : now - endSince);
            endSince = undefined;
          } else if (
            endSince === undefined &&
            scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
          ) {
            endSince = now;
          }
          if (waits.length >= pages || now - began > limitMs) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return { waits };
    },
    { pages: 4, limitMs: 60_000 },
  );
  return { pageWaits: waits, spinnerMs: await busyAfter(page, start) };
}

/** Taps the button of the alert on top that reads `label`, and waits until that alert has gone. */
async function tapAlert(page, label) {
  const alert = page.locator('ion-alert').last();
  await alert.locator('button.alert-button', { hasText: label }).click();
  await alert.waitFor({ state: 'detached' });
}

/** Fills the address editor as a shopper does: its fields typed, its choices picked. */
async function fillAddress(page) {
  const editor = page.locator('ion-modal page-add-address');
  const field = (label) =>
    editor.getByLabel(label, { exact: true }).and(editor.locator(':not(.cloned-input)'));
  const choose = async (label, option) => {
    await editor.locator('ion-select', { hasText: label }).click();
    await page
      .locator('ion-alert')
      .last()
      .locator('button.alert-radio-button', { hasText: option })
      .click();
    await tapAlert(page, 'Select');
  };
  await field('First Name').fill('Asha');
  await field('Last Name').fill('Verma');
  await field('Email').fill('asha@mail.test');
  await field('Phone').fill('9876543210');
  await choose('Country', 'India');
  await choose('State / county', 'Rajasthan');
  await choose('Town / city', 'Kota');
  await choose('Postcode', '324005');
  await field('Address').fill('12 Station Road');
}

/**
 * A product put in the cart from its page, the checkout opened from the mini cart as a guest,
 * the shipping address's form opened there, filled and saved: the form's first field from the
 * tap, and the store's first shipping rate from Save; with any busy indicator once each was
 * drawn, and the blocking overlay at any time from the tap on.
 */
async function slowCheckout(page) {
  const quiet = requestsTracker(page);
  await slowHome(page, quiet);
  await page.locator(STRIP_TILE).first().tap();
  await page
    .locator(GRID_TILE)
    .filter({ has: page.locator('.heart') })
    .first()
    .locator('.tile')
    .tap();
  await page.locator(TO_CART).waitFor();
  await quiet();
  await page.locator(TO_CART).tap();
  await page.locator(MINI_CART_CHECKOUT).tap();
  await tapAlert(page, 'No');
  await page.locator(ADD_SHIPPING_ADDRESS).waitFor();
  await quiet();
  const form = await timedTap(page, ADD_SHIPPING_ADDRESS, { form: ADDRESS_FIELD });
  await quiet();
  const formBusy = await busyAfter(page, form.tap + (form.form ?? 0));
  const formOverlay = await busyAfter(page, form.tap, 'overlay');
  await fillAddress(page);
  const saved = await timedTap(page, SAVE_ADDRESS, { methods: METHOD_ROW });
  await quiet();
  if (saved.methods === undefined)
    throw new Error(
      `no shipping method: ${(await page.locator('page-checkout').innerText()).trim()}`,
    );
  return {
    formMs: form.form,
    formBusyMs: formBusy,
    formOverlayMs: formOverlay,
    methodsMs: saved.methods,
    methodsBusyMs: await busyAfter(page, saved.tap + saved.methods),
    methodsOverlayMs: await busyAfter(page, saved.tap, 'overlay'),
  };
}

/** Signed in: the Orders tab's first tap after the start, and a tap on it again. */
async function slowOrders(page) {
  const quiet = requestsTracker(page);
  const session = await fetch(
    `${BASE}/api/user/generate_auth_cookie/?insecure=cool&username=demo&password=demo-pass-123&_=${Date.now()}`,
  ).then((answer) => answer.json());
  await slowHome(page, quiet);
  await page.goto(`${slowBase}/assets/i18n/languages/en.json`);
  await seedStored(page, { user: session });
  await slowHome(page, quiet);
  const first = await timedTap(page, tabButton('orders'), { orders: ORDER_ROW });
  await quiet();
  if (first.orders === undefined)
    throw new Error(`no order listed: ${(await page.locator('page-orders').innerText()).trim()}`);
  const firstBusy = await busyAfter(page, first.tap + (first.orders ?? 0));
  await page.locator(tabButton('home')).tap();
  await page.locator(ORDER_ROW).first().waitFor({ state: 'hidden' });
  await quiet();
  const again = await timedTap(page, tabButton('orders'), { orders: ORDER_ROW });
  await quiet();
  return {
    ordersMs: first.orders,
    ordersBusyMs: firstBusy,
    ordersAgainMs: again.orders,
  };
}

/** What the slow store's cases watch from their first load. */
const SLOW_HOME = { strip: STRIP_TILE, strips: HOME_STRIP_TILE };

/** A case of the slow store that fails says so in its row, and the other cases still run. */
const reported = (run) => (page) =>
  run(page).catch((error) => ({
    failed: String(error?.message ?? error)
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean)
      .join(' | '),
  }));

/**
 * The cases, in stages run one after another: each case in a fresh phone-sized page that
 * watches `drawn` for its first drawing, in the `phase` that BENCH_PHASES chooses. A stage runs
 * its cases in turn, `rounds` times; where `alternate`, every other round takes its first case
 * last, so that no case always meets a warmer machine.
 */
const STAGES = [
  {
    rounds: RUNS,
    alternate: true,
    cases: [
      { name: 'blank', phase: 'start', drawn: { title: BLANK_TITLE }, run: blankStarts },
      { name: 'app', phase: 'start', drawn: { strip: STRIP_TILE }, run: appStarts },
      {
        name: 'distantStore',
        phase: 'start',
        drawn: { strip: STRIP_TILE },
        run: distantStoreStart,
      },
    ],
  },
  {
    rounds: 1,
    cases: [
      { name: 'language', phase: 'start', drawn: { strip: STRIP_TILE }, run: storedLanguageStart },
    ],
  },
  {
    rounds: Math.min(RUNS, 3),
    cases: [
      { name: 'writes', phase: 'writes', drawn: { strip: STRIP_TILE }, run: writes },
      { name: 'longList', phase: 'scroll', drawn: { strip: STRIP_TILE }, run: longList },
    ],
  },
  {
    rounds: Math.min(RUNS, 5),
    alternate: true,
    cases: [
      {
        name: 'slowStarts',
        phase: 'slow',
        cpu: SLOW_CPU,
        drawn: SLOW_HOME,
        run: reported(slowStarts),
      },
      {
        name: 'slowCatalogue',
        phase: 'slow',
        cpu: SLOW_CPU,
        drawn: SLOW_HOME,
        run: reported(slowCatalogue),
      },
      {
        name: 'slowFling',
        phase: 'slow',
        cpu: SLOW_CPU,
        drawn: SLOW_HOME,
        run: reported(slowFling),
      },
      {
        name: 'slowCheckout',
        phase: 'slow',
        cpu: SLOW_CPU,
        drawn: SLOW_HOME,
        run: reported(slowCheckout),
      },
      {
        name: 'slowOrders',
        phase: 'slow',
        cpu: SLOW_CPU,
        drawn: SLOW_HOME,
        run: reported(slowOrders),
      },
    ],
  },
];

/** Runs the chosen cases; each case's results, in the order they came. */
async function runCases(browser, keys) {
  const samples = {};
  for (const stage of STAGES) {
    const cases = stage.cases.filter(
      (entry) => PHASES.has(entry.phase) && (!CASES || CASES.includes(entry.name)),
    );
    for (const entry of stage.cases) samples[entry.name] = [];
    for (let round = 0; cases.length && round < stage.rounds; round++) {
      const order = stage.alternate && round % 2 ? [...cases.slice(1), cases[0]] : cases;
      for (const entry of order) {
        const { context, page } = await newPage(
          browser,
          { watched: { ...entry.drawn }, keys, tabLabels: TAB_LABELS },
          entry.cpu,
        );
        try {
          samples[entry.name].push(await entry.run(page));
        } finally {
          await context.close();
        }
        console.log(`${entry.name} ${round + 1}/${stage.rounds} done`);
      }
    }
  }
  return samples;
}

function median(values) {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => (value === undefined ? '-' : `${value.toFixed(0)} ms`);

/**
 * The rows of the slow store: for each thing the shopper does, the median time to its content
 * and the median time a busy indicator showed once the content was drawn, beside the goal.
 */
function slowRows(samples) {
  const row = (name, figure, content, busy, goal, holds, overlay) => {
    const runs = samples[name] ?? [];
    const done = runs.filter((run) => !run.failed);
    const failed = runs.find((run) => run.failed)?.failed;
    const of = (field) => median(done.map((run) => run[field]));
    const time = content && of(content);
    const busyMs = busy && of(busy);
    const shown = [
      content && ms(time),
      busy && `busy after ${ms(busyMs)}`,
      overlay && `overlay ${ms(of(overlay))}`,
    ].filter(Boolean);
    return {
      phase: 'slow',
      figure,
      blank: '-',
      app: done.length
        ? `${shown.join(' / ')}${failed ? ` (${runs.length - done.length} failed)` : ''}`
        : `failed: ${failed ?? 'not run'}`.slice(0, 60),
      goal,
      holds: done.length && runs.length === done.length ? holds(time, busyMs, of) : false,
    };
  };
  const none = (busy) => busy !== undefined && busy < 1;
  const within = (limit) => (time) => time !== undefined && time <= limit;
  const waits = (samples.slowFling ?? [])
    .filter((run) => !run.failed)
    .flatMap((run) => run.pageWaits);
  const flingRuns = samples.slowFling ?? [];
  const flingFailed = flingRuns.find((run) => run.failed)?.failed;
  const nextPageMs = median(waits);
  const worstWait = waits.length ? Math.max(...waits) : undefined;
  const spinnerMs = median(flingRuns.filter((run) => !run.failed).map((run) => run.spinnerMs));
  return [
    row(
      'slowStarts',
      'slow store: cold start, strip',
      'coldStripMs',
      'coldBusyMs',
      'no overlay after the strip',
      (_, busy) => none(busy),
    ),
    row(
      'slowStarts',
      'slow store: warm start, product strips',
      'warmStripsMs',
      'warmBusyMs',
      `<= ${ROUND_TRIP_MS} ms`,
      within(ROUND_TRIP_MS),
    ),
    row(
      'slowCatalogue',
      'slow store: a category opened again',
      'categoryAgainMs',
      'categoryAgainBusyMs',
      `<= ${AT_ONCE_MS} ms, no overlay`,
      (time, busy) => within(AT_ONCE_MS)(time) && none(busy),
    ),
    {
      phase: 'slow',
      figure: 'slow store: next grid page after the end',
      blank: '-',
      app:
        flingFailed && !waits.length
          ? `failed: ${flingFailed}`.slice(0, 60)
          : `${ms(nextPageMs)} (worst ${ms(worstWait)}) / spinner ${ms(spinnerMs)}`,
      goal: `<= ${AT_ONCE_MS} ms after the end`,
      holds: !flingFailed && within(AT_ONCE_MS)(nextPageMs),
    },
    row(
      'slowCatalogue',
      'slow store: open search, field',
      'searchFieldMs',
      'searchBusyMs',
      'typeable at once, no overlay',
      (_, busy) => none(busy),
    ),
    row(
      'slowCatalogue',
      'slow store: search "yoga", Enter to results',
      'searchResultsMs',
      undefined,
      `<= ${ROUND_TRIP_MS} ms (one round trip)`,
      within(ROUND_TRIP_MS),
    ),
    row(
      'slowCatalogue',
      'slow store: search "yoga", request left after Enter',
      'searchLeftMs',
      undefined,
      'within 50 ms of Enter',
      within(50),
    ),
    row(
      'slowCheckout',
      'slow store: checkout, address form',
      'formMs',
      'formBusyMs',
      'no blocking overlay',
      (_, busy, of) => none(busy) && none(of('formOverlayMs')),
      'formOverlayMs',
    ),
    row(
      'slowCheckout',
      'slow store: checkout, Save to methods',
      'methodsMs',
      'methodsBusyMs',
      'no blocking overlay',
      (_, busy, of) => none(busy) && none(of('methodsOverlayMs')),
      'methodsOverlayMs',
    ),
    row(
      'slowOrders',
      'slow store: Orders tab, first tap',
      'ordersMs',
      'ordersBusyMs',
      `<= ${ROUND_TRIP_MS} ms of the tap`,
      within(ROUND_TRIP_MS),
    ),
    row(
      'slowOrders',
      'slow store: Orders tab, tapped again',
      'ordersAgainMs',
      undefined,
      `<= ${AT_ONCE_MS} ms (kept)`,
      within(AT_ONCE_MS),
    ),
    row(
      'slowCatalogue',
      'slow store: product page, title',
      'productTitleMs',
      undefined,
      "with the tap (the tile's record)",
      within(AT_ONCE_MS),
    ),
    row(
      'slowCatalogue',
      'slow store: product page, related products',
      'relatedMs',
      undefined,
      `held records, <= ${AT_ONCE_MS} ms`,
      within(AT_ONCE_MS),
    ),
  ];
}
const kB = (value) => `${(value / 1024).toFixed(1)} kB`;

async function main() {
  const store = startStore();
  let blank;
  let slow;
  const stop = () => {
    store.stop();
    blank?.close();
    slow?.close();
  };
  process.on('SIGINT', () => (stop(), process.exit(130)));
  try {
    console.log(`Building both apps; demo store on ${BASE}, blank app on ${BLANK_BASE} ...`);
    if (PHASES.has('start')) blank = await serveBlank();
    await waitUntilAnswering(store);
    seedLongList();
    if (PHASES.has('slow')) {
      slow = await startSlowStore({
        target: BASE,
        latencyMs: STORE_LATENCY_MS,
        output: `dist/e2e-slow-${PORT}`,
      });
      slowBase = slow.base;
    }
    const keys = Object.keys(
      JSON.parse(await readFile('src/assets/i18n/languages/en.json', 'utf8')),
    );
    // Sizes are those of the production build; the end-to-end build adds test stand-ins.
    const production = spawnSync(
      'npx',
      ['ng', 'build', '--output-path', PRODUCTION_BUILD, '--progress=false'],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (production.status !== 0) throw new Error('the production build failed');
    const initial = await initialJavaScript(`${PRODUCTION_BUILD}/browser`);
    const blankInitial = blank ? await initialJavaScript(blank.root) : undefined;
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    let samples;
    try {
      samples = await runCases(browser, keys);
    } finally {
      await browser.close();
    }
    const {
      blank: blankRuns,
      app: appRuns,
      distantStore: distantRuns,
      writes: writeRuns,
      longList: listRuns,
    } = samples;
    const [language] = samples.language;

    const blankStartMs = median(blankRuns.map((run) => run.coldMs));
    const appStartMs = median(appRuns.map((run) => run.startMs));
    const ratio = appStartMs / blankStartMs;
    const distantMs = median(distantRuns.map((run) => run.startMs));
    const distantLimit = 0.9 * (blankStartMs + STORE_LATENCY_MS);
    const blankCachedMs = median(blankRuns.map((run) => run.cachedMs));
    const rawKeys = [
      ...new Set([...appRuns.flatMap((run) => run.rawKeys), ...(language?.rawKeys ?? [])]),
    ];
    const englishFirst = appRuns.every((run) => run.labels[0]?.startsWith('Home|'));
    const frenchFirst = language?.labels[0]?.startsWith('Accueil|') ?? false;
    const wishMs = median(writeRuns.map((run) => run.wish.ms));
    const wishTask = Math.max(...writeRuns.map((run) => run.wish.longestTaskMs));
    const cartMs = median(writeRuns.map((run) => run.cart.ms));
    const cartTask = Math.max(...writeRuns.map((run) => run.cart.longestTaskMs));
    const fps = Math.min(...listRuns.map((run) => run.fps));
    const mostTiles = Math.max(...listRuns.map((run) => run.mostTiles));
    const reachedEnd = listRuns.every((run) => run.reachedEnd);
    const warmRuns = appRuns.map((run) => run.warmMs);
    const warmMs = median(warmRuns);
    const warmAlways = warmRuns.every((value) => value !== undefined);
    const warmRatio = warmMs / blankCachedMs;

    const goals = [
      {
        phase: 'start',
        figure: 'initial JavaScript, gzip -9',
        blank: kB(blankInitial?.gzip),
        app: `${kB(initial.gzip)} (raw ${kB(initial.raw)}, ${initial.files} files)`,
        goal: 'at most 200 kB',
        holds: initial.gzip <= 200 * 1024,
      },
      {
        phase: 'start',
        figure: `first start, store answers after ${STORE_LATENCY_MS} ms: title / strip`,
        blank: ms(blankStartMs),
        app: `${ms(distantMs)} (limit ${ms(distantLimit)})`,
        goal: `0.90 x (blank + ${STORE_LATENCY_MS} ms)`,
        holds: distantMs <= distantLimit,
      },
      {
        phase: 'start',
        figure: 'category request leaves, median',
        blank: '-',
        app: ms(median(distantRuns.map((run) => run.categoriesLeftMs))),
        goal: 'before the framework has booted',
        holds: undefined,
      },
      {
        phase: 'start',
        figure: 'phone start, scripts cached, answer held: title / strip',
        blank: ms(blankCachedMs),
        app: `${ms(warmMs)} (ratio ${warmRatio.toFixed(2)})${
          warmAlways
            ? ''
            : `, ${warmRuns.filter((at) => at !== undefined).length} of ${warmRuns.length} before the answer`
        }`,
        goal: 'ratio at most 1.00, from what was kept',
        holds: warmAlways && warmRatio <= 1,
      },
      {
        phase: 'start',
        figure: 'cold start, no store latency: title / strip',
        blank: ms(blankStartMs),
        app: `${ms(appStartMs)} (ratio ${ratio.toFixed(2)})`,
        goal: 'ratio at most 1.56',
        holds: ratio <= 1.56,
      },
      {
        phase: 'start',
        figure: 'raw translation keys on screen',
        blank: '-',
        app: rawKeys.length ? rawKeys.slice(0, 6).join(', ') : 'none',
        goal: 'never',
        holds: rawKeys.length === 0,
      },
      {
        phase: 'start',
        figure: 'first tab labels: English / French stored',
        blank: '-',
        app: `${englishFirst ? 'English' : appRuns[0].labels[0]} / ${frenchFirst ? 'French' : language?.labels[0]}`,
        goal: 'the start language first',
        holds: englishFirst && frenchFirst,
      },
      {
        phase: 'writes',
        figure: `add to wishlist, ${STORED} stored: write / longest task`,
        blank: '-',
        app: `${ms(wishMs)} / ${ms(wishTask)}`,
        goal: 'within 100 ms / none over 50 ms',
        holds: wishMs <= 100 && wishTask <= 50,
      },
      {
        phase: 'writes',
        figure: `add to cart, ${STORED} stored: write / longest task`,
        blank: '-',
        app: `${ms(cartMs)} / ${ms(cartTask)}`,
        goal: 'within 100 ms / none over 50 ms',
        holds: cartMs <= 100 && cartTask <= 50,
      },
      {
        phase: 'scroll',
        figure: `scroll through ${LONG_LIST} products: fps / most tiles`,
        blank: '-',
        app: `${fps.toFixed(0)} fps / ${mostTiles} tiles${reachedEnd ? '' : ' (end not reached)'}`,
        goal: 'at least 55 fps / at most 60 tiles',
        holds: reachedEnd && fps >= 55 && mostTiles <= 60,
      },
      ...slowRows(samples),
    ].filter((row) => PHASES.has(row.phase));

    console.log(
      `\n${RUNS} start rounds (blank app, app, app against a distant store), ${writeRuns.length} write and scroll runs; Chromium ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x\n`,
    );
    const verdict = (holds) => (holds === undefined ? '' : holds ? 'holds' : 'FAILS');
    const widths = [52, 12, 36, 32];
    console.log(
      ['figure', 'blank app', 'this app', 'goal']
        .map((text, i) => text.padEnd(widths[i]))
        .join(' '),
    );
    for (const row of goals) {
      console.log(
        [row.figure, row.blank, row.app, row.goal]
          .map((text, i) => text.padEnd(widths[i]))
          .join(' ') + ` ${verdict(row.holds)}`,
      );
    }

    await mkdir('bench/results', { recursive: true });
    await writeFile(
      'bench/results/latest.json',
      `${JSON.stringify(
        {
          date: new Date().toISOString(),
          runs: RUNS,
          viewport: VIEWPORT,
          cpuSlowdown: CPU_SLOWDOWN,
          storedEntries: STORED,
          longList: LONG_LIST,
          initialJavaScript: { app: initial, blank: blankInitial },
          goals,
          storeLatencyMs: STORE_LATENCY_MS,
          samples: {
            ...samples,
            blank: blankRuns,
            app: appRuns,
            distantStore: distantRuns,
            language,
            writes: writeRuns,
            longList: listRuns,
          },
        },
        null,
        2,
      )}\n`,
    );
    console.log('\nwritten to bench/results/latest.json');
  } finally {
    stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
