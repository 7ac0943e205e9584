// The self-contained HTML page that the tree map shows in a web view (an iframe in the
// browser build). Leaflet and the tiles come from the network; everything else is inline.
// Pin data ends up inside an inline script, so every value is written as escaped JSON and
// only the fields the page draws are copied.
import { SETTINGS } from '@/config';
import { isLatitude, isLongitude } from '@/data/trees';

import { colors } from './theme';
import type { PinTone, TreeMapFocus, TreeMapPin } from './TreeMap.types';

const LEAFLET_VERSION = '1.9.4';

// Subresource-integrity hashes of leaflet@1.9.4's dist/leaflet.css and dist/leaflet.js. The
// page runs the script with a bridge into the app, so a CDN that serves other bytes must fail.
export const LEAFLET_CSS_INTEGRITY = 'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=';
export const LEAFLET_JS_INTEGRITY = 'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=';

/** Outside the app's web view the page posts this followed by the id to its parent window. */
export const PIN_MESSAGE_PREFIX = 'movra-pin:';

export const PIN_COLORS: Readonly<Record<PinTone, string>> = {
  green: colors.green,
  brown: colors.brown,
  tan: colors.tan,
};

const DEFAULT_ZOOM = 15;

const TILE_ATTRIBUTION = '© Esri, HERE, Garmin, © OpenStreetMap';

/** The tones in the order the page's tone digits index them. */
const TONES: readonly PinTone[] = ['green', 'brown', 'tan'];

/**
 * Up to this many pins the page draws each as a marker of its own; above it one canvas layer
 * draws them all. A marker is an element with its own listeners on the map, which the library
 * checks one by one as each is added, so thousands of them take seconds to add and make every
 * pan and zoom slow; the canvas redraws a whole city in one pass.
 */
export const MARKER_LIMIT = 500;

/**
 * The pins as the page's script receives them: nothing but what it draws and reports, one list
 * per field rather than one object per pin, and each tone as the digit of its place in the
 * page's colour list, which keeps a city's page small and quick to parse.
 */
export interface PagePins {
  id: string[];
  lat: number[];
  lng: number[];
  tone: string;
}

export function leafletUrl(file: 'leaflet.css' | 'leaflet.js'): string {
  return `https://${SETTINGS.mapCdnHost}/leaflet@${LEAFLET_VERSION}/dist/${file}`;
}

const TONE_DIGIT = Object.fromEntries(TONES.map((tone, i) => [tone, String(i)])) as Readonly<
  Record<PinTone, string>
>;
const hasOwn = Object.prototype.hasOwnProperty;

function toneDigit(tone: unknown): string {
  return typeof tone === 'string' && hasOwn.call(TONE_DIGIT, tone)
    ? TONE_DIGIT[tone as PinTone]
    : TONE_DIGIT.green;
}

/**
 * The pins the page shows, in list order; an unknown tone is green. A pin without finite
 * coordinates would make Leaflet throw before the first view is set, leaving the whole map
 * blank, so it is left out; so is one off the globe (latitude beyond ±90, longitude beyond
 * ±180), which Leaflet would still draw and pull the first view far away from every real pin
 * to take in.
 */
export function pagePins(pins: readonly TreeMapPin[]): PagePins {
  const shown: PagePins = { id: [], lat: [], lng: [], tone: '' };
  const tones: string[] = [];
  for (const pin of pins) {
    if (pin == null || typeof pin.id !== 'string') continue;
    if (!isLatitude(pin.lat) || !isLongitude(pin.lng)) continue;
    shown.id.push(pin.id);
    shown.lat.push(pin.lat);
    shown.lng.push(pin.lng);
    tones.push(toneDigit(pin.tone));
  }
  shown.tone = tones.join('');
  return shown;
}

/** The first view's focus with its zoom settled, or null when there is none to show. */
function pageFocus(
  focus: TreeMapFocus | null | undefined,
): { lat: number; lng: number; zoom: number } | null {
  if (focus == null || !isLatitude(focus.lat) || !isLongitude(focus.lng)) return null;
  const zoom =
    typeof focus.zoom === 'number' && Number.isFinite(focus.zoom) && focus.zoom !== 0
      ? focus.zoom
      : DEFAULT_ZOOM;
  return { lat: focus.lat, lng: focus.lng, zoom };
}

/**
 * JSON that stays inert inside an HTML script element: no "</script>", "<!--" or "]]>" can
 * form. Everything outside printable ASCII is escaped as well, so the page reads the same
 * whatever encoding the frame that loads it assumes.
 */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u007f-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function attribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

// The pin's look, shared by the markers' style and the canvas layer.
const PIN_BORDER = '#FEFDF9';
const PIN_SHADOW = 'rgba(56,40,20,.35)';

const STYLES = [
  'html,body,#map{margin:0;height:100%;background:#E9DECA}',
  '#map .leaflet-layer{filter:sepia(.35) saturate(.8) brightness(1.02)}',
  '.pin{box-sizing:border-box;width:24px;height:24px;border-radius:50%;' +
    `border:3px solid ${PIN_BORDER};box-shadow:0 2px 6px ${PIN_SHADOW}}`,
  '#map .leaflet-control-attribution{font-size:9px;background:rgba(252,248,239,.8)}',
].join('\n');

// Runs after Leaflet's script, inside a function that first declares the page's inputs.
// Written as ES5 so any system web view can run it.
const SCRIPT_BODY = `
  var L = window.L;
  if (!L) return;
  var count = pins.id.length;

  function send(id) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(id);
    } else {
      (window.parent || window).postMessage(${scriptLiteral(PIN_MESSAGE_PREFIX)} + id, '*');
    }
  }

  function colorOf(i) {
    return colors[pins.tone.charCodeAt(i) - 48];
  }

  // A link (the attribution's) must not take the map's frame away from this page. The app's
  // web view sends such navigations to the system browser itself; a framing page gets a new
  // browsing context instead, or nothing when its sandbox allows no popups.
  document.addEventListener('click', function (event) {
    if (window.ReactNativeWebView) return;
    var target = event.target;
    var link = target && target.closest ? target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    window.open(link.href, '_blank', 'noopener');
  }, true);

  var map = L.map('map', {
    zoomControl: false,
    attributionControl: true,
    boxZoom: false,
    keyboard: false,
    dragging: interactive,
    touchZoom: interactive,
    scrollWheelZoom: interactive,
    doubleClickZoom: interactive,
    tap: interactive
  });

  var tiles = tileRoot + 'ArcGIS/rest/services/Canvas/';
  L.tileLayer(tiles + 'World_Light_Gray_Base/MapServer/tile/{z}/{y}/{x}', {
    maxZoom: 19,
    maxNativeZoom: 16,
    attribution: attribution
  }).addTo(map);
  L.tileLayer(tiles + 'World_Light_Gray_Reference/MapServer/tile/{z}/{y}/{x}', {
    maxZoom: 19,
    maxNativeZoom: 16
  }).addTo(map);

  // Every pin on one canvas: the same circle as a marker's, drawn from one picture per tone.
  // The library's renderer base keeps the canvas over the view (with a margin) and scales it
  // while a zoom animates; each move or zoom that ends draws it again.
  var RADIUS = 12;
  var SPRITE = 40;
  var xs = null;
  var ys = null;
  var order = null;
  var sprites = null;
  var spriteRatio = 0;
  var seen = null;

  // Positions at zoom 0 once; a zoom only scales them. Drawn north to south, so that a pin
  // further south lies on top, as markers stack; pins on one row keep the list's order.
  function project() {
    xs = new Float64Array(count);
    ys = new Float64Array(count);
    var crs = map.options.crs;
    var at = L.latLng(0, 0);
    var list = [];
    for (var i = 0; i < count; i++) {
      at.lat = pins.lat[i];
      at.lng = pins.lng[i];
      var point = crs.latLngToPoint(at, 0);
      xs[i] = point.x;
      ys[i] = point.y;
      list.push(i);
    }
    list.sort(function (a, b) { return ys[a] - ys[b] || a - b; });
    order = new Uint32Array(list);
  }

  function pinSprite(color, ratio) {
    var size = Math.ceil(SPRITE * ratio);
    var canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    var g = canvas.getContext('2d');
    var mid = Math.floor(size / 2);
    g.shadowColor = ${scriptLiteral(PIN_SHADOW)};
    g.shadowBlur = 6 * ratio;
    g.shadowOffsetY = 2 * ratio;
    g.fillStyle = ${scriptLiteral(PIN_BORDER)};
    g.beginPath();
    g.arc(mid, mid, RADIUS * ratio, 0, 2 * Math.PI);
    g.fill();
    g.shadowColor = 'transparent';
    g.fillStyle = color;
    g.beginPath();
    g.arc(mid, mid, (RADIUS - 3) * ratio, 0, 2 * Math.PI);
    g.fill();
    return canvas;
  }

  function pixelRatio() {
    return Math.min(3, Math.max(1, window.devicePixelRatio || 1));
  }

  var PinCanvas = L.Renderer.extend({
    options: { pane: 'markerPane' },

    _initContainer: function () {
      this._container = document.createElement('canvas');
      this._container.className = 'pins';
      this._ctx = this._container.getContext('2d');
    },

    _destroyContainer: function () {
      L.DomUtil.remove(this._container);
    },

    _update: function () {
      if (this._map._animatingZoom && this._bounds) return;
      L.Renderer.prototype._update.call(this);
      var canvas = this._container;
      var size = this._bounds.getSize();
      var ratio = pixelRatio();
      L.DomUtil.setPosition(canvas, this._bounds.min);
      canvas.width = Math.round(size.x * ratio);
      canvas.height = Math.round(size.y * ratio);
      canvas.style.width = size.x + 'px';
      canvas.style.height = size.y + 'px';
      this._draw(ratio);
    },

    _draw: function (ratio) {
      var ctx = this._ctx;
      if (!ctx) return;
      if (!xs) {
        // The page's own script has just read every pin; the first drawing gets a task of its
        // own, so that neither holds the thread for long.
        if (!this._projecting) {
          this._projecting = true;
          var self = this;
          setTimeout(function () {
            project();
            if (self._map) self._update();
          }, 0);
        }
        return;
      }
      if (spriteRatio !== ratio) {
        sprites = colors.map(function (color) { return pinSprite(color, ratio); });
        spriteRatio = ratio;
      }
      var canvas = this._container;
      var width = canvas.width;
      var height = canvas.height;
      var half = Math.floor(sprites[0].width / 2);
      var scale = map.getZoomScale(map.getZoom(), 0);
      var origin = map.getPixelOrigin();
      var left = origin.x + this._bounds.min.x;
      var top = origin.y + this._bounds.min.y;
      if (!seen || seen.length < width * height) seen = new Uint8Array(width * height);
      else seen.fill(0, 0, width * height);
      // Topmost first, so that a pin under another at the very same pixel is not drawn at all.
      var drawn = new Int32Array(count * 3);
      var m = 0;
      var inside = 0;
      for (var k = count - 1; k >= 0; k--) {
        var i = order[k];
        var x = Math.round((xs[i] * scale - left) * ratio);
        var y = Math.round((ys[i] * scale - top) * ratio);
        if (x < -half || y < -half || x >= width + half || y >= height + half) continue;
        if (x >= 0 && y >= 0 && x < width && y < height) {
          inside++;
          if (seen[y * width + x]) continue;
          seen[y * width + x] = 1;
        }
        drawn[m++] = x - half;
        drawn[m++] = y - half;
        drawn[m++] = pins.tone.charCodeAt(i) - 48;
      }
      for (var j = m - 3; j >= 0; j -= 3) ctx.drawImage(sprites[drawn[j + 2]], drawn[j], drawn[j + 1]);
      canvas.setAttribute('data-pins', String(inside));
    },

    // The topmost pin whose circle holds this point of the map's layer, or -1.
    pinAt: function (point) {
      if (!xs) return -1;
      var scale = map.getZoomScale(map.getZoom(), 0);
      var origin = map.getPixelOrigin();
      var x = point.x + origin.x;
      var y = point.y + origin.y;
      for (var k = count - 1; k >= 0; k--) {
        var i = order[k];
        var dx = xs[i] * scale - x;
        var dy = ys[i] * scale - y;
        if (dx * dx + dy * dy <= RADIUS * RADIUS) return i;
      }
      return -1;
    }
  });

  if (count <= markerLimit) {
    for (var i = 0; i < count; i++) addMarker(i);
  } else {
    var layer = new PinCanvas();
    map.addLayer(layer);
    map.on('click', function (event) {
      var hit = layer.pinAt(event.layerPoint);
      if (hit >= 0) send(pins.id[hit]);
    });
    // A pointer over a pin shows the hand, as over a marker; looked up once per frame.
    var hover = null;
    var pointAt = function () {
      var canvas = layer._container;
      if (canvas) canvas.classList.toggle('leaflet-interactive', layer.pinAt(hover) >= 0);
      hover = null;
    };
    map.on('mousemove', function (event) {
      if (hover === null) window.requestAnimationFrame(pointAt);
      hover = event.layerPoint;
    });
  }

  function addMarker(i) {
    var id = pins.id[i];
    var dot = document.createElement('div');
    dot.className = 'pin';
    dot.style.background = colorOf(i);
    // On a map that answers the person, each pin is a stop of the Tab order (the library makes
    // its icon a button) that Enter or Space opens, named by its ID read out letter by letter.
    var marker = L.marker([pins.lat[i], pins.lng[i]], {
      icon: L.divIcon({ className: '', html: dot, iconSize: [24, 24], iconAnchor: [12, 12] }),
      keyboard: interactive
    }).on('click', function () { send(id); }).addTo(map);
    if (!interactive) return;
    var name = id.split('').join(' ');
    // The icon is made once the map has its first view.
    marker.on('add', function () { marker.getElement().setAttribute('aria-label', name); });
    marker.on('keydown', function (event) {
      var key = event.originalEvent.key;
      if (key !== 'Enter' && key !== ' ') return;
      event.originalEvent.preventDefault();
      send(id);
    });
  }

  if (focus) {
    map.setView([focus.lat, focus.lng], focus.zoom);
  } else if (count >= 2) {
    var south = 90, west = 180, north = -90, east = -180;
    for (var p = 0; p < count; p++) {
      south = Math.min(south, pins.lat[p]);
      north = Math.max(north, pins.lat[p]);
      west = Math.min(west, pins.lng[p]);
      east = Math.max(east, pins.lng[p]);
    }
    map.fitBounds([[south, west], [north, east]], { padding: [28, 28] });
  } else if (count === 1) {
    map.setView([24.35, 54.6], 8);
  } else {
    map.setView([24.45, 54.38], 10);
  }
`;

/** The complete map page for these pins, focus and interactivity (`corner`: see `pageHtml`). */
export function mapHtml(
  pins: readonly TreeMapPin[],
  focus?: TreeMapFocus | null,
  interactive = true,
  corner = 0,
): string {
  return pageHtml(pagePins(pins), focus, interactive, corner);
}

/**
 * `mapHtml` for pins already read with `pagePins`. `corner` is the radius (px) of the rounded bottom corners the frame's box clips the page to:
 * the credit line, which ends at the bottom right, stands that far in from the edge.
 */
export function pageHtml(
  shown: PagePins,
  focus?: TreeMapFocus | null,
  interactive = true,
  corner = 0,
): string {
  const clear =
    corner > 0 ? `\n#map .leaflet-control-attribution{margin-right:${Math.ceil(corner)}px}` : '';
  const inputs = [
    `  var pins = ${scriptLiteral(shown)};`,
    `  var colors = ${scriptLiteral(TONES.map((tone) => PIN_COLORS[tone]))};`,
    `  var markerLimit = ${MARKER_LIMIT};`,
    `  var focus = ${scriptLiteral(pageFocus(focus))};`,
    `  var interactive = ${interactive ? 'true' : 'false'};`,
    `  var tileRoot = ${scriptLiteral(`https://${SETTINGS.tileHost}/`)};`,
    `  var attribution = ${scriptLiteral(TILE_ATTRIBUTION)};`,
  ].join('\n');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<link rel="stylesheet" href="${attribute(leafletUrl('leaflet.css'))}" integrity="${LEAFLET_CSS_INTEGRITY}" crossorigin="">
<script src="${attribute(leafletUrl('leaflet.js'))}" integrity="${LEAFLET_JS_INTEGRITY}" crossorigin=""></script>
<style>
${STYLES}${clear}
</style>
</head>
<body>
<div id="map"></div>
<script>
(function () {
${inputs}
${SCRIPT_BODY}})();
</script>
</body>
</html>
`;
}
