// How fast the release browser build starts: exports it with the release settings given in
// the environment, serves it on 127.0.0.1 and loads it in headless Chromium several times,
// each in a fresh context (empty cache and storage). Prints the median time from navigation
// to the settled Scan tab, the JavaScript loaded before it settles (raw and gzipped), the size
// of every other chunk (each route's, and code loaded when first needed) and the largest
// modules of the start bundle (read from the build's source maps).
//
//   MOVRA_TAG_HOST=… MOVRA_PREVIEW_HOST=… MOVRA_SHORT_HOST=… MOVRA_FIELD_PIN=… \
//   MOVRA_MAP_CDN_HOST=… MOVRA_TILE_HOST=… npm run bench:web
//
// The Scan tab counts as settled once the reading loop has its answer (the browser has no NFC,
// so the prominent sample tags are shown) and nothing lies over it. The intro film is skipped,
// as at the start after a language switch, so its fixed length does not hide the load time.
//
// Once the Scan tab has settled, each run presses the genuine sample, which opens the tree page
// as a tag read does, and times the press to the settled page: the tree shown and the tap
// verdict in. Field mode is stored before the load so that the crew card shows the verdict.
// The figure stands beside the fixed waits on that path: the registry's lookup delay, with the
// tap check's shorter one running beside it.
//
// Options (environment): BENCH_RUNS (default 7), BENCH_REUSE_BUILD=1 to keep dist-bench/,
// CHROMIUM_PATH for a Chromium other than the one on PATH.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { createTagHost } = require('../tagHost.js');
const { moduleSizes } = require('./bundleMap.js');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const DIST = resolve(ROOT, 'dist-bench');
const CHUNKS = resolve(DIST, '_expo/static/js/web');
const LARGEST = 20;
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7) || 7);
const TIMEOUT_MS = 60_000;

/** The registry's lookup delay and the tap check's, which run side by side. */
const TREE_LOOKUP_WAIT_MS = 250;
const TAP_CHECK_WAIT_MS = 200;
const TREE_PATH_WAITS_MS = Math.max(TREE_LOOKUP_WAIT_MS, TAP_CHECK_WAIT_MS);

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

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

function exportRelease() {
  console.log('› exporting the release browser build into dist-bench/');
  try {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--source-maps'];
    execFileSync('npx', args, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, MOVRA_PROFILE: 'release', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
  } catch {
    console.error(
      '\nThe release build did not export. It takes every setting from the environment ' +
        '(MOVRA_TAG_HOST, MOVRA_PREVIEW_HOST, MOVRA_SHORT_HOST, MOVRA_FIELD_PIN, ' +
        'MOVRA_MAP_CDN_HOST, MOVRA_TILE_HOST); see app.config.ts.',
    );
    process.exit(1);
  }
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

/**
 * One cold load. The release build fetches the published trees from the tag host; the local
 * tag host answers for it, and every other request that would leave this machine is refused.
 */
async function load(browser, origin, tagHost) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'en-GB',
    serviceWorkers: 'block',
  });
  const refused = [];
  await context.route('**/*', async (route) => {
    const target = new URL(route.request().url());
    if (['data:', 'blob:'].includes(target.protocol) || target.hostname === '127.0.0.1') {
      return route.fallback();
    }
    if (target.hostname === tagHost) {
      const local = `${origin}${target.pathname}${target.search}`;
      return route.fulfill({ response: await route.fetch({ url: local }) });
    }
    refused.push(target.href);
    return route.abort('blockedbyclient');
  });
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
  // Scripts the page had received by then, whether from the page itself or loaded by code.
  const files = await page.evaluate(
    (settled) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= settled)
        .map((entry) => decodeURIComponent(new URL(entry.name).pathname)),
    ms,
  );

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

// Expo moves the code two or more route chunks share (and the start bundle lacks) into one
// common chunk, which the page loads at start with the entry.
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

async function main() {
  const tagHost = process.env.MOVRA_TAG_HOST?.trim().toLowerCase();
  if (!tagHost) {
    console.warn('MOVRA_TAG_HOST is not set: the published trees cannot be served, only the seed.');
  }
  if (process.env.BENCH_REUSE_BUILD !== '1' || !existsSync(resolve(DIST, 'index.html'))) {
    exportRelease();
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium was not found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
    process.exit(1);
  }

  const server = createTagHost({ dist: DIST });
  const port = await listen(server);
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

  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await load(browser, origin, tagHost);
      runs.push(run);
      console.log(
        `  run ${i + 1}: settled Scan tab at ${run.ms.toFixed(0)} ms, ` +
          `genuine sample to settled tree page ${run.treeMs.toFixed(0)} ms`,
      );
    }
    const refused = [...new Set(runs.flatMap((run) => run.refused))];
    const start = new Set(runs[0].files);
    const files = [...start].map((file) => ({ file, ...sizeOf(resolve(DIST, `.${file}`)) }));
    const raw = files.reduce((sum, file) => sum + file.raw, 0);
    const gzip = files.reduce((sum, file) => sum + file.gzip, 0);

    console.log('');
    console.log(`Release browser build, ${RUNS} cold loads in headless Chromium (412×915)`);
    console.log(
      `  median time to the settled Scan tab: ${median(runs.map((r) => r.ms)).toFixed(0)} ms`,
    );
    console.log(
      `  median press of the genuine sample to the settled tree page (verdict in): ` +
        `${median(runs.map((r) => r.treeMs)).toFixed(0)} ms; fixed waits on that path: ` +
        `${TREE_PATH_WAITS_MS} ms (lookup ${TREE_LOOKUP_WAIT_MS} ms beside the tap check's ` +
        `${TAP_CHECK_WAIT_MS} ms)`,
    );
    console.log(
      `  JavaScript loaded before the Scan tab settles: ${files.length} file${files.length === 1 ? '' : 's'}, ${kib(raw)} raw, ${kib(gzip)} gzip`,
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
    server.close();
  }
}

await main();
