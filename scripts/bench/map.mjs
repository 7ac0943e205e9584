// How the Map tab copes with many trees: serves the test-profile browser build (dist-e2e/, as
// the browser tests export it; MAP_BENCH_EXPORT=1 exports it first) with a generated published
// document of 1,000, 10,000 and 100,000 trees in place of /data/trees.json, Leaflet from
// node_modules and a blank tile for every tile request. Prints, for each size, the median time
// from navigation to every pin drawn in the map's frame (one marker each, or all of them on the
// pin canvas), the longest task the page's main thread ran meanwhile (the map's frame runs on
// it too) and the size of the generated map page.
//
//   node scripts/bench/map.mjs            (BENCH_RUNS, default 5; CHROMIUM_PATH)
//
// A report, not a check: nothing here fails on a slow figure.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { findChromium } = require('../chromium.js');
const { createTagHost } = require('../tagHost.js');
const { afterExport } = require('../web/afterExport.js');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DIST = resolve(ROOT, 'dist-e2e');
const LEAFLET = resolve(ROOT, 'node_modules/leaflet/dist');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);
const SIZES = [1000, 10000, 100000];
const SPECIES = ['ghaf', 'sidr', 'samr', 'palm', 'neem'];
// A 1×1 grey PNG.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48uQJAAXOAuWV7i3DAAAAAElFTkSuQmCC',
  'base64',
);

/** `count` trees spread over Abu Dhabi island, every fifth adopted. */
function document(count) {
  const trees = [];
  for (let i = 0; i < count; i++) {
    const series = String.fromCharCode(65 + (Math.floor(i / 10000) % 26));
    const id = `AD-${series}-${String(i % 10000).padStart(4, '0')}`;
    trees.push({
      id,
      species: SPECIES[i % SPECIES.length],
      location: {
        lat: 24.35 + ((i * 7919) % 1000) / 5000,
        lng: 54.3 + ((i * 104729) % 1000) / 4000,
        place: { en: `Place ${i}`, ar: `موقع ${i}` },
      },
      ...(i % 5 === 0
        ? {
            adoption: {
              recipient: 'Bench',
              occasion: { en: 'Just for me', ar: 'لنفسي' },
              date: '2026-01-01',
              product: 'digital',
              termYears: 1,
              certificateNo: `CERT-2026-${String(i).padStart(6, '0')}`,
            },
          }
        : {}),
    });
  }
  return JSON.stringify({ version: 1, trees });
}

function listen(server) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done(server.address().port));
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

async function load(browser, origin, body, count) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-GB',
    serviceWorkers: 'block',
  });
  await context.route('**/*', async (route) => {
    const target = new URL(route.request().url());
    if (target.pathname.endsWith('/data/trees.json')) {
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    }
    if (/\/leaflet@1\.9\.4\/dist\/leaflet\.(js|css)$/.test(target.pathname)) {
      const name = target.pathname.split('/').pop();
      return route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: name.endsWith('.css') ? 'text/css' : 'text/javascript',
        body: readFileSync(resolve(LEAFLET, name)),
      });
    }
    if (/\/MapServer\/tile\/\d+\/\d+\/\d+$/.test(target.pathname)) {
      return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
    }
    if (['data:', 'blob:'].includes(target.protocol) || target.hostname === '127.0.0.1') {
      return route.fallback();
    }
    return route.abort('blockedbyclient');
  });
  await context.addInitScript(() => {
    if (window === window.top) localStorage.setItem('movra.intro.skipOnce', '1');
  });
  const page = await context.newPage();
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const started = Date.now();
  await page.goto(`${origin}/map`, { waitUntil: 'commit' });
  const frame = page.locator('[data-testid="map.box"] iframe');
  const map = page.frameLocator('[data-testid="map.box"] iframe');
  const markers = map.locator('.pin');
  const canvas = map.locator('canvas.pins');
  for (;;) {
    if ((await markers.count()) === count) break;
    if ((await canvas.count()) === 1 && Number(await canvas.getAttribute('data-pins')) === count) {
      break;
    }
    if (Date.now() - started > 300_000) throw new Error(`${count} pins never appeared`);
    await page.waitForTimeout(20);
  }
  const elapsed = Date.now() - started;
  const longest = longestTask(JSON.parse((await browser.stopTracing()).toString('utf8')));
  const pageBytes = Buffer.byteLength(await frame.getAttribute('srcdoc'), 'utf8');
  await context.close();
  return { elapsed, longest, pageBytes };
}

// A task's outermost slice: older Chromium names it RunTask, newer the thread controller's.
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The longest task, in ms, of the renderer main threads in a trace. */
function longestTask({ traceEvents }) {
  const main = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (TASKS.has(e.name) && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, e.dur / 1000);
    }
  }
  return Math.round(longest);
}

async function main() {
  if (process.env.MAP_BENCH_EXPORT === '1' || !existsSync(DIST)) {
    console.log('› exporting the test-profile browser build into dist-e2e/');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, MOVRA_PROFILE: 'test', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    afterExport(DIST);
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');
  const server = createTagHost({ dist: DIST });
  const origin = `http://127.0.0.1:${await listen(server)}`;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-features=IsolateSandboxedIframes',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    for (const count of SIZES) {
      const body = document(count);
      const times = [];
      const tasks = [];
      let pageBytes = 0;
      for (let run = 0; run < RUNS; run++) {
        const result = await load(browser, origin, body, count);
        times.push(result.elapsed);
        tasks.push(result.longest);
        pageBytes = result.pageBytes;
      }
      console.log(
        `${String(count).padStart(6)} trees: median ${median(times)} ms to every pin ` +
          `(${RUNS} runs: ${times.join(', ')}), longest task median ${median(tasks)} ms ` +
          `(${tasks.join(', ')}), map page ${kib(pageBytes)}, ` +
          `document ${kib(Buffer.byteLength(body))}`,
      );
    }
    console.log(
      `goal: ${SIZES.at(-1).toLocaleString('en')} trees show every pin within 5 s, ` +
        'with no task over 200 ms',
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
