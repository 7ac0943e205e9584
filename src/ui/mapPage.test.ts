/**
 * @jest-environment ./jest/environment.node.js
 */
// The page runs in jsdom with the real leaflet@1.9.4 script put in place of the CDN load
// (jsdom fetches nothing), so the library's own behaviour decides what the page shows.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { JSDOM, ResourceLoader, VirtualConsole } from 'jsdom';

import { SETTINGS } from '@/config';

import {
  LEAFLET_CSS_INTEGRITY,
  LEAFLET_JS_INTEGRITY,
  leafletUrl,
  mapHtml,
  MARKER_LIMIT,
  PIN_COLORS,
} from './mapPage';
import type { TreeMapFocus, TreeMapPin } from './TreeMap.types';

/**
 * Gives the raw bytes of a file in the installed package. The integrity test hashes these bytes as
 * they are, so a change of encoding here would change the digest.
 */
const leafletFile = (name: string) => readFileSync(require.resolve(`leaflet/dist/${name}`));
const LEAFLET_JS = leafletFile('leaflet.js').toString('utf8');

/**
 * The box in px that every element of the page reports as its client size. The fit test works out
 * its limits from the same two numbers, so both places must use these constants.
 */
const WIDTH = 360;
const HEIGHT = 640;

/**
 * What a test holds of a page that has finished loading. `map` and `markers` are read once, at
 * load, and `map` is undefined when Leaflet was refused. `bridged`, `framed` and `errors` are the
 * very arrays the page's stubs push to, so they go on filling as a test taps.
 */
interface Page {
  window: any;
  document: Document;
  map: any;
  markers: HTMLElement[];
  /** What the page posted: through the app's bridge, or to its parent window. */
  bridged: string[];
  /**
   * Pairs of the message and the target origin it was posted with.
   */
  framed: [unknown, string][];
  errors: unknown[];
  /** Every address the page asked for. */
  requested: string[];
}

// Serves the CDN's Leaflet files from the npm package and refuses every other request, as the
// browser tests' routing does. The served script also hands each map it creates to the test.
class LocalCdn extends ResourceLoader {
  requested: string[] = [];

  constructor(private readonly leaflet: boolean) {
    super();
  }

  /**
   * The address is noted before anything is decided, so refused requests are listed too. Returning
   * null tells jsdom to leave the resource unloaded. A served body needs an `abort` method because
   * jsdom expects its requests to be abortable. The script is served with the hook added, so its
   * bytes no longer match the page's integrity hash; jsdom runs it all the same, and the hash has
   * a test of its own.
   */
  fetch(url: string) {
    this.requested.push(url);
    if (!this.leaflet) return null;
    const served = (body: Buffer) => Object.assign(Promise.resolve(body), { abort() {} });
    if (url === leafletUrl('leaflet.css')) return served(leafletFile('leaflet.css'));
    if (url === leafletUrl('leaflet.js')) return served(Buffer.from(LEAFLET_JS + MAP_HOOK));
    return null;
  }
}

/**
 * Appended to the library's text, so it runs before the page's inline script makes its map. The
 * newline ends a line comment on the library's last line, and the semicolon ends a statement left
 * open there. The init hook then runs as each map is constructed.
 */
const MAP_HOOK = '\n;L.Map.addInitHook(function () { window.__maps.push(this); });\n';

// A page left open keeps Leaflet's timers running after its test.
const open: { close(): void }[] = [];
// `splice(0)` empties the list while handing over its windows, so no window is closed a second
// time after the next test.
afterEach(() => open.splice(0).forEach((window) => window.close()));

/**
 * Loads the HTML as a browser would and resolves once the load event has fired, when the page's
 * script has run and its markers stand. `bridge` chooses which way the page reports a pin: to
 * `bridged` with the app's bridge in place, otherwise to `framed`. `leaflet: false` refuses the
 * library too.
 */
async function openPage(html: string, { bridge = false, leaflet = true } = {}): Promise<Page> {
  const bridged: string[] = [];
  const framed: [unknown, string][] = [];
  const errors: unknown[] = [];
  const virtualConsole = new VirtualConsole();
  // An exception the page's script doesn't catch arrives here instead of rejecting the promise, so
  // a test that cares must look at `errors` itself.
  virtualConsole.on('jsdomError', (error) => errors.push(error));
  const resources = new LocalCdn(leaflet);
  // Without `runScripts` neither Leaflet nor the inline script would run, and `pretendToBeVisual`
  // is what gives the window `requestAnimationFrame`.
  const dom = new JSDOM(html, {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    resources,
    virtualConsole,
    // Called after the window exists but before any HTML is parsed, so the stubs are in place when
    // the first script runs.
    beforeParse(window: any) {
      // jsdom lays nothing out; the map needs a box to fit its view into.
      Object.defineProperties(window.HTMLElement.prototype, {
        clientWidth: { get: () => WIDTH },
        clientHeight: { get: () => HEIGHT },
      });
      window.__maps = [];
      // A window with no frame around it is its own parent, so what the page posts to
      // `window.parent` lands in this stub.
      window.postMessage = (message: unknown, origin: string) => framed.push([message, origin]);
      window.open = jest.fn();
      if (bridge) window.ReactNativeWebView = { postMessage: (m: string) => bridged.push(m) };
    },
  });
  // Noted before the wait, so the window is closed even when the load event never comes and the
  // test times out.
  open.push(dom.window);
  await new Promise((resolve) => dom.window.addEventListener('load', resolve));
  const { document } = dom.window;
  return {
    window: dom.window,
    document,
    map: (dom.window as any).__maps[0],
    markers: [...document.querySelectorAll<HTMLElement>('.leaflet-marker-icon')],
    bridged,
    framed,
    errors,
    requested: resources.requested,
  };
}

/**
 * Returns what `dispatchEvent` returns: false when a listener cancelled the click, true otherwise.
 * The event must come from the page's own window, as jsdom refuses one made elsewhere, and it must
 * bubble, because Leaflet listens on the map's container and finds the marker from the target.
 */
function tap(page: Page, el: Element) {
  return el.dispatchEvent(
    new page.window.MouseEvent('click', { bubbles: true, cancelable: true, view: page.window }),
  );
}

const pin = (id: string, lat: number, lng: number, tone?: TreeMapPin['tone']): TreeMapPin => ({
  id,
  lat,
  lng,
  tone,
});

/**
 * One pin of each tone and one without. Tests refer to these by index, such as `markers[1]` for
 * AD-A-0002 and `markers[3]` for new, so the order matters.
 */
const MANY = [
  pin('AD-A-0001', 24.4539, 54.3773, 'green'),
  pin('AD-A-0002', 24.2075, 55.7447, 'brown'),
  pin('AD-B-0003', 23.6702, 53.7069, 'tan'),
  pin('new', 24.5, 54.4),
];

/**
 * Rounds the centre to four decimals so floating-point noise from the projection can't fail a
 * comparison; the plus sign turns the text from `toFixed` back into a number.
 */
const view = (page: Page) => {
  const c = page.map.getCenter();
  return { lat: +c.lat.toFixed(4), lng: +c.lng.toFixed(4), zoom: page.map.getZoom() };
};

describe('the map page head', () => {
  // Leaflet is refused here because only the tags are read. The expected addresses are spelled out
  // instead of built with `leafletUrl`, so a change in that function shows up.
  it('loads the Leaflet stylesheet and script from the CDN with integrity, before its own script', async () => {
    const { document } = await openPage(mapHtml([]), { leaflet: false });
    const css = document.querySelector('link[rel="stylesheet"]')!;
    const scripts = [...document.querySelectorAll('script')];
    expect(css.getAttribute('href')).toBe(
      `https://${SETTINGS.mapCdnHost}/leaflet@1.9.4/dist/leaflet.css`,
    );
    expect(scripts[0].getAttribute('src')).toBe(
      `https://${SETTINGS.mapCdnHost}/leaflet@1.9.4/dist/leaflet.js`,
    );
    expect(css.getAttribute('integrity')).toBe(LEAFLET_CSS_INTEGRITY);
    expect(scripts[0].getAttribute('integrity')).toBe(LEAFLET_JS_INTEGRITY);
    // An empty value means an anonymous cross-origin request. A browser can check the integrity of
    // a file from another host only when it is fetched that way.
    expect(css.getAttribute('crossorigin')).toBe('');
    expect(scripts[0].getAttribute('crossorigin')).toBe('');
    // A script without async or defer runs before the inline one that follows it.
    expect(scripts[0].async || scripts[0].defer).toBe(false);
    expect(scripts).toHaveLength(2);
    expect(scripts[1].getAttribute('src')).toBeNull();
    expect(document.querySelector('meta[name="viewport"]')!.getAttribute('content')).toBe(
      'width=device-width,initial-scale=1,maximum-scale=1',
    );
  });

  it('asks the network for the two Leaflet files and nothing else but tiles', async () => {
    const page = await openPage(mapHtml(MANY));
    // The comparison covers order and repeats as well: the stylesheet once, then the script once.
    expect(page.requested).toEqual([leafletUrl('leaflet.css'), leafletUrl('leaflet.js')]);
    // jsdom fetches no images; the tile addresses are checked from the tile elements below.
    expect(page.errors).toEqual([]);
  });

  it.each([
    ['leaflet.css', LEAFLET_CSS_INTEGRITY],
    ['leaflet.js', LEAFLET_JS_INTEGRITY],
  ] as const)('pins %s to the bytes of the leaflet@1.9.4 package', (file, integrity) => {
    // Checked first, since a digest of some other installed version would say nothing about the
    // files the page names.
    expect(require('leaflet/package.json').version).toBe('1.9.4');
    const digest = createHash('sha256').update(leafletFile(file)).digest('base64');
    expect(integrity).toBe(`sha256-${digest}`);
    expect(leafletUrl(file)).toMatch(new RegExp(`/leaflet@1\\.9\\.4/dist/${file}$`));
  });
});

describe('the first view', () => {
  const focus = (zoom?: number): TreeMapFocus => ({ lat: 24.4, lng: 54.5, zoom });

  // Covers the branches that set a fixed view. A focus wins over the pins, whatever their number;
  // without one, no pins gives zoom 10 and a single pin zoom 8. A focus with no zoom, or with zoom
  // 0, gets 15.
  it.each<[string, TreeMapPin[], TreeMapFocus | null, ReturnType<typeof view>]>([
    ['no pins and no focus', [], null, { lat: 24.45, lng: 54.38, zoom: 10 }],
    ['one pin, not centred on it', [MANY[1]], null, { lat: 24.35, lng: 54.6, zoom: 8 }],
    ['one pin with a focus', [MANY[1]], focus(), { lat: 24.4, lng: 54.5, zoom: 15 }],
    ['a focus at zoom 0', MANY, focus(0), { lat: 24.4, lng: 54.5, zoom: 15 }],
    ['a focus at zoom 17', [], focus(17), { lat: 24.4, lng: 54.5, zoom: 17 }],
  ])('%s', async (_, pins, f, expected) => {
    expect(view(await openPage(mapHtml(pins, f)))).toEqual(expected);
  });

  it('fits two or more pins inside the box with 28 px to spare on every side', async () => {
    const page = await openPage(mapHtml(MANY));
    for (const p of MANY) {
      const point = page.map.latLngToContainerPoint([p.lat, p.lng]);
      // Leaflet rounds these points to whole pixels, hence the half pixel of tolerance. With a box
      // of 360 by 640, x must lie from 28 to 332 and y from 28 to 612.
      expect(point.x).toBeGreaterThanOrEqual(28 - 0.5);
      expect(point.x).toBeLessThanOrEqual(WIDTH - 28 + 0.5);
      expect(point.y).toBeGreaterThanOrEqual(28 - 0.5);
      expect(point.y).toBeLessThanOrEqual(HEIGHT - 28 + 0.5);
    }
    // One zoom level closer would push a pin into the padding.
    page.map.setZoom(page.map.getZoom() + 1, { animate: false });
    const outside = MANY.some((p) => {
      const { x, y } = page.map.latLngToContainerPoint([p.lat, p.lng]);
      return x < 28 || x > WIDTH - 28 || y < 28 || y > HEIGHT - 28;
    });
    expect(outside).toBe(true);
  });
});

describe('the map', () => {
  it('draws one circle per pin, in list order, in its tone colour, green without a tone', async () => {
    const page = await openPage(mapHtml(MANY));
    expect(page.markers).toHaveLength(4);
    const dots = page.markers.map((m) => m.querySelector<HTMLElement>('.pin')!);
    // The style object may rewrite a hex colour in another notation, so each expected colour is
    // passed through a probe element and both sides get the same rewriting.
    expect(dots.map((d) => d.style.background)).toEqual(
      ['#3F593B', '#684925', '#C8B08A', '#3F593B'].map((hex) => {
        const probe = page.document.createElement('div');
        probe.style.background = hex;
        return probe.style.background;
      }),
    );
    page.markers.forEach((marker, i) => {
      // The icon is the circle alone, centred on the position.
      expect(marker.classList.contains('leaflet-div-icon')).toBe(false);
      expect(marker.style.marginLeft).toBe('-12px');
      expect(marker.style.marginTop).toBe('-12px');
      const expected = page.map.latLngToLayerPoint([MANY[i].lat, MANY[i].lng]);
      // The library writes the position to `transform` or to `left`, depending on what it finds
      // supported, so whichever is set is read.
      expect(marker.style.transform || marker.style.left).toContain(`${Math.round(expected.x)}px`);
    });
    expect(PIN_COLORS).toEqual({ green: '#3F593B', brown: '#684925', tan: '#C8B08A' });
  });

  it('shows the light-grey base and reference tiles of the tile service, zoom-16 tiles enlarged', async () => {
    const page = await openPage(mapHtml([]));
    const layers: any[] = [];
    page.map.eachLayer((layer: any) => layers.push(layer));
    const root = `https://${SETTINGS.tileHost}/ArcGIS/rest/services/Canvas/`;
    // Zooms 17 to 19 reuse the tiles of zoom 16. At zoom 19 one such tile of 256 px is stretched
    // by 8, to 2048 px.
    expect(
      layers.map((l) => [
        l._url,
        l.options.maxZoom,
        l.options.maxNativeZoom,
        l.options.attribution,
      ]),
    ).toEqual([
      [
        `${root}World_Light_Gray_Base/MapServer/tile/{z}/{y}/{x}`,
        19,
        16,
        '© Esri, HERE, Garmin, © OpenStreetMap',
      ],
      [`${root}World_Light_Gray_Reference/MapServer/tile/{z}/{y}/{x}`, 19, 16, null],
    ]);
    const tiles = [...page.document.querySelectorAll('img.leaflet-tile')].map((img) =>
      img.getAttribute('src')!,
    );
    expect(tiles.length).toBeGreaterThan(0);
    for (const src of tiles) {
      // The 10 is the zoom of the view without pins, and the two numbers after it are the row and
      // then the column.
      expect(src).toMatch(/\/World_Light_Gray_(Base|Reference)\/MapServer\/tile\/10\/\d+\/\d+$/);
      expect(src.startsWith(root)).toBe(true);
    }
    expect(page.document.querySelector('.leaflet-control-attribution')!.textContent).toContain(
      '© Esri, HERE, Garmin, © OpenStreetMap',
    );
    expect(page.document.querySelector('.leaflet-control-zoom')).toBeNull();
  });

  it.each([true, false])(
    'lets the user pan and zoom only when interactive is %s',
    async (interactive) => {
      const { map } = await openPage(mapHtml(MANY, null, interactive));
      expect([
        map.dragging.enabled(),
        map.touchZoom.enabled(),
        map.scrollWheelZoom.enabled(),
        map.doubleClickZoom.enabled(),
      ]).toEqual([interactive, interactive, interactive, interactive]);
      // Box zoom and the map's own keyboard control stay off for both values of `interactive`.
      expect([map.boxZoom.enabled(), map.keyboard.enabled()]).toEqual([false, false]);
    },
  );

  it.each([true, false])(
    'reports a tapped pin (interactive %s): the bare id to the app, prefixed to a framing page',
    async (interactive) => {
      // Pins report a tap even on a map that can't be moved, because the click listener is
      // attached before the marker code looks at `interactive`.
      const inApp = await openPage(mapHtml(MANY, null, interactive), { bridge: true });
      tap(inApp, inApp.markers[1]);
      expect(inApp.bridged).toEqual(['AD-A-0002']);
      expect(inApp.framed).toEqual([]);

      const framed = await openPage(mapHtml(MANY, null, interactive));
      tap(framed, framed.markers[3]);
      expect(framed.framed).toEqual([['movra-pin:new', '*']]);
    },
  );

  it('makes each pin of a map that answers the person a named tab stop that Enter and Space open', async () => {
    const page = await openPage(mapHtml(MANY), { bridge: true });
    expect(page.markers.map((m) => [m.getAttribute('tabindex'), m.getAttribute('role')])).toEqual(
      MANY.map(() => ['0', 'button']),
    );
    expect(page.markers[0].getAttribute('aria-label')).toBe('A D - A - 0 0 0 1');
    const press = (el: Element, key: string) =>
      el.dispatchEvent(
        new page.window.KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }),
      );
    // False means the page cancelled the key's default action, which for Space would scroll. The
    // letter pressed below must leave no id in the list.
    expect(press(page.markers[1], 'Enter')).toBe(false);
    press(page.markers[2], ' ');
    press(page.markers[0], 'a');
    expect(page.bridged).toEqual(['AD-A-0002', 'AD-B-0003']);

    // The place section's and the wizard's maps are pictures: no pin takes the focus.
    const still = await openPage(mapHtml(MANY, null, false));
    expect(still.markers.map((m) => m.getAttribute('tabindex'))).toEqual(MANY.map(() => null));
    expect(still.markers.map((m) => m.getAttribute('aria-label'))).toEqual(MANY.map(() => null));
  });

  it('keeps a link from taking its frame away when no app bridge is there', async () => {
    const framed = await openPage(mapHtml([]));
    const link = framed.document.querySelector('.leaflet-control-attribution a')!;
    // False shows that the page cancelled the click, so the frame stays where it is; the address
    // goes to a new browsing context instead.
    expect(tap(framed, link)).toBe(false);
    expect(framed.window.open).toHaveBeenCalledWith(
      (link as HTMLAnchorElement).href,
      '_blank',
      'noopener',
    );

    // Inside the app the web view itself sends the navigation to the system browser.
    const inApp = await openPage(mapHtml([]), { bridge: true });
    expect(tap(inApp, inApp.document.querySelector('.leaflet-control-attribution a')!)).toBe(true);
    expect(inApp.window.open).not.toHaveBeenCalled();
  });

  // The limit itself still gets markers: 500 pins make 500 markers and no canvas, while 501 make
  // one canvas and no markers.
  it.each([
    [MARKER_LIMIT, MARKER_LIMIT, 0],
    [MARKER_LIMIT + 1, 0, 1],
  ])('with %d pins draws %d markers and %d pin canvases', async (count, markers, canvases) => {
    // Every pin gets its own id and a position in range: index 7 becomes AD-A-0007 at 24.007,
    // 54.007, and index 500 lies at 24.5, 54.5.
    const pins = Array.from({ length: count }, (_, i) =>
      pin(`AD-A-${String(i).padStart(4, '0')}`, 24 + i / 1000, 54 + i / 1000),
    );
    // jsdom has no drawing context; the canvas stays blank, and how it draws is left to the
    // browser tests.
    const page = await openPage(mapHtml(pins));
    expect(page.markers).toHaveLength(markers);
    expect(page.document.querySelectorAll('canvas.pins')).toHaveLength(canvases);
  });

  it('stays an empty sand surface without the library, posting nothing and raising nothing', async () => {
    const page = await openPage(mapHtml(MANY), { leaflet: false });
    expect(page.document.getElementById('map')!.children).toHaveLength(0);
    expect(page.errors).toEqual([]);
    expect(page.framed).toEqual([]);
  });
});

describe('hostile pin data', () => {
  const HOSTILE_IDS = [
    '</script><script>window.pwned = 1</script>',
    '<!--<script>',
    ']]>&amp;<img src=x onerror="window.pwned=2">',
    'line\u2028break\u2029"quote\'',
    'شجرة \u{1F333}',
  ];

  it('cannot change the page, and each id comes back exactly as given', async () => {
    const pins = HOSTILE_IDS.map((id, i) => pin(id, 24 + i / 10, 54 + i / 10));
    const html = mapHtml(pins);
    // Escaped down to ASCII, so no frame's idea of the encoding can garble it.
    expect(html).toMatch(/^[\x00-\x7f]*$/);
    const page = await openPage(html, { bridge: true });
    expect(page.errors).toEqual([]);
    expect(page.window.pwned).toBeUndefined();
    // The page has one external and one inline script, so a third would mean that an id had become
    // markup.
    expect(page.document.querySelectorAll('script')).toHaveLength(2);
    expect(page.document.querySelectorAll('img:not(.leaflet-tile)')).toHaveLength(0);
    page.markers.forEach((marker) => tap(page, marker));
    expect(page.bridged).toEqual(HOSTILE_IDS);
  });

  it('copies only what the page draws and reports', () => {
    const extra = { ...MANY[0], note: 'private-note', tone: 'brown' } as TreeMapPin;
    const html = mapHtml([extra]);
    expect(html).not.toContain('private-note');
    // Brown is the second tone, so it is written as the digit 1. Quotes aren't escaped by the
    // page's JSON writer, which is why the text can be matched as it stands.
    expect(html).toContain('"id":["AD-A-0001"],"lat":[24.4539],"lng":[54.3773],"tone":"1"');
  });

  it.each([
    ['999, off the globe', 999],
    ['-181, off the globe', -181],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a numeric text', '24.4'],
    ['null', null],
    ['undefined', undefined],
  ])('leaves out a pin whose coordinate is %s and shows the rest', async (_, bad) => {
    // The bad value is tried once as a latitude and once as a longitude, between two good pins.
    // The page matches its field lists by index, so a pin left out must be missing from all of
    // them. The text 24.4 would be in range as a number, so its absence shows that the type
    // counts.
    const broken = [
      MANY[0],
      { id: 'AD-Z-0001', lat: bad, lng: 54 },
      { id: 'AD-Z-0002', lat: 24, lng: bad },
      MANY[1],
    ] as TreeMapPin[];
    const page = await openPage(mapHtml(broken), { bridge: true });
    expect(page.errors).toEqual([]);
    expect(page.markers).toHaveLength(2);
    page.markers.forEach((marker) => tap(page, marker));
    expect(page.bridged).toEqual(['AD-A-0001', 'AD-A-0002']);
    // Two pins remain, so the view is fitted to them rather than fixed.
    expect(page.map.getBounds().contains([MANY[1].lat, MANY[1].lng])).toBe(true);
    expect(page.map.getZoom()).not.toBe(10);
  });

  it('counts only the pins it shows when choosing the first view', async () => {
    // Two pins go in and one is shown, so the view is the fixed one for a single pin rather than a
    // fit.
    const page = await openPage(mapHtml([MANY[2], { id: 'AD-Z-0001', lat: NaN, lng: 54 }]));
    expect(view(page)).toEqual({ lat: 24.35, lng: 54.6, zoom: 8 });
  });

  // The three names in the middle exist on every plain object through its prototype, so a bare
  // lookup in the tone table would find something for them; 42 isn't a string at all.
  it.each(['red', '__proto__', 'constructor', 'toString', 42])(
    'draws an unknown tone %p green',
    async (tone) => {
      const page = await openPage(mapHtml([{ ...MANY[0], tone } as unknown as TreeMapPin]));
      const probe = page.document.createElement('div');
      probe.style.background = PIN_COLORS.green;
      expect(page.markers[0].querySelector<HTMLElement>('.pin')!.style.background).toBe(
        probe.style.background,
      );
    },
  );

  it.each([
    ['a latitude of 999', { lat: 999, lng: 54.5 }],
    ['a longitude of -180.5', { lat: 24.4, lng: -180.5 }],
    ['a latitude that is NaN', { lat: NaN, lng: 54.5 }],
  ])('ignores a focus with %s', async (_, at) => {
    // The zoom of 17 would give the focus away if it were used; the expected view is the one for
    // no pins and no focus.
    const page = await openPage(mapHtml([], { ...at, zoom: 17 }));
    expect(page.errors).toEqual([]);
    expect(view(page)).toEqual({ lat: 24.45, lng: 54.38, zoom: 10 });
  });

  it('shows pins and a focus on the edges of the globe', async () => {
    // The limits themselves count as on the globe. Leaflet's default projection can't reach the
    // poles and clamps latitude near 85.05, so these pins still get finite positions.
    const edges = [pin('AD-Z-0001', 90, 180), pin('AD-Z-0002', -90, -180)];
    const page = await openPage(mapHtml(edges, { lat: -90, lng: 180 }));
    expect(page.errors).toEqual([]);
    expect(page.markers).toHaveLength(2);
  });
});
