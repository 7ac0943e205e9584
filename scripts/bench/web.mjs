// How fast the release browser build starts, beside a bare Expo Router app, and how fast a tap
// reaches its verdict.
//
//   MOVRA_TAG_HOST=… MOVRA_PREVIEW_HOST=… MOVRA_SHORT_HOST=… MOVRA_FIELD_PIN=… \
//   MOVRA_MAP_CDN_HOST=… MOVRA_TILE_HOST=… npm run bench:web
//
// Start-up: exports the release build with the settings given in the environment and the bare
// app of fixtures/bare-app (a root stack and one screen drawn with Reanimated and react-native-svg,
// built from the same node_modules), serves both on 127.0.0.1 and loads them in turn in
// headless Chromium, each load in a fresh context (empty cache and storage), so that both meet
// the same load on the machine. Prints the median time from navigation to the settled Scan tab
// (and to the bare app's screen), the JavaScript loaded before then (raw and gzipped), each
// with its ratio to the bare app; then the size of every other chunk and the largest modules of
// the start bundle (read from the build's source maps).
//
// The Scan tab counts as settled once the reading loop has its answer (the browser has no NFC,
// so the prominent sample tags are shown) and nothing lies over it. The intro film is skipped,
// as at the start after a language switch, so its fixed length does not hide the load time.
//
// Once the Scan tab has settled, each run presses the genuine sample, which opens the tree page
// as a tag read does, and times the press to the settled page: the tree shown and the tap
// verdict in. Field mode is stored before the load so that the crew card shows the verdict.
//
// Tap to verdict: a test-profile build (its NFC simulator stands in for the radio) with reduced
// motion, loaded cold on the Scan tab; once the reading loop waits for a tag, the simulator
// presents the `treeTap` preset and the page notes, once per frame, when the tree's route, its
// page and the verdict ("Genuine MOVRA tag" in the hero) first stand on screen. Both figures
// stand beside the fixed waits on their path.
//
// Options (environment): BENCH_RUNS (default 11; single loads swing by tens of milliseconds,
// so the medians want more than a handful), BENCH_REUSE_BUILD=1 to keep the exports in
// dist-bench/, dist-bench-bare/ and dist-bench-tap/, CHROMIUM_PATH for a Chromium other than the
// one on PATH.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { findChromium } = require('../chromium.js');
const { createTagHost } = require('../tagHost.js');
const { moduleSizes } = require('./bundleMap.js');
const { afterExport } = require('../web/afterExport.js');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DIST = resolve(ROOT, 'dist-bench');
const BARE = resolve(ROOT, 'fixtures/bare-app');
const BARE_DIST = resolve(ROOT, 'dist-bench-bare');
const TAP_DIST = resolve(ROOT, 'dist-bench-tap');
const CHUNKS = resolve(DIST, '_expo/static/js/web');
const LARGEST = 20;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11) || 11);
const TIMEOUT_MS = 60_000;

/** The registry's lookup delay and the tap check's, which run side by side. */
const TREE_LOOKUP_WAIT_MS = 250;
const TAP_CHECK_WAIT_MS = 200;
const TREE_PATH_WAITS_MS = Math.max(TREE_LOOKUP_WAIT_MS, TAP_CHECK_WAIT_MS);
/** The Scan tab shows what it found this long before it opens the tree. */
const SCAN_OPEN_DELAY_MS = 700;
const TAP_PATH_WAITS_MS = SCAN_OPEN_DELAY_MS + TREE_PATH_WAITS_MS;

const TREE_SETTLED = () => {
  const verdict = document.querySelector(
    '[data-testid="tree.page"] [data-testid="tree.field"] [data-testid="tree.tap.banner"][role]',
  );
  const pressed = globalThis.__benchPressAt;
  return verdict !== null && typeof pressed === 'number' ? performance.now() - pressed : false;
};

const SETTLED = () => {
  const settled = document.querySelector('[data-testid="scan.samples.prominent"]');
  const covered = document.querySelector('[data-testid="intro"]');
  return settled !== null && covered === null ? performance.now() : false;
};

const BARE_SETTLED = () =>
  document.querySelector('[data-testid="bare.settled"]') !== null ? performance.now() : false;

const EXPO = resolve(ROOT, 'node_modules/expo/bin/cli');

function exportWeb(cwd, dist, env) {
  const args = [EXPO, 'export', '--platform', 'web', '--output-dir', dist, '--source-maps'];
  execFileSync(process.execPath, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  afterExport(dist);
}

function exportRelease() {
  console.log('› exporting the release browser build into dist-bench/');
  try {
    exportWeb(ROOT, DIST, { MOVRA_PROFILE: 'release' });
  } catch {
    console.error(
      '\nThe release build did not export. It takes every setting from the environment ' +
        '(MOVRA_TAG_HOST, MOVRA_PREVIEW_HOST, MOVRA_SHORT_HOST, MOVRA_FIELD_PIN, ' +
        'MOVRA_MAP_CDN_HOST, MOVRA_TILE_HOST); see app.config.ts.',
    );
    process.exit(1);
  }
}

const reuse = (dist) =>
  process.env.BENCH_REUSE_BUILD === '1' && existsSync(resolve(dist, 'index.html'));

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

/** The trees origin the tap build is exported with; each load's context answers it locally. */
const TAP_TREES_ORIGIN = 'http://127.0.0.1:9';

/**
 * A fresh context (empty cache and storage). The release build fetches the published trees
 * from the tag host, the tap build from TAP_TREES_ORIGIN; the local tag host answers both, and
 * every other request that would leave this machine is refused.
 */
async function coldContext(browser, origin, tagHost, options = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-GB',
    serviceWorkers: 'block',
    ...options,
  });
  const refused = [];
  await context.route('**/*', async (route) => {
    const target = new URL(route.request().url());
    if (target.origin === TAP_TREES_ORIGIN || (tagHost && target.hostname === tagHost)) {
      const local = `${origin}${target.pathname}${target.search}`;
      return route.fulfill({ response: await route.fetch({ url: local }) });
    }
    if (['data:', 'blob:'].includes(target.protocol) || target.hostname === '127.0.0.1') {
      return route.fallback();
    }
    refused.push(target.href);
    return route.abort('blockedbyclient');
  });
  return { context, refused };
}

/** Scripts the page had received by `settled`, whether from the page itself or loaded by code. */
const scriptsBy = (page, settled) =>
  page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= at)
        .map((entry) => decodeURIComponent(new URL(entry.name).pathname)),
    settled,
  );

/** One cold load of the app to the settled Scan tab, then a press of the genuine sample. */
async function loadApp(browser, origin, tagHost) {
  const { context, refused } = await coldContext(browser, origin, tagHost);
  await context.addInitScript(() => {
    localStorage.setItem('movra.intro.skipOnce', '1');
    localStorage.setItem('movra.prefs.v1', '{"fieldMode":true}');
  });

  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(SETTLED, undefined, {
    polling: 'raf',
    timeout: TIMEOUT_MS,
  });
  const ms = await handle.jsonValue();
  const files = await scriptsBy(page, ms);

  // The press counts from the pointer going down, as the app sees it.
  await page.evaluate(() => {
    const mark = () => (globalThis.__benchPressAt = performance.now());
    document.addEventListener('pointerdown', mark, { capture: true, once: true });
  });
  await page.click('[data-testid="scan.sample.street"]');
  const opened = await page.waitForFunction(TREE_SETTLED, undefined, {
    polling: 'raf',
    timeout: TIMEOUT_MS,
  });
  const treeMs = await opened.jsonValue();
  await context.close();
  return { ms, treeMs, files, refused };
}

/** One cold load of the bare app to its screen. */
async function loadBare(browser, origin) {
  const { context } = await coldContext(browser, origin, null);
  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(BARE_SETTLED, undefined, {
    polling: 'raf',
    timeout: TIMEOUT_MS,
  });
  const ms = await handle.jsonValue();
  const files = await scriptsBy(page, ms);
  await context.close();
  return { ms, files };
}

/**
 * One cold load of the tap build on the Scan tab; once the reading loop waits for a tag, the
 * simulator presents a tag with tap parameters. A frame loop in the page notes, from that
 * moment, the first frame with the tree's route, with its page and with the verdict on screen.
 */
async function tapToVerdict(browser, origin) {
  const { context } = await coldContext(browser, origin, null, { reducedMotion: 'reduce' });
  await context.addInitScript(() => localStorage.setItem('movra.intro.skipOnce', '1'));
  const page = await context.newPage();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="scan.zone"], [data-testid="scan.status"]') !== null &&
      document.querySelector('[data-testid="intro"]') === null &&
      globalThis.__nfcSim?.pending() != null,
    undefined,
    { polling: 'raf', timeout: TIMEOUT_MS },
  );
  const marks = await page.evaluate(
    () =>
      new Promise((done) => {
        const shown = (selector) => {
          const found = document.querySelector(selector);
          return found !== null && found.getBoundingClientRect().height > 0;
        };
        const marks = {};
        const start = performance.now();
        const frame = (now) => {
          const at = now - start;
          if (marks.route === undefined && location.pathname.startsWith('/tree/')) marks.route = at;
          if (
            marks.page === undefined &&
            shown('[data-testid="tree.page"] [data-testid="tree.hero"]')
          )
            marks.page = at;
          if (marks.verdict === undefined && shown('[data-testid="tree.arrive.authentic"]'))
            marks.verdict = at;
          if (marks.verdict === undefined) requestAnimationFrame(frame);
          else done(marks);
        };
        requestAnimationFrame(frame);
        globalThis.__nfcSim.present('treeTap');
      }),
  );
  await context.close();
  return marks;
}

// Expo moves the code two or more route chunks share (and the start bundle lacks) into one
// common chunk; it loads ahead of the first chunk loaded by code (scripts/web/deferCommon.js).
const noteOf = (file) =>
  basename(file).startsWith('__common-') ? '  (code routes share, loaded at start)' : '';

function sizeOf(path) {
  const body = readFileSync(path);
  return { raw: body.length, gzip: gzipSync(body).length };
}

function sourceMapOf(path) {
  try {
    return JSON.parse(readFileSync(`${path}.map`, 'utf8'));
  } catch {
    return null;
  }
}

/** The routes whose files a chunk holds ("scan-qr", "t/[id]"), or null when it holds none. */
function routesIn(map) {
  const routes = map.sources
    .map((source) => /^\/?src\/app\/(.+)\.[jt]sx?$/.exec(source)?.[1])
    .filter((route) => route && !route.endsWith('_layout'));
  return routes.length > 0 ? routes.join(', ') : null;
}

/** What a chunk without a route file holds: its largest module's package, or that module. */
function mainlyOf(path, map) {
  const largest = moduleSizes(readFileSync(path, 'utf8'), map)[0]?.name ?? '?';
  return /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(largest)?.[1] ?? largest;
}

function printRouteChunks(start) {
  const rows = readdirSync(CHUNKS)
    .filter((name) => name.endsWith('.js') && !start.has(`/_expo/static/js/web/${name}`))
    .map((name) => {
      const path = resolve(CHUNKS, name);
      const map = sourceMapOf(path);
      const holds = map ? (routesIn(map) ?? `(loaded by code: ${mainlyOf(path, map)})`) : '?';
      return { holds, name, ...sizeOf(path) };
    })
    .sort((a, b) => a.holds.localeCompare(b.holds));
  // Route chunks load once the app is on show (src/shell/routeChunks.web.ts); the others when
  // their code first asks for them.
  console.log('  The other chunks, loaded after the start:');
  const width = Math.max(...rows.map((row) => row.holds.length));
  for (const { holds, name, raw, gzip } of rows) {
    console.log(
      `    ${holds.padEnd(width)} ${kib(raw).padStart(10)} raw ${kib(gzip).padStart(10)} gzip  ${name}`,
    );
  }
}

function printLargestModules(start) {
  const modules = new Map();
  for (const file of start) {
    const path = resolve(DIST, `.${file}`);
    // The common chunk's loader is written after the export and holds no module.
    if (/\/common-loader-[0-9a-f]+\.js$/.test(file)) continue;
    const map = sourceMapOf(path);
    if (!map) {
      console.log(`  ${file} has no source map: export again (without BENCH_REUSE_BUILD).`);
      return;
    }
    for (const { name, raw, gzip } of moduleSizes(readFileSync(path, 'utf8'), map)) {
      const seen = modules.get(name) ?? { name, raw: 0, gzip: 0 };
      modules.set(name, { name, raw: seen.raw + raw, gzip: seen.gzip + gzip });
    }
  }
  const largest = [...modules.values()].sort((a, b) => b.raw - a.raw).slice(0, LARGEST);
  console.log(
    `  The ${LARGEST} largest modules of the start bundle (raw, and gzip of the module on its own):`,
  );
  for (const { name, raw, gzip } of largest) {
    console.log(`    ${kib(raw).padStart(10)} raw ${kib(gzip).padStart(10)} gzip  ${name}`);
  }
}

const ratio = (value, base) => `${(value / base).toFixed(2)}×`;
const sumOf = (dist, files) =>
  [...new Set(files)].reduce(
    (sum, file) => {
      const { raw, gzip } = sizeOf(resolve(dist, `.${file}`));
      return { raw: sum.raw + raw, gzip: sum.gzip + gzip };
    },
    { raw: 0, gzip: 0 },
  );

async function serve(dist) {
  const server = createTagHost({ dist });
  const port = await listen(server);
  return { server, origin: `http://127.0.0.1:${port}` };
}

async function main() {
  const tagHost = process.env.MOVRA_TAG_HOST?.trim().toLowerCase();
  if (!tagHost) {
    console.warn('MOVRA_TAG_HOST is not set: the published trees cannot be served, only the seed.');
  }
  if (!reuse(DIST)) exportRelease();
  if (!reuse(BARE_DIST)) {
    console.log('› exporting the bare Expo Router app into dist-bench-bare/');
    exportWeb(BARE, BARE_DIST, {});
  }
  if (!reuse(TAP_DIST)) {
    console.log('› exporting the test browser build (NFC simulator) into dist-bench-tap/');
    exportWeb(ROOT, TAP_DIST, { MOVRA_PROFILE: 'test', MOVRA_TREES_ORIGIN: TAP_TREES_ORIGIN });
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
    process.exit(1);
  }

  const app = await serve(DIST);
  const bare = await serve(BARE_DIST);
  const tap = await serve(TAP_DIST);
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

  try {
    const runs = [];
    const bareRuns = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await loadApp(browser, app.origin, tagHost);
      const bareRun = await loadBare(browser, bare.origin);
      runs.push(run);
      bareRuns.push(bareRun);
      console.log(
        `  run ${i + 1}: settled Scan tab at ${run.ms.toFixed(0)} ms (bare app ` +
          `${bareRun.ms.toFixed(0)} ms), genuine sample to settled tree page ${run.treeMs.toFixed(0)} ms`,
      );
    }
    const taps = [];
    for (let i = 0; i < RUNS; i++) {
      const marks = await tapToVerdict(browser, tap.origin);
      taps.push(marks);
      console.log(
        `  tap ${i + 1}: route ${marks.route.toFixed(0)} ms, tree page ${marks.page.toFixed(0)} ms, ` +
          `verdict ${marks.verdict.toFixed(0)} ms`,
      );
    }
    const refused = [...new Set(runs.flatMap((run) => run.refused))];
    const start = new Set(runs[0].files);
    const files = [...start].map((file) => ({ file, ...sizeOf(resolve(DIST, `.${file}`)) }));
    const { raw, gzip } = sumOf(DIST, [...start]);
    const bareJs = sumOf(BARE_DIST, bareRuns[0].files);
    const startMs = median(runs.map((r) => r.ms));
    const bareMs = median(bareRuns.map((r) => r.ms));
    const verdictMs = median(taps.map((m) => m.verdict));

    console.log('');
    console.log(
      `Release browser build beside the bare Expo Router app, ${RUNS} cold loads of each, ` +
        'alternating, in headless Chromium (412×915)',
    );
    console.log(
      `  median time to the settled Scan tab: ${startMs.toFixed(0)} ms; bare app ` +
        `${bareMs.toFixed(0)} ms; ratio ${ratio(startMs, bareMs)} (goal ≤ 1.30×)`,
    );
    console.log(
      `  JavaScript loaded before the Scan tab settles: ${kib(gzip)} gzip (${kib(raw)} raw); ` +
        `bare app ${kib(bareJs.gzip)} gzip (${kib(bareJs.raw)} raw); ratio ${ratio(gzip, bareJs.gzip)} ` +
        '(gzip, goal ≤ 1.25×)',
    );
    console.log(
      `  median tap to verdict (test build, reduced motion, simulated tag with tap parameters on ` +
        `the Scan tab): ${verdictMs.toFixed(0)} ms; fixed waits ${TAP_PATH_WAITS_MS} ms ` +
        `(Scan tab ${SCAN_OPEN_DELAY_MS} ms, then lookup ${TREE_LOOKUP_WAIT_MS} ms beside the tap ` +
        `check's ${TAP_CHECK_WAIT_MS} ms); over by ${(verdictMs - TAP_PATH_WAITS_MS).toFixed(0)} ms ` +
        '(goal ≤ 50 ms)',
    );
    console.log(
      `    medians: tree route ${median(taps.map((m) => m.route)).toFixed(0)} ms, tree page ` +
        `${median(taps.map((m) => m.page)).toFixed(0)} ms, verdict ${verdictMs.toFixed(0)} ms`,
    );
    console.log(
      `  median press of the genuine sample to the settled tree page (verdict in): ` +
        `${median(runs.map((r) => r.treeMs)).toFixed(0)} ms; fixed waits on that path: ` +
        `${TREE_PATH_WAITS_MS} ms (lookup ${TREE_LOOKUP_WAIT_MS} ms beside the tap check's ` +
        `${TAP_CHECK_WAIT_MS} ms)`,
    );
    console.log(
      `  JavaScript loaded before the Scan tab settles: ${files.length} file${files.length === 1 ? '' : 's'}`,
    );
    for (const { file, raw: fileRaw, gzip: fileGzip } of files) {
      console.log(
        `    ${kib(fileRaw).padStart(10)} raw ${kib(fileGzip).padStart(10)} gzip  ${basename(file)}${noteOf(file)}`,
      );
    }
    printRouteChunks(start);
    printLargestModules(start);
    if (refused.length > 0)
      console.log(`  refused requests to outside hosts: ${refused.join(', ')}`);
  } finally {
    await browser.close();
    for (const { server } of [app, bare, tap]) server.close();
  }
}

await main();
