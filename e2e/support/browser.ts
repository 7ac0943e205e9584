import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/chromium';
import { BASE_URL, ROOT } from './env';
import { serveMapHosts } from './outside';
import { STORAGE_KEYS } from './sim';

/** Screenshots for people to look at; git-ignored. */
export const SCREENSHOTS = resolve(ROOT, 'test-results/screenshots');

const ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Sandboxed iframes (the map page) otherwise run in a process whose requests bypass the
  // test's request routing and would reach the network.
  '--disable-features=IsolateSandboxedIframes',
  // Root cannot start Chromium with its sandbox; normal users keep it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export interface LaunchOptions {
  /** Further command-line switches, such as a fake camera's. */
  args?: string[];
}

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (see e2e/support/globalSetup.ts)');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [...ARGS, ...(options.args ?? [])],
  });
}

/**
 * One browser for the tests of the file or `describe` block that calls it: launched before the
 * first of them, closed after the last. Inside a test, `browser()` gives it.
 */
export function browserForTests(options?: LaunchOptions): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(options);
  });
  afterAll(() => browser?.close());
  return () => {
    if (!browser) throw new Error('The browser is launched before the tests: ask for it in one.');
    return browser;
  };
}

export interface AppOptions {
  /** Presets the stored language, so the first start settles without a direction reload. */
  lang?: 'en' | 'ar';
  /** Starting radio state of the NFC simulator. */
  nfc?: 'ready' | 'disabled' | 'unsupported';
  /**
   * "play" lets the intro film run as at a real cold start. By default every load skips it,
   * as the start after a language switch does, so that it covers nothing a test looks at.
   */
  intro?: 'play' | 'skip';
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel; 1 by default. */
  deviceScaleFactor?: number;
  /** Lets the page write and read the clipboard without asking, for the share fallback. */
  clipboard?: boolean;
  /** The position the page's geolocation answers with. */
  geolocation?: { latitude: number; longitude: number; accuracy?: number };
  /** Further permissions granted without asking ("geolocation", …). */
  permissions?: string[];
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Requests that tried to leave 127.0.0.1 and were refused. */
  blocked: string[];
  /** Errors the page threw or logged. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * A fresh context on the local build. Every request that would leave 127.0.0.1 is refused
 * and recorded (tests assert `blocked` is empty); a test that serves an outside host routes
 * it on the page, which takes precedence over this catch-all.
 */
export async function openApp(browser: Browser, options: AppOptions = {}): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    locale: options.lang === 'ar' ? 'ar-AE' : 'en-GB',
    // Dates and day counts read the local calendar; the app's home zone keeps them fixed.
    timezoneId: 'Asia/Dubai',
    permissions: [
      ...(options.clipboard ? ['clipboard-read', 'clipboard-write'] : []),
      ...(options.permissions ?? []),
    ],
    geolocation: options.geolocation,
    serviceWorkers: 'block',
  });
  const blocked: string[] = [];
  const errors: string[] = [];

  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === 'data:' || url.protocol === 'blob:' || url.hostname === '127.0.0.1') {
      return route.fallback();
    }
    blocked.push(url.href);
    return route.abort('blockedbyclient');
  });

  const { lang, nfc, intro = 'skip' } = options;
  await context.addInitScript(
    ({ lang: preset, nfc: state, skipIntro, keys }) => {
      // Frames (the sandboxed map page) have no storage of their own to preset.
      if (window !== window.top) return;
      if (skipIntro) localStorage.setItem(keys.skipIntroOnce, '1');
      if (preset && !sessionStorage.getItem('e2e.preset')) {
        sessionStorage.setItem('e2e.preset', '1');
        localStorage.setItem(keys.lang, preset);
        // The direction the platform layer would have forced at an earlier start.
        localStorage.setItem(keys.langReloaded, preset);
        localStorage.setItem(keys.forcedDirection, preset === 'ar' ? 'rtl' : 'ltr');
      }
      if (state) (globalThis as { __NFC_SIM_INIT__?: unknown }).__NFC_SIM_INIT__ = { state };
    },
    { lang, nfc, skipIntro: intro === 'skip', keys: STORAGE_KEYS },
  );

  const page = await context.newPage();
  // Any screen may show a tree's map (the tree page does); its outside hosts are served locally
  // so that nothing leaves the machine. A test that counts tiles serves them again itself.
  await serveMapHosts(page);
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  return { context, page, blocked, errors, close: () => context.close() };
}

export function url(path = '/'): string {
  return `${BASE_URL}${path}`;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: resolve(SCREENSHOTS, `${name}.png`), fullPage: true });
}
