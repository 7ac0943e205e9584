const { gzipSync } = require('node:zlib');

const { decodeMappings, moduleSizes, RUNTIME } = require('./bundleMap');

// A bundle as Metro writes it: the module system, one module per line, the start-up call.
const LINES = [
  '!(function(g){g.__d=function(){}})(globalThis);',
  '__d(function(g,r,i,a,m,e,d){m.exports={"arrow-left":61,"qrcode":62}},0,[]);',
  '__d(function(g,r,i,a,m,e,d){"use strict";const t=r(d[0]);',
  '/** a licence comment the minifier keeps */',
  'e.glyph=t["qrcode"]},1,[0]);',
  '__r(1);',
  '//# sourceMappingURL=entry.js.map',
];
const CODE = LINES.join('\n');
const SOURCES = ['__prelude__', '/node_modules/icons/glyphs.json', '/src/ui/glyph.ts'];
// Segments as [generated column, source, original line, original column], relative as the
// format writes them: line 0 maps to the prelude; the JSON module (line 1) has no mapping;
// the module on lines 2 to 4 maps to src/ui/glyph.ts at column 29 and column 0.
const MAPPINGS = 'AAAA;;6BEAA;;AAEA';

const bytes = (from, to) => Buffer.byteLength(LINES.slice(from, to).join('\n') + '\n');

describe('the bundle map', () => {
  it('decodes segments with multi-digit and negative deltas', () => {
    // 29 and 12 need two base-64 digits; "D" is a delta of -1.
    expect(decodeMappings('6BAAA,YEAA,DAAA;A')).toEqual([
      [
        [29, 0],
        [41, 2],
        [40, 2],
      ],
      [[0, -1]],
    ]);
  });

  it('credits every byte to a module, a module without mappings to the next unnamed source', () => {
    const modules = moduleSizes(CODE, { sources: SOURCES, mappings: MAPPINGS });
    const byName = Object.fromEntries(modules.map((m) => [m.name, m.raw]));

    expect(byName).toEqual({
      [RUNTIME]: bytes(0, 1) + Buffer.byteLength(LINES.slice(5).join('\n')),
      'node_modules/icons/glyphs.json': bytes(1, 2),
      'src/ui/glyph.ts': bytes(2, 5),
    });
    expect(modules.reduce((sum, m) => sum + m.raw, 0)).toBe(Buffer.byteLength(CODE));
    expect(modules.map((m) => m.raw)).toEqual([...modules.map((m) => m.raw)].sort((a, b) => b - a));
    const glyphs = modules.find((m) => m.name === 'node_modules/icons/glyphs.json');
    expect(glyphs.gzip).toBe(gzipSync(LINES[1] + '\n').length);
  });

  it('names a module the map cannot account for instead of crediting a wrong source', () => {
    const modules = moduleSizes(CODE, { sources: SOURCES.slice(0, 1), mappings: 'AAAA' });
    expect(modules.map((m) => m.name).sort()).toEqual(
      [RUNTIME, '(a module the source map does not name)'].sort(),
    );
  });

  it('refuses a mapping that is not base 64', () => {
    expect(() => decodeMappings('AA!A')).toThrow(/segment/);
  });
});
