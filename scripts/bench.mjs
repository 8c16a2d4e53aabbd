// Speed figures of the production build against the demo store on loopback, in
// Chromium at phone size with the CPU slowed 4x: a cold start to Home's category
// strip, a category tap to the first grid page, the initial JavaScript (gzip),
// and a wishlist and a cart write with 1,000 entries already stored.
// Prints the minimum and median of several runs; writes bench/results/latest.json.
import { spawn } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

const PORT = process.env.BENCH_PORT ?? '8120';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BASE = `http://localhost:${PORT}`;
const BUILD = `dist/e2e-${PORT}/browser`;
const STORED = 1000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };

const STRIP_TILE = 'page-home .category-strip .category-tile';
const GRID_TILE = 'page-product-grid product-tile';
const GRID_HEART = 'page-product-grid product-tile ion-button.heart';
const TO_CART = 'page-product ion-footer ion-button.to-cart';

/** The demo store serving the app built against it (the end-to-end server, on our own port). */
function startStore() {
  const server = spawn('node', ['scripts/e2e-server.mjs'], {
    env: { ...process.env, E2E_PORT: PORT },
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

/**
 * The chunks loaded at start: index.html's scripts and everything they import
 * statically (index.html preloads only the first ten of those).
 */
async function initialJavaScript() {
  const html = await readFile(`${BUILD}/index.html`, 'utf8');
  const pending = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
  const files = new Set();
  let raw = 0;
  let gzip = 0;
  while (pending.length) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    const content = await readFile(`${BUILD}/${file}`);
    raw += content.length;
    gzip += gzipSync(content).length;
    // Static imports only: `import(...)` chunks load later, on demand.
    for (const match of content
      .toString()
      .matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w*{}\s,$]*from\s*)?"\.\/([^"]+\.js)"/g))
      pending.push(match[1]);
  }
  return { files: [...files], raw, gzip };
}

/**
 * In the page: marks when a selector is first drawn, each tap, and each completed
 * IndexedDB write of the wishlist or the cart with its number of entries.
 */
function instrument(watched) {
  const bench = { drawn: {}, taps: [], writes: [] };
  window.__bench = bench;
  const check = () => {
    for (const [name, selector] of Object.entries(watched)) {
      if (bench.drawn[name] !== undefined || bench.drawn[`${name}:pending`]) continue;
      const element = document.querySelector(selector);
      if (!element || element.getBoundingClientRect().height === 0) continue;
      bench.drawn[`${name}:pending`] = true;
      requestAnimationFrame(() => (bench.drawn[name] = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
  });
  document.addEventListener('click', () => bench.taps.push(performance.now()), true);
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
}

/** Counts the requests started in a phase and the bytes they brought. */
function trafficMeter(page) {
  const phases = new Map();
  const pending = new Set();
  let current = null;
  page.on('request', (request) => {
    if (!current) return;
    const phase = phases.get(current);
    phase.requests++;
    const sized = new Promise((resolve) => {
      const done = async (finished) => {
        if (finished !== request) return;
        page.off('requestfinished', done);
        page.off('requestfailed', done);
        try {
          const sizes = await request.sizes();
          phase.bytes += sizes.responseBodySize + sizes.responseHeadersSize;
        } catch {
          // failed request: no bytes
        }
        resolve();
      };
      page.on('requestfinished', done);
      page.on('requestfailed', done);
    });
    pending.add(sized);
    void sized.then(() => pending.delete(sized));
  });
  return {
    start(name) {
      phases.set(name, { requests: 0, bytes: 0 });
      current = name;
    },
    stop() {
      current = null;
    },
    async settle() {
      await Promise.all([...pending]);
    },
    get: (name) => phases.get(name),
  };
}

async function waitForDrawn(page, name) {
  await page.waitForFunction((key) => window.__bench.drawn[key] !== undefined, name, {
    timeout: 120_000,
  });
  return page.evaluate((key) => window.__bench.drawn[key], name);
}

/** Time from the last tap to the completed write of `key` holding `entries` entries. */
async function timeWrite(page, key, entries) {
  await page.waitForFunction(
    ([k, n]) => window.__bench.writes.some((write) => write.key === k && write.entries === n),
    [key, entries],
    { timeout: 60_000 },
  );
  return page.evaluate(
    ([k, n]) => {
      const write = window.__bench.writes.find((entry) => entry.key === k && entry.entries === n);
      const tap = window.__bench.taps.filter((at) => at <= write.at).at(-1);
      return write.at - tap;
    },
    [key, entries],
  );
}

/** Writes the stored wishlist and cart into the app's database, as it keeps them. */
async function seedStored(page, wish, cart) {
  await page.evaluate(
    async ({ wish, cart }) => {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('_ionstore');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction('_ionickv', 'readwrite');
        tx.objectStore('_ionickv').put(wish, 'wish');
        tx.objectStore('_ionickv').put(cart, 'cart');
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { wish, cart },
  );
}

async function storedEntries(page) {
  // One real product of the store as the screens keep it, repeated under ids no product has.
  const product = await page.evaluate(async () => {
    const db = await new Promise((resolve) => {
      const request = indexedDB.open('_ionstore');
      request.onsuccess = () => resolve(request.result);
    });
    const history = await new Promise((resolve) => {
      const request = db.transaction('_ionickv').objectStore('_ionickv').get('history');
      request.onsuccess = () => resolve(request.result);
    });
    db.close();
    return history?.[0];
  });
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

async function openFirstCategory(page, meter, phase) {
  await page.waitForLoadState('networkidle');
  meter.start(phase);
  await page.locator(STRIP_TILE).first().click();
  await page.locator(GRID_TILE).first().waitFor({ timeout: 120_000 });
}

async function oneRun(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  await context.addInitScript(instrument, { strip: STRIP_TILE, grid: GRID_TILE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const meter = trafficMeter(page);
  try {
    meter.start('start');
    await page.goto(BASE);
    const strip = await waitForDrawn(page, 'strip');
    meter.stop();

    await openFirstCategory(page, meter, 'grid');
    const drawn = await waitForDrawn(page, 'grid');
    meter.stop();
    const tap = await page.evaluate(() => window.__bench.taps.at(-1));
    await meter.settle();

    // Opening a product records it in the history: it serves as the stored entries' model.
    await page.locator(GRID_TILE).first().click();
    await page.locator(TO_CART).waitFor();
    const { wish, cart } = await storedEntries(page);
    await seedStored(page, wish, cart);
    await page.reload();

    await page.locator(STRIP_TILE).first().waitFor({ timeout: 120_000 });
    await openFirstCategory(page, meter, 'writes');
    meter.stop();
    const heart = page.locator(GRID_HEART).first();
    const tile = page
      .locator(GRID_TILE)
      .filter({ has: page.locator('ion-button.heart') })
      .first();
    await heart.click();
    const wishWrite = await timeWrite(page, 'wish', STORED + 1);
    await tile.locator('.tile').click();
    await page.locator(TO_CART).click();
    const cartWrite = await timeWrite(page, 'cart', STORED + 1);

    return {
      startMs: strip,
      startRequests: meter.get('start').requests,
      startBytes: meter.get('start').bytes,
      gridMs: drawn - tap,
      gridRequests: meter.get('grid').requests,
      gridBytes: meter.get('grid').bytes,
      wishWriteMs: wishWrite,
      cartWriteMs: cartWrite,
    };
  } finally {
    await context.close();
  }
}

const FIGURES = {
  startMs: ['cold start to the category strip drawn', 'ms'],
  startRequests: ['requests until then', ''],
  startBytes: ['bytes until then', 'B'],
  gridMs: ['category tap to the first grid page drawn', 'ms'],
  gridRequests: ['requests of the tap', ''],
  gridBytes: ['bytes of the tap', 'B'],
  wishWriteMs: [`add to wishlist stored, ${STORED} entries before`, 'ms'],
  cartWriteMs: [`add to cart stored, ${STORED} lines before`, 'ms'],
};

function summary(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median };
}

const shown = (value, unit) =>
  unit === 'ms'
    ? `${value.toFixed(0)} ms`
    : unit === 'B'
      ? `${(value / 1024).toFixed(1)} kB`
      : `${value}`;

async function main() {
  const store = startStore();
  const stop = () => store.stop();
  process.on('SIGINT', () => (stop(), process.exit(130)));
  try {
    console.log(`Building the app and starting the demo store on ${BASE} ...`);
    await waitUntilAnswering(store);
    const initial = await initialJavaScript();
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    const runs = [];
    try {
      for (let run = 1; run <= RUNS; run++) {
        runs.push(await oneRun(browser));
        console.log(`run ${run}/${RUNS} done`);
      }
    } finally {
      await browser.close();
    }

    const figures = {};
    console.log(
      `\n${RUNS} runs, Chromium ${VIEWPORT.width}x${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}x\n`,
    );
    console.log(`${'figure'.padEnd(48)} ${'min'.padStart(10)} ${'median'.padStart(10)}`);
    for (const [key, [label, unit]] of Object.entries(FIGURES)) {
      const values = runs.map((run) => run[key]);
      const { min, median } = summary(values);
      figures[key] = { label, unit, min, median, runs: values };
      console.log(
        `${label.padEnd(48)} ${shown(min, unit).padStart(10)} ${shown(median, unit).padStart(10)}`,
      );
    }
    console.log(
      `${'initial JavaScript, gzip'.padEnd(48)} ${shown(initial.gzip, 'B').padStart(10)} (raw ${shown(initial.raw, 'B')}, ${initial.files.length} files)`,
    );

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
          initialJavaScript: initial,
          figures,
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
