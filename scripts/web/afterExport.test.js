/**
 * @jest-environment node
 */
const { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { afterExport } = require('./afterExport');
const { commonLoadOf } = require('./deferCommon');

const JS = '/_expo/static/js/web';
/**
 * The hash must be hex digits, or the step's pattern would not see this tag as the common chunk's.
 */
const COMMON = `${JS}/__common-0123456789abcdef0123456789abcdef.js`;
const EXPORTED =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>MOVRA</title></head>' +
  `<body><div id="root"></div><script src="${JS}/__expo-metro-runtime-aa.js" defer></script>` +
  `<script src="${COMMON}" defer></script><script src="${JS}/index-bb.js" defer></script>\n</body></html>`;

describe('the steps after a browser export', () => {
  let dist;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('defers the common chunk through a loader file of the export, once', () => {
    dist = mkdtempSync(join(tmpdir(), 'movra-export-'));
    // The loader is written beside the chunks and writing a file creates no folders, so the chunk
    // folder has to exist first.
    mkdirSync(join(dist, JS), { recursive: true });
    writeFileSync(join(dist, 'index.html'), EXPORTED);

    expect(afterExport(dist)).toEqual({ common: COMMON });
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const { load, loader } = commonLoadOf(html);
    expect(load).toBe('deferred');
    // The loader's source ends by passing the chunk's path as a JSON string, so the quoted path
    // proves it targets this chunk.
    expect(readFileSync(join(dist, loader), 'utf8')).toContain(JSON.stringify(COMMON));

    // The second run finds only the marked loader tag, so it has nothing to write.
    afterExport(dist);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(html);
  });
});
