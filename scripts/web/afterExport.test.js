/**
 * @jest-environment node
 */
const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { afterExport } = require('./afterExport');
const { commonLoadOf } = require('./deferCommon');

const JS = '/_expo/static/js/web';
const COMMON = `${JS}/__common-0123456789abcdef0123456789abcdef.js`;
const EXPORTED =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>MOVRA</title></head>' +
  `<body><div id="root"></div><script src="${JS}/__expo-metro-runtime-aa.js" defer></script>` +
  `<script src="${COMMON}" defer></script><script src="${JS}/index-bb.js" defer></script>\n</body></html>`;

describe('the steps after a browser export', () => {
  let dist;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('defers the common chunk and warms the collator, once', () => {
    dist = mkdtempSync(join(tmpdir(), 'movra-export-'));
    writeFileSync(join(dist, 'index.html'), EXPORTED);

    expect(afterExport(dist)).toEqual({ common: COMMON });
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    expect(commonLoadOf(html)).toEqual({ common: COMMON, load: 'deferred' });

    // The comparison comes first in <head>, ahead of every script the page loads.
    expect(html).toMatch(/<head><script data-movra-collator>''\.localeCompare\(''\);<\/script>/);

    afterExport(dist);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(html);
  });
});
