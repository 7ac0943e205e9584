// The self-contained HTML page that the tree map shows in a web view (an iframe in the
// browser build). Leaflet and the tiles come from the network; everything else is inline.
// Pin data ends up inside an inline script, so every value is written as escaped JSON and
// only the fields the page draws are copied.
import { SETTINGS } from '@/config';
import { isLatitude, isLongitude } from '@/data/trees';

import { colors } from './theme';
import type { PinTone, TreeMapFocus, TreeMapPin } from './TreeMap.types';

export const LEAFLET_VERSION = '1.9.4';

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

/** A pin as the page's script receives it: nothing but what it draws and reports. */
export interface PagePin {
  id: string;
  lat: number;
  lng: number;
  /** The colour of the pin's tone. */
  c: string;
}

export function leafletUrl(file: 'leaflet.css' | 'leaflet.js'): string {
  return `https://${SETTINGS.mapCdnHost}/leaflet@${LEAFLET_VERSION}/dist/${file}`;
}

function toneColor(tone: unknown): string {
  return typeof tone === 'string' && Object.prototype.hasOwnProperty.call(PIN_COLORS, tone)
    ? PIN_COLORS[tone as PinTone]
    : PIN_COLORS.green;
}

/**
 * The pins the page shows, in list order. A pin without finite coordinates would make
 * Leaflet throw before the first view is set, leaving the whole map blank, so it is left out;
 * so is one off the globe (latitude beyond ±90, longitude beyond ±180), which Leaflet would
 * still draw and pull the first view far away from every real pin to take in.
 */
export function pagePins(pins: readonly TreeMapPin[]): PagePin[] {
  const shown: PagePin[] = [];
  for (const pin of pins) {
    if (pin == null || typeof pin.id !== 'string') continue;
    if (!isLatitude(pin.lat) || !isLongitude(pin.lng)) continue;
    shown.push({ id: pin.id, lat: pin.lat, lng: pin.lng, c: toneColor(pin.tone) });
  }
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

const STYLES = [
  'html,body,#map{margin:0;height:100%;background:#E9DECA}',
  '#map .leaflet-layer{filter:sepia(.35) saturate(.8) brightness(1.02)}',
  '.pin{box-sizing:border-box;width:24px;height:24px;border-radius:50%;' +
    'border:3px solid #FEFDF9;box-shadow:0 2px 6px rgba(56,40,20,.35)}',
  '#map .leaflet-control-attribution{font-size:9px;background:rgba(252,248,239,.8)}',
].join('\n');

// Runs after Leaflet's script, inside a function that first declares the page's inputs.
// Written as ES5 so any system web view can run it.
const SCRIPT_BODY = `
  var L = window.L;
  if (!L) return;

  function send(id) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      bridge.postMessage(id);
    } else {
      (window.parent || window).postMessage(${scriptLiteral(PIN_MESSAGE_PREFIX)} + id, '*');
    }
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

  pins.forEach(function (pin) {
    var dot = document.createElement('div');
    dot.className = 'pin';
    dot.style.background = pin.c;
    L.marker([pin.lat, pin.lng], {
      icon: L.divIcon({ className: '', html: dot, iconSize: [24, 24], iconAnchor: [12, 12] }),
      keyboard: false
    }).on('click', function () { send(pin.id); }).addTo(map);
  });

  if (focus) {
    map.setView([focus.lat, focus.lng], focus.zoom);
  } else if (pins.length >= 2) {
    map.fitBounds(L.latLngBounds(pins.map(function (pin) { return [pin.lat, pin.lng]; })), {
      padding: [28, 28]
    });
  } else if (pins.length === 1) {
    map.setView([24.35, 54.6], 8);
  } else {
    map.setView([24.45, 54.38], 10);
  }
`;

/** The complete map page for these pins, focus and interactivity. */
export function mapHtml(
  pins: readonly TreeMapPin[],
  focus?: TreeMapFocus | null,
  interactive = true,
): string {
  const inputs = [
    `  var pins = ${scriptLiteral(pagePins(pins))};`,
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
${STYLES}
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
