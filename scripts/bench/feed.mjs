// How the browser build copes with a large published trees document. For 10,000, 50,000 and
// 100,000 trees it serves a document built from the sample document's trees, loads the app in
// headless Chromium (a fresh context each time: nothing stored) and types the ID of the
// document's last tree at once, so that the lookup waits for the first fetch. It prints:
//
//   fetch        the document's request, from its start to the end of its body
//   asked at     when the lookup was asked, counted from the start of that request
//   answer at    when the lookup had opened the tree, counted from the start of that request
//   heap         the page's JavaScript heap once the answer is in, after a collection (what
//                the page holds); against the document's size, and above the heap the app
//                takes with the small sample document (measured first)
//   miss         a typed ID that no tree has, from the press of Open to its message; such a
//                lookup fetches the document again at once
//
// Both lookups include the registry's fixed wait before a lookup (250 ms).
//
//   npm run bench:feed
//
// Options (environment): BENCH_SIZES (default 10000,50000,100000), BENCH_RUNS (default 3),
// BENCH_DIST (default dist-feed), BENCH_REUSE_BUILD=1 to keep the build (it holds the port it
// was made for), CHROMIUM_PATH for a Chromium other than the one on PATH.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { findChromium } = require('../chromium.js');
const { createTagHost } = require('../tagHost.js');
const { afterExport } = require('../web/afterExport.js');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DIST = resolve(ROOT, process.env.BENCH_DIST ?? 'dist-feed');
const PORT_FILE = join(DIST, 'bench-port.txt');
const SIZES = (process.env.BENCH_SIZES ?? '10000,50000,100000')
  .split(',')
  .map((size) => Number(size))
  .filter((size) => Number.isInteger(size) && size > 0);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const TIMEOUT_MS = 120_000;
const MISSING_ID = 'AD-Z-999999';

function listen(server, port) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      done(server.address().port);
    });
  });
}

/** A test-profile build whose published trees come from the local tag host on `port`. */
function exportBuild(port) {
  console.log(`› exporting the test browser build into ${DIST}`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', DIST], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      MOVRA_PROFILE: 'test',
      MOVRA_TREES_ORIGIN: `http://127.0.0.1:${port}`,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  afterExport(DIST);
  writeFileSync(PORT_FILE, String(port));
}

// ---------------------------------------------------------------------------------------------
// Documents

const SAMPLE = JSON.parse(readFileSync(join(ROOT, 'fixtures/trees.json'), 'utf8'));
const SAMPLE_ID = /^AD-[A-Z]-[0-9]{4,6}$/;

/** The sample's trees that the app shows: the shapes every generated tree copies. */
const TEMPLATES = SAMPLE.trees.filter(
  (tree) =>
    typeof tree === 'object' &&
    tree !== null &&
    typeof tree.id === 'string' &&
    SAMPLE_ID.test(tree.id) &&
    typeof tree.location?.lat === 'number' &&
    typeof tree.location?.lng === 'number' &&
    tree.collection !== 'fendo',
);

const idOf = (i) => `AD-${String.fromCharCode(65 + (i % 26))}-${String(i).padStart(6, '0')}`;

/** Tree `i`: a sample tree with its own ID, place, care and certificate; the same on every run. */
function treeAt(i) {
  const template = TEMPLATES[i % TEMPLATES.length];
  const id = idOf(i);
  const text = JSON.stringify(template).replaceAll(template.id, id);
  const tree = JSON.parse(text);
  tree.location.lat = Math.round((22.8 + ((i * 7919) % 3200) / 1000) * 1e4) / 1e4;
  tree.location.lng = Math.round((51.7 + ((i * 104729) % 4600) / 1000) * 1e4) / 1e4;
  if (Array.isArray(tree.care)) {
    tree.care = tree.care.map((entry, n) => ({ ...entry, id: `c-${i}-${n}` }));
  }
  if (tree.adoption && typeof tree.adoption === 'object') {
    tree.adoption.certificateNo = `CERT-2026-${String(i).padStart(6, '0')}`;
  }
  return tree;
}

function documentOf(size) {
  const trees = Array.from({ length: size }, (_, i) => treeAt(i));
  return JSON.stringify({ version: 1, updated: SAMPLE.updated, trees });
}

// ---------------------------------------------------------------------------------------------
// One load

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const lastFetch = () => {
  const entries = performance
    .getEntriesByType('resource')
    .filter((entry) => entry.name.endsWith('/data/trees.json'));
  const entry = entries[entries.length - 1];
  return entry ? { start: entry.startTime, end: entry.responseEnd, count: entries.length } : null;
};

/** The typed-ID field, opening its row first when it is closed. */
async function openScanField(page) {
  const row = page.getByTestId('scan.id');
  await row.waitFor({ timeout: TIMEOUT_MS });
  const field = page.getByTestId('scan.id.field');
  if (!(await field.isVisible())) await row.click();
  await field.waitFor({ timeout: TIMEOUT_MS });
  return field;
}

async function load(browser, origin, hitId) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-GB',
    serviceWorkers: 'block',
  });
  await context.route('**/*', (route) => {
    const target = new URL(route.request().url());
    const local = ['data:', 'blob:'].includes(target.protocol) || target.hostname === '127.0.0.1';
    return local ? route.fallback() : route.abort('blockedbyclient');
  });
  await context.addInitScript(() => {
    if (window !== window.top) return;
    localStorage.setItem('movra.intro.skipOnce', '1');
    localStorage.setItem('movra.lang', 'en');
    localStorage.setItem('movra.lang.reloaded', 'en');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));

  try {
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    const field = await openScanField(page);
    await field.fill(hitId);
    const askedAt = await page.evaluate(() => performance.now());
    await page.getByTestId('scan.id.open').click();
    const answered = await page.waitForFunction(
      (path) => (location.pathname === path ? performance.now() : false),
      `/tree/${hitId}`,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const answerAt = await answered.jsonValue();
    const fetch = await page.evaluate(lastFetch);
    if (!fetch) throw new Error('the page never asked for the published trees');

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;

    // A typed miss: the lookup fetches the document again before it gives up. The entry
    // ignores presses for 800 ms after it opened a page.
    await page.goBack();
    await page.waitForTimeout(1000);
    const again = await openScanField(page);
    await again.fill(MISSING_ID);
    const pressedAt = await page.evaluate(() => performance.now());
    await page.getByTestId('scan.id.open').click();
    const missed = await page.waitForFunction(
      (id) => (document.body.innerText.includes(id) ? performance.now() : false),
      MISSING_ID,
      { polling: 'raf', timeout: TIMEOUT_MS },
    );
    const missAt = await missed.jsonValue();
    const refetch = await page.evaluate(lastFetch);
    if (!refetch || refetch.count < 2) throw new Error('the miss did not fetch the document');

    return {
      fetch: fetch.end - fetch.start,
      asked: askedAt - fetch.start,
      answer: answerAt - fetch.start,
      heap,
      miss: missAt - pressedAt,
      missFetch: refetch.end - refetch.start,
      errors,
    };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------

const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
    process.exit(1);
  }
  const reuse = process.env.BENCH_REUSE_BUILD === '1' && existsSync(PORT_FILE);
  const fixtures = mkdtempSync(join(tmpdir(), 'movra-feed-'));
  const server = createTagHost({ dist: DIST, fixtures });
  const port = await listen(server, reuse ? Number(readFileSync(PORT_FILE, 'utf8')) : 0);
  if (!reuse) exportBuild(port);
  const origin = `http://127.0.0.1:${port}`;

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });

  // The sample document first: the heap the app takes without a large document.
  const cases = [
    {
      label: 'sample',
      text: readFileSync(join(ROOT, 'fixtures/trees.json'), 'utf8'),
      hit: 'AD-A-0001',
    },
    ...SIZES.map((size) => ({ label: String(size), text: documentOf(size), hit: idOf(size - 1) })),
  ];
  const rows = [];
  try {
    for (const { label, text, hit } of cases) {
      writeFileSync(join(fixtures, 'trees.json'), text);
      const runs = [];
      for (let run = 0; run < RUNS; run++) {
        const result = await load(browser, origin, hit);
        runs.push(result);
        console.log(
          `  ${label} trees, run ${run + 1}: answer at ${ms(result.answer)}, heap ` +
            `${mb(result.heap)}, miss ${ms(result.miss)}`,
        );
        for (const error of result.errors) console.log(`    page error: ${error}`);
      }
      const pick = (key) => median(runs.map((result) => result[key]));
      rows.push({
        label,
        bytes: Buffer.byteLength(text),
        fetch: pick('fetch'),
        asked: pick('asked'),
        answer: pick('answer'),
        heap: pick('heap'),
        miss: pick('miss'),
        missFetch: pick('missFetch'),
      });
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(fixtures, { recursive: true, force: true });
  }

  const base = rows[0].heap;
  console.log('');
  console.log(`Published trees in the test browser build, median of ${RUNS} cold loads`);
  console.log(
    '    trees  document     fetch  asked at  answer at  heap after  ×document  ' +
      'above sample  ×document      miss  (its fetch)',
  );
  for (const row of rows) {
    console.log(
      [
        row.label.padStart(9),
        mb(row.bytes).padStart(9),
        ms(row.fetch).padStart(9),
        ms(row.asked).padStart(9),
        ms(row.answer).padStart(10),
        mb(row.heap).padStart(11),
        `${(row.heap / row.bytes).toFixed(2)}×`.padStart(10),
        mb(row.heap - base).padStart(13),
        `${((row.heap - base) / row.bytes).toFixed(2)}×`.padStart(10),
        ms(row.miss).padStart(9),
        ms(row.missFetch).padStart(12),
      ].join(' '),
    );
  }
  console.log('  goal: the heap after the first answer at most 3× the document');
}

await main();
