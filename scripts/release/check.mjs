// Exports the release Android bundle (Hermes bytecode) and the release browser build with
// example settings, and fails when either does not build or holds code that only dev and test
// builds may have (the component gallery, the NFC simulator). Prints their sizes. The browser
// build, with the steps after every export, is then loaded in Chromium under
// `Content-Security-Policy: script-src 'self' 'wasm-unsafe-eval'` on a route of its own chunk,
// which must show.
//
// The browser build and Jest never resolve the `.native` files, so this is the only check that
// the phone's code bundles at all.
//
//   node scripts/release/check.mjs
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');
const { RELEASE_SETTINGS, problemsOf } = require('./markers.js');
const { findChromium } = require('../chromium.js');
const { createTagHost } = require('../tagHost.js');
const { afterExport } = require('../web/afterExport.js');
const { commonLoadOf } = require('../web/deferCommon.js');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function bundleFiles(out, platform, extension) {
  const dir = join(out, '_expo/static/js', platform);
  let names = [];
  try {
    names = readdirSync(dir).filter((name) => name.endsWith(extension));
  } catch {
    // no bundle written for this platform
  }
  return names.map((name) => ({ name, bytes: readFileSync(join(dir, name)) }));
}

/** The policy the browser build must run under. */
const POLICY = "script-src 'self' 'wasm-unsafe-eval'";
// A route of its own chunk that needs the common chunk: a start on it loads both at once.
const ROUTE_PATH = '/settings';
const ROUTE_SHOWN = '[data-testid="settings.lang"]';

/**
 * Loads the export in Chromium under the policy, on a route whose chunk loads by code, and
 * gives what went wrong: the loader written after the export must hand the runtime the common
 * chunk ahead of the route's, which only running it shows (a change in Expo's output would
 * otherwise reach the page and not this check).
 */
async function routeChunkProblems(out) {
  const executablePath = findChromium();
  if (!executablePath) return ['no Chromium to load the build in (set CHROMIUM_PATH)'];
  const server = createTagHost({ dist: out, headers: { 'Content-Security-Policy': POLICY } });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const errors = [];
  try {
    const page = await browser.newPage();
    // Only the build itself: the trees document and the map's hosts are not needed here.
    await page.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.fallback() : route.abort(),
    );
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${origin}${ROUTE_PATH}`);
    await page.locator(ROUTE_SHOWN).waitFor({ timeout: 30_000 });
  } catch (error) {
    errors.unshift(`${ROUTE_PATH} never showed (${error.message.split('\n')[0]})`);
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
  }
  return errors.map((error) => `a release start on ${ROUTE_PATH}: ${error}`);
}

async function main() {
  const out = mkdtempSync(join(tmpdir(), 'movra-release-'));
  try {
    const env = { ...process.env, ...RELEASE_SETTINGS, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
    // A release build takes its trees origin from the tag host and refuses another one.
    delete env.MOVRA_TREES_ORIGIN;
    const args = ['expo', 'export', '--platform', 'android', '--platform', 'web'];
    try {
      execFileSync('npx', [...args, '--output-dir', out], {
        cwd: ROOT,
        env,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
    } catch {
      console.error('The release bundles did not build (npx expo export, release profile).');
      return false;
    }

    const problems = [];
    const android = bundleFiles(out, 'android', '.hbc');
    if (android.length !== 1) {
      problems.push(`Android: expected one Hermes bundle (.hbc), found ${android.length}`);
    }
    for (const { name, bytes } of android) {
      if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
        problems.push(`Android: ${name} is not Hermes bytecode`);
      }
      console.log(`  Android bundle: ${name}, ${kib(bytes.length)} (Hermes bytecode)`);
    }
    if (android.length > 0) problems.push(...problemsOf(android).map((p) => `Android: ${p}`));

    const web = bundleFiles(out, 'web', '.js');
    const raw = web.reduce((sum, { bytes }) => sum + bytes.length, 0);
    const gzip = web.reduce((sum, { bytes }) => sum + gzipSync(bytes).length, 0);
    console.log(
      `  browser build: ${web.length} JavaScript files, ${kib(raw)} raw, ${kib(gzip)} gzip in all`,
    );
    problems.push(...problemsOf(web).map((p) => `browser: ${p}`));

    // The steps every browser export takes (scripts/web/afterExport.js): the code routes share
    // loads with the first route chunk, not as a start script.
    // Searched loosely, so that a change in how Expo writes the tag cannot slip past the step.
    afterExport(out);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const { common, load } = commonLoadOf(html);
    const commonFile = web.find(({ name }) => name.startsWith('__common-'));
    if (/<script[^>]*\ssrc="[^"]*__common-/.test(html)) {
      problems.push('browser: index.html loads the common chunk as a start script');
    } else if (commonFile && (load !== 'deferred' || !common.endsWith(`/${commonFile.name}`))) {
      problems.push(`browser: nothing loads ${commonFile.name} on first use`);
    } else if (commonFile) {
      console.log(
        `  browser build: ${commonFile.name} loads on first use, ahead of the first chunk loaded by code`,
      );
    }
    if (/<script(?![^>]*\ssrc=)[^>]*>/.test(html)) {
      problems.push('browser: index.html holds an inline script');
    }
    const charsetAt = Buffer.from(html).indexOf('<meta charset');
    if (charsetAt < 0 || charsetAt > 1024 - 24) {
      problems.push('browser: index.html names its charset past its first 1,024 bytes');
    }
    const shown = await routeChunkProblems(out);
    problems.push(...shown.map((p) => `browser: ${p}`));
    if (shown.length === 0) {
      console.log(`  browser build: a start on ${ROUTE_PATH} under ${POLICY} shows its route`);
    }

    for (const problem of problems) console.error(`  ✗ ${problem}`);
    return problems.length === 0;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

process.exit((await main()) ? 0 : 1);
