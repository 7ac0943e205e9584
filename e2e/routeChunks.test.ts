import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { done } from './support/app';
import { browserForTests, openApp, url } from './support/browser';
import { ROOT } from './support/env';

const browser = browserForTests();

const CHUNKS = '/_expo/static/js/web/';

/**
 * The route files each with a chunk of its own, by their chunk's name: every route but the
 * layouts. The Scan tab's route has one too, which the loader asks for with the others, though
 * the entry already holds its code.
 */
function routeFiles(dir = join(ROOT, 'src/app'), inside = ''): string[] {
  return readdirSync(join(dir, inside), { withFileTypes: true }).flatMap((entry) => {
    const path = join(inside, entry.name);
    if (entry.isDirectory()) return routeFiles(dir, path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    if (['_layout.tsx', '(tabs)/_layout.tsx'].includes(path)) return [];
    if (entry.name.startsWith('+native-intent') || entry.name.startsWith('+html')) return [];
    return [entry.name.replace(/\.tsx?$/, '')];
  });
}
const ROUTES = routeFiles().sort();

/** The route chunks the page asks for, by the name of their route file, as it asks for them. */
function routeChunksOf(page: Page): string[] {
  const names: string[] = [];
  // Each file once: a module the router asks for again comes from the browser's cache.
  const seen = new Set<string>();
  page.on('request', (request) => {
    const path = decodeURIComponent(new URL(request.url()).pathname);
    const route = /^(.+)-[0-9a-f]{32}\.js$/.exec(path.slice(CHUNKS.length))?.[1];
    if (!path.startsWith(CHUNKS) || !route || !ROUTES.includes(route) || seen.has(path)) return;
    seen.add(path);
    names.push(route);
  });
  return names;
}

async function until(holds: () => boolean, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!holds()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the routes’ code in the browser', () => {
  it('loads every other route once the Scan tab is on show, so a first open loads nothing', async () => {
    const app = await openApp(browser(), { lang: 'en' });
    const { page } = app;
    const chunks = routeChunksOf(page);
    await page.goto(url('/'));
    await page.getByTestId('scan.qr').waitFor();
    await page.getByTestId('intro').waitFor({ state: 'detached' });

    await until(() => chunks.length === ROUTES.length);
    expect([...chunks].sort()).toEqual(ROUTES);

    // Opening the scanner loads its decoder's chunk (named after its package's index file),
    // but not its route again.
    await page.getByTestId('scan.qr').click();
    await page.locator('[data-testid^="scanQr."]').first().waitFor();
    expect(chunks.filter((name) => name === 'scan-qr')).toHaveLength(1);
    await done(app);
  });

  it('shows a deep link only once every route’s code is in', async () => {
    const app = await openApp(browser(), { lang: 'en' });
    const { page } = app;
    const chunks = routeChunksOf(page);
    await page.goto(url('/trees/extra'));
    await page.getByTestId('notFound.scan').waitFor();

    expect([...chunks].sort()).toEqual(ROUTES);
    await done(app);
  });
});
