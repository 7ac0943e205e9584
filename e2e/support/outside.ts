import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { ROOT } from './env';

const LEAFLET = resolve(ROOT, 'node_modules/leaflet/dist');

let tile: Buffer | null = null;

/**
 * Serves the map page's outside hosts locally: Leaflet from the npm package (the exact bytes
 * its integrity hashes were made from, with CORS, since the sandboxed frame has an opaque
 * origin) and a plain light-grey tile for every tile request. Returns the tile requests seen.
 */
export async function serveMapHosts(page: Page): Promise<string[]> {
  tile ??= await sharp({
    create: { width: 256, height: 256, channels: 3, background: '#E4E4E0' },
  })
    .png()
    .toBuffer();
  const tiles: string[] = [];

  await page.route(/\/leaflet@1\.9\.4\/dist\/leaflet\.(js|css)$/, (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*' },
      contentType: name.endsWith('.css') ? 'text/css' : 'text/javascript',
      body: readFileSync(resolve(LEAFLET, name)),
    });
  });
  await page.route(/\/MapServer\/tile\/\d+\/\d+\/\d+$/, (route) => {
    tiles.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: tile! });
  });
  return tiles;
}
