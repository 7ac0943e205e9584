/**
 * @jest-environment node
 */
const vm = require('node:vm');

const { commonLoadOf, deferCommonInHtml } = require('./deferCommon');

const JS = '/_expo/static/js/web';
const COMMON = `${JS}/__common-0123456789abcdef0123456789abcdef.js`;
const ENTRY = `${JS}/index-fedcba9876543210fedcba9876543210.js`;
// index.html as Expo writes it for a single-page export with a common chunk.
const EXPORTED =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8" /><title>MOVRA</title></head>' +
  `<body><div id="root"></div><script src="${JS}/__expo-metro-runtime-aa.js" defer></script>` +
  `<script src="${COMMON}" defer></script><script src="${ENTRY}" defer></script>\n</body></html>`;

/**
 * Runs the loader file the page names, then lets the runtime assign its loader as the entry
 * does; `answer` says how each path loads.
 */
function pageWith({ html, loader }, answer = () => Promise.resolve()) {
  // Holds the paths that reach the runtime's own loader, in order, which is how the tests see what
  // the wrapper asked for and when.
  const calls = [];
  const preloads = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link) => preloads.push(link) },
  };
  // A page below the root: a chunk path starting with "/" must resolve against the origin alone,
  // without "/tree" in front.
  const location = { origin: 'http://127.0.0.1:8081', pathname: '/tree/000500' };
  const sandbox = { Promise, URL, document, location };
  // The loader defines its accessor on `globalThis`, so that name has to lead to the same object
  // the test assigns to and reads from.
  sandbox.globalThis = sandbox;
  expect(html).toContain(`<script src="${loader.path}" defer`);
  vm.runInNewContext(loader.source, sandbox);
  // This assignment runs the loader's setter, which keeps the function as its inner `load`; later
  // reads return the wrapper. The loader must have run first, as it does on the page.
  sandbox.__loadBundleAsync = (path) => {
    calls.push(path);
    return answer(path);
  };
  return { load: (path) => sandbox.__loadBundleAsync(path), calls, preloads };
}

describe('the common chunk after an export', () => {
  it('is no start script, and loads ahead of every chunk loaded by code', async () => {
    const deferred = deferCommonInHtml(EXPORTED);
    const { html, common, loader } = deferred;
    expect(common).toBe(COMMON);
    expect(html).not.toContain(`<script src="${COMMON}"`);
    expect(html).toContain(`<script src="${ENTRY}" defer></script>`);
    // A file beside the chunks, named by its content, ahead of the entry; no inline script.
    expect(loader.path).toMatch(new RegExp(`^${JS}/common-loader-[0-9a-f]{32}\\.js$`));
    expect(html.indexOf(loader.path)).toBeLessThan(html.indexOf(ENTRY));
    // Matches a script tag that has no src attribute, which is an inline script.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    // Browsers look for the encoding in the first 1024 bytes, so nothing long may be put ahead of
    // this tag.
    expect(html.indexOf('<meta charset')).toBeLessThan(1024 - '<meta charset="utf-8" />'.length);
    expect(commonLoadOf(html)).toEqual({ common: COMMON, load: 'deferred', loader: loader.path });
    expect(commonLoadOf(EXPORTED)).toEqual({ common: COMMON, load: 'start', loader: null });

    const page = pageWith(deferred);
    await page.load(`${JS}/[id]-1.js`);
    await page.load(`${JS}/map-2.js`);
    await page.load(COMMON);
    // The wrapper keeps no cache, so each route chunk brings its own request for the common chunk,
    // while the common chunk itself passes straight through: 2 + 2 + 1 = 5 calls.
    expect(page.calls).toEqual([COMMON, `${JS}/[id]-1.js`, COMMON, `${JS}/map-2.js`, COMMON]);
  });

  it('asks for a chunk only once the common chunk is in', async () => {
    // A route chunk registered first would be required synchronously and fail for good.
    let release;
    // A promise's executor runs at once, so `release` is set before the page is built.
    const held = new Promise((resolve) => (release = resolve));
    const page = pageWith(deferCommonInHtml(EXPORTED), (path) =>
      path === COMMON ? held : Promise.resolve(),
    );
    const opened = page.load(`${JS}/[id]-1.js`);
    const again = page.load(`${JS}/[id]-1.js`);
    // Gives pending callbacks a turn, so a route chunk that did not wait for `held` would show up
    // in the calls.
    await Promise.resolve();
    expect(page.calls).toEqual([COMMON, COMMON]);
    // ...while the chunk itself already downloads beside it, once, at the page's origin.
    expect(page.preloads).toEqual([
      { rel: 'preload', as: 'script', href: `http://127.0.0.1:8081${JS}/[id]-1.js` },
    ]);
    release();
    await Promise.all([opened, again]);
    expect(page.calls).toEqual([COMMON, COMMON, `${JS}/[id]-1.js`, `${JS}/[id]-1.js`]);
  });

  it('fails the import when the common chunk fails, so a later open tries again', async () => {
    let failing = true;
    const page = pageWith(deferCommonInHtml(EXPORTED), (path) =>
      path === COMMON && failing ? Promise.reject(new Error('offline')) : Promise.resolve(),
    );
    await expect(page.load(`${JS}/[id]-1.js`)).rejects.toThrow('offline');
    failing = false;
    await expect(page.load(`${JS}/[id]-1.js`)).resolves.toBeUndefined();
    // One request per open: the loader remembers no failure, and the first rejection skips the
    // callback that would load the route chunk.
    expect(page.calls.filter((path) => path === COMMON)).toHaveLength(2);
  });

  it('changes nothing more when run again, nor an export without a common chunk', () => {
    const once = deferCommonInHtml(EXPORTED).html;
    // The path now comes from the loader tag's mark, since the start tag is gone; a null loader
    // means no file to write.
    expect(deferCommonInHtml(once)).toEqual({ html: once, common: COMMON, loader: null });
    const bare = EXPORTED.replace(`<script src="${COMMON}" defer></script>`, '');
    expect(deferCommonInHtml(bare)).toEqual({ html: bare, common: null, loader: null });
    expect(commonLoadOf(bare)).toEqual({ common: null, load: null, loader: null });
  });
});
