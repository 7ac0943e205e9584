// What an exported Metro bundle is made of, read from the bundle and its source map.
//
// Metro writes one module per line, each line starting with `__d(`; what comes before the first
// module is the module system and the polyfills, and the `__r(…)` calls at the end start the
// app. Each module line is credited whole (its wrapper and dependency list included) to the
// source its mapped code comes from. Modules without mappings (JSON files, asset records) are
// credited to the next source the map lists but no mapping names: Metro lists the sources in
// the order the modules are written.
const { gzipSync } = require('node:zlib');

const RUNTIME = '(module system, polyfills and start-up calls)';
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGITS = new Map([...BASE64].map((char, value) => [char, value]));

/** The segments of each generated line: [column, source index or -1 when it names none]. */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = DIGITS.get(char);
        if (digit === undefined) throw new Error(`Not a source map segment: "${segment}"`);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

function displayName(source) {
  return source.replace(/^\0/, '').replace(/^\//, '');
}

/**
 * The modules of a bundle, largest first: `{ name, raw, gzip }` in bytes, `gzip` being the
 * module compressed on its own (an upper bound: the whole file compresses better).
 */
function moduleSizes(code, map) {
  const lines = code.split('\n');
  const segmentsOf = decodeMappings(map.mappings ?? '');
  const named = new Set(segmentsOf.flat().map(([, source]) => source));

  // Runs of lines, each a module or the runtime around the modules.
  const units = [];
  lines.forEach((text, index) => {
    const isModule = text.startsWith('__d(');
    const previous = units[units.length - 1];
    if (isModule || !previous || (previous.module && /^(__r\(|\/\/# )/.test(text))) {
      units.push({ module: isModule, texts: [], bytesBySource: new Map() });
    }
    const unit = units[units.length - 1];
    unit.texts.push(index < lines.length - 1 ? `${text}\n` : text);
    const segments = segmentsOf[index] ?? [];
    segments.forEach(([column, source], at) => {
      if (source < 0) return;
      const end = at + 1 < segments.length ? segments[at + 1][0] : text.length;
      unit.bytesBySource.set(source, (unit.bytesBySource.get(source) ?? 0) + end - column);
    });
  });

  const sizes = new Map();
  let last = -1;
  for (const unit of units) {
    let name = RUNTIME;
    if (unit.module) {
      let source = -1;
      let most = -1;
      for (const [candidate, bytes] of unit.bytesBySource) {
        if (bytes > most) [source, most] = [candidate, bytes];
      }
      if (source < 0) {
        source = last + 1;
        while (source < map.sources.length && named.has(source)) source += 1;
      }
      if (source < map.sources.length) {
        last = source;
        name = displayName(map.sources[source]);
      } else {
        name = '(a module the source map does not name)';
      }
    }
    const text = unit.texts.join('');
    const entry = sizes.get(name) ?? { name, raw: 0, gzip: 0 };
    entry.raw += Buffer.byteLength(text);
    entry.gzip += gzipSync(text).length;
    sizes.set(name, entry);
  }
  return [...sizes.values()].sort((a, b) => b.raw - a.raw);
}

module.exports = { decodeMappings, moduleSizes, RUNTIME };
