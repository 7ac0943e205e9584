// A step after every browser export. Expo moves the code that two or more route chunks share
// (and the start bundle lacks) into one common chunk, and index.html loads it as a start
// script beside the entry, although nothing the entry runs needs it. This step takes that
// script tag out and writes, as a file of the export, a loader that loads the common chunk
// ahead of the first chunk loaded by code (a route's, or one behind an `import()`), since any
// of them may use it. index.html names the loader with a deferred script tag at the end of its
// <head>: deferred scripts run in document order, so the loader is in place before the entry
// runs, and no inline script is needed (the build runs under `script-src 'self'`).
//
// The loader wraps the runtime's chunk loader, `__loadBundleAsync`, which Expo's async-require
// module assigns on globalThis as the entry starts; Metro's `import()` calls it with the chunk's
// path and then requires the module. The common chunk loads first and the chunk asked for only
// once it is in: in the browser Expo's import first tries the module synchronously, in case its
// chunk came in already, and a route chunk registered before the common chunk would then run a
// factory that needs a module not yet there, which Metro remembers as that module's failure
// for good (a blank page). So the chunk asked for only downloads beside it, as a preload, and
// its script runs once the common chunk is in. The runtime caches each path and forgets a
// failed one, so a later open tries again, common chunk included. The loader's tag carries the
// common chunk's path, so the app can fetch it early (src/shell/routeChunks.web.ts).
//
// index.html is written fresh by every export and never content-hashed, so the chunk's name can
// stand in it; no hashed file is edited. The loader's own name carries a hash of its content.
//
//   node scripts/web/deferCommon.js <export dir>
const { createHash } = require('node:crypto');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const COMMON_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
const LOADER_MARK = 'data-movra-common';
const LOADER_TAG = new RegExp(`<script src="([^"]+)" defer ${LOADER_MARK}="([^"]+)"></script>`);

/** The loader's source for the common chunk at `common`. */
function loaderSource(common) {
  return `(function (common) {
  var load;
  var preloaded = {};
  // The chunk asked for downloads beside the common chunk; its script tag, added once the
  // common chunk is in, then finds it in the browser's cache and only runs it.
  function preload(path) {
    if (preloaded[path] || typeof document === 'undefined' || typeof location === 'undefined') return;
    preloaded[path] = true;
    try {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = new URL(path, location.origin + location.pathname).href;
      document.head.appendChild(link);
    } catch (ignored) {
      // Only a head start: the script tag loads it all the same.
    }
  }
  function withCommon(path) {
    if (path === common) return load(path);
    preload(path);
    return load(common).then(function () { return load(path); });
  }
  Object.defineProperty(globalThis, '__loadBundleAsync', {
    configurable: true,
    get: function () { return load && withCommon; },
    set: function (next) { load = next; },
  });
})(${JSON.stringify(common)});
`;
}

/** The loader of `common` as a file beside it: its path in the export and its source. */
function loaderOf(common) {
  const source = loaderSource(common);
  const hash = createHash('md5').update(source).digest('hex');
  const path = `${common.slice(0, common.lastIndexOf('/'))}/common-loader-${hash}.js`;
  return { path, source };
}

/**
 * Rewrites an exported index.html so the common chunk loads on first use. Returns the new
 * html, the chunk's path (null when the export has none) and the loader file to write (null
 * when there is nothing to write). Running it twice changes nothing more.
 */
function deferCommonInHtml(html) {
  const found = COMMON_TAG.exec(html);
  if (!found) {
    const done = LOADER_TAG.exec(html);
    return { html, common: done ? done[2] : null, loader: null };
  }
  const common = found[1];
  const loader = loaderOf(common);
  const without = html.replace(found[0], '');
  const at = without.indexOf('</head>');
  if (at < 0) throw new Error('index.html has no </head>');
  const tag = `<script src="${loader.path}" defer ${LOADER_MARK}="${common}"></script>`;
  return { html: without.slice(0, at) + tag + without.slice(at), common, loader };
}

/** Applies the step to an export directory; returns the common chunk's path or null. */
function deferCommonChunk(dist) {
  const path = join(dist, 'index.html');
  const before = readFileSync(path, 'utf8');
  const { html, common, loader } = deferCommonInHtml(before);
  if (loader) writeFileSync(join(dist, loader.path), loader.source);
  if (html !== before) writeFileSync(path, html);
  return common;
}

/**
 * The common chunk's path, how index.html loads it ('start', 'deferred' or null for none) and
 * the loader file's path when deferred.
 */
function commonLoadOf(html) {
  const start = COMMON_TAG.exec(html);
  if (start) return { common: start[1], load: 'start', loader: null };
  const done = LOADER_TAG.exec(html);
  return done
    ? { common: done[2], load: 'deferred', loader: done[1] }
    : { common: null, load: null, loader: null };
}

module.exports = { deferCommonChunk, deferCommonInHtml, commonLoadOf };

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: node scripts/web/deferCommon.js <export dir>');
    process.exit(2);
  }
  deferCommonChunk(dist);
}
