// The browser's picture of the drawn sheet, painted by the browser's own engine: the sheet's
// DOM, with the page's style sheets and its font faces, goes into an SVG `foreignObject`, which
// is drawn onto a canvas. The page's rules lay the copy out exactly as the screen does, so the
// picture is the screen's sheet pixel for pixel: the app's faces, the SVG text in them,
// Arabic shaped by the browser. Canvas libraries that rebuild the page from computed styles
// redraw SVG text in a serif system face and break Arabic joining; those that inline every
// computed style move nested boxes by sub-pixel rounding.
//
// An SVG drawn as an image loads nothing from outside itself, so the font faces and pictures
// go in as data URLs. The page keeps everything it needs: the faces are read once while the
// sheet is on show (they never change while the page lives), and a photo is taken from the
// sheet's own image, already on the screen, at the size the sheet draws it. A picture is thus
// made offline, and a large photo costs one small drawing rather than its whole file in the SVG.

import { within } from '@/data/within';

/** How long a picture waits for a face or a photo the page does not hold yet. */
const READ_LIMIT_MS = 3000;

/** `cache` "force-cache" for files that never change at their address (the build's faces). */
function readBlob(url: string, signal?: AbortSignal, cache?: RequestCache): Promise<Blob> {
  return fetch(url, { signal, cache }).then((response) => {
    if (!response.ok) throw new Error(`${response.status} for ${url}`);
    return response.blob();
  });
}

function blobDataUrl(blob: Blob): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/** The content at `url` as a data URL, or null when it does not come within `ms`. */
function dataUrl(url: string, ms: number): Promise<string | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), Math.max(0, ms));
  return readBlob(url, abort.signal, 'force-cache')
    .then(blobDataUrl)
    .catch(() => null)
    .finally(() => clearTimeout(timer));
}

/** Reads kept for the page's life, by key; a read that fails is forgotten, to be asked again. */
function keeper<T>(keeps: (value: T) => boolean = () => true) {
  const kept = new Map<string, Promise<T | null>>();
  return (key: string, read: () => Promise<T | null>): Promise<T | null> => {
    let pending = kept.get(key);
    if (!pending) {
      pending = read();
      kept.set(key, pending);
      void pending.then((value) => {
        if ((value === null || !keeps(value)) && kept.get(key) === pending) kept.delete(key);
      });
    }
    return pending;
  };
}

const faces = keeper<string>();
const photos = keeper<string>();

const URL_IN_CSS = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;

/**
 * Every `url(…)` of a CSS text that points outside it, replaced by its content; null when one
 * of them did not come by `deadline`.
 */
async function embedUrls(
  css: string,
  deadline: number,
  keep?: ReturnType<typeof keeper<string>>,
): Promise<string | null> {
  const found = [...css.matchAll(URL_IN_CSS)].filter(
    ([, , url]) => !url.startsWith('data:') && !url.startsWith('#'),
  );
  let out = css;
  for (const [whole, , url] of found) {
    const absolute = new URL(url, document.baseURI).href;
    const read = () => dataUrl(absolute, deadline - Date.now());
    // A kept read that another caller started may run past this caller's deadline.
    const content = await within(keep ? keep(absolute, read) : read(), deadline - Date.now(), null);
    if (content === null) return null;
    out = out.replace(whole, `url("${content}")`);
  }
  return out;
}

/** Every font family that `root` and what it holds draw in. */
function familiesIn(root: Element): Set<string> {
  const families = new Set<string>();
  for (const node of [root, ...Array.from(root.querySelectorAll('*'))]) {
    for (const family of getComputedStyle(node).fontFamily.split(',')) {
      families.add(family.trim().replace(/^["']|["']$/g, ''));
    }
  }
  return families;
}

function pageRules(): CSSRule[] {
  const rules: CSSRule[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      rules.push(...Array.from(sheet.cssRules));
    } catch {
      // A style sheet of another origin cannot be read; the app's own are all local.
    }
  }
  return rules;
}

const familyOf = (rule: CSSFontFaceRule) =>
  rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '');

/**
 * The page's rules as one text, with the faces of `families` embedded. Faces nothing in the
 * picture uses (the icon font, unused weights) are left out: each is parsed anew by every
 * picture, and the icon font alone is over a megabyte. A face that cannot be read by
 * `deadline` is left out too: its text then draws in the next face of its family list.
 */
async function pageCss(families: Set<string>, deadline: number): Promise<string> {
  const parts = pageRules().map((rule) => {
    if (!(rule instanceof CSSFontFaceRule)) return rule.cssText;
    if (!families.has(familyOf(rule))) return null;
    return embedUrls(rule.cssText, deadline, faces);
  });
  return (await Promise.all(parts)).filter((part) => part !== null).join('\n');
}

/** The on-screen image once it has loaded, or null when it fails to or `ms` pass first. */
function shownImage(image: HTMLImageElement, ms: number): Promise<HTMLImageElement | null> {
  if (image.complete) return Promise.resolve(image.naturalWidth > 0 ? image : null);
  return within(
    new Promise<HTMLImageElement | null>((resolve) => {
      image.addEventListener('load', () => resolve(image.naturalWidth > 0 ? image : null), {
        once: true,
      });
      image.addEventListener('error', () => resolve(null), { once: true });
    }),
    ms,
    null,
  );
}

/** The offset of an object-position value along an axis, given the room left over there. */
function offset(value: string | undefined, room: number): number {
  if (value?.endsWith('%')) return (room * parseFloat(value)) / 100;
  const px = parseFloat(value ?? '');
  return Number.isFinite(px) ? px : room / 2;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where an image of `natural` size lands in its box, in the box's CSS pixels. */
function placed(natural: { width: number; height: number }, box: Box, style: CSSStyleDeclaration) {
  const fit = style.objectFit;
  let kx = box.width / natural.width;
  let ky = box.height / natural.height;
  if (fit !== 'fill') {
    const cover = Math.max(kx, ky);
    const contain = Math.min(kx, ky);
    const fits: Record<string, number> = { cover, none: 1, 'scale-down': Math.min(1, contain) };
    kx = ky = fits[fit] ?? contain;
  }
  const width = natural.width * kx;
  const height = natural.height * ky;
  const [px, py] = style.objectPosition.split(/\s+/);
  return { x: offset(px, box.width - width), y: offset(py, box.height - height), width, height };
}

/**
 * A photo's copy for the picture: a PNG of the whole device pixels that the photo's box
 * touches, and where it stands (CSS pixels from the box's corner, size).
 */
interface Rendition extends Box {
  url: string;
}

/** Above this, a photo's file is not put whole into an SVG: its decoding there would hold the page. */
const WHOLE_FILE_LIMIT = 2_000_000;

/** Photo files, by address, kept once read; a larger one only while its copies are made. */
const files = keeper<Blob>((file) => file.size <= WHOLE_FILE_LIMIT);

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  return { canvas, context };
}

/**
 * The copy of `image` that a picture of `sheet` at `scale` shows, made once for each size and
 * scale. A photo file of a usual size is drawn by the same engine as the screen (an SVG image
 * of its box alone), so the picture's photo is the screen's pixel for pixel; a larger file, or
 * the screen's own copy when the file cannot be read, is brought to size in one step. Null when
 * the photo is not to be had by `deadline`, or its host allows no reads.
 */
function rendition(
  image: HTMLImageElement,
  sheet: DOMRect,
  scale: number,
  deadline: number,
): Promise<Rendition | null> {
  const src = image.currentSrc || image.src;
  const view = image.getBoundingClientRect();
  const box = { x: view.x - sheet.x, y: view.y - sheet.y, width: view.width, height: view.height };
  // Whole CSS pixels of the sheet: an SVG image is as large as its whole CSS pixels, and the
  // picture then shows the copy unscaled. A hair of tolerance keeps layout noise from adding
  // a column.
  const left = Math.floor(box.x + 0.001);
  const top = Math.floor(box.y + 0.001);
  const cssWidth = Math.ceil(box.x + box.width - 0.001) - left;
  const cssHeight = Math.ceil(box.y + box.height - 0.001) - top;
  const width = Math.round(cssWidth * scale);
  const height = Math.round(cssHeight * scale);
  if (!src || width <= 0 || height <= 0) return Promise.resolve(null);
  const style = getComputedStyle(image);
  // Where the copy stands, from the box's corner.
  const at = { x: left - box.x, y: top - box.y, width: cssWidth, height: cssHeight };
  const key = [
    src,
    box.x,
    box.y,
    box.width,
    box.height,
    scale,
    style.objectFit,
    style.objectPosition,
  ].join(' ');

  const make = async (): Promise<string | null> => {
    // Part of the time only: the screen's copy may still do when the file does not come.
    const fileBy = Date.now() + (deadline - Date.now()) * 0.6;
    const file = await within(
      files(src, () => {
        const abort = new AbortController();
        const timer = setTimeout(() => abort.abort(), Math.max(0, fileBy - Date.now()));
        return readBlob(src, abort.signal)
          .catch(() => null)
          .finally(() => clearTimeout(timer));
      }),
      fileBy - Date.now(),
      null,
    );
    if (file && file.size <= WHOLE_FILE_LIMIT) {
      // Built as elements: the data URL carries the host's content type, which must stay text.
      const copy = document.createElement('img');
      copy.src = await blobDataUrl(file);
      Object.assign(copy.style, {
        position: 'absolute',
        left: `${-at.x}px`,
        top: `${-at.y}px`,
        width: `${box.width}px`,
        height: `${box.height}px`,
        objectFit: style.objectFit,
        objectPosition: style.objectPosition,
      });
      const frame = document.createElement('div');
      frame.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
      frame.style.cssText = 'position:relative;width:100%;height:100%';
      frame.append(copy);
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${at.width}" height="${at.height}">` +
        `<foreignObject x="0" y="0" width="100%" height="100%">` +
        `${new XMLSerializer().serializeToString(frame)}</foreignObject></svg>`;
      const drawn = await loaded(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
      const { canvas, context } = canvasOf(width, height);
      context.drawImage(drawn, 0, 0, width, height);
      return canvas.toDataURL('image/png');
    }
    const shown = file ? null : await shownImage(image, deadline - Date.now());
    const source: ImageBitmapSource | null = file ?? shown;
    if (!source) return null;
    const natural =
      image.naturalWidth > 0
        ? { width: image.naturalWidth, height: image.naturalHeight }
        : await createImageBitmap(source).then((whole) => {
            const size = { width: whole.width, height: whole.height };
            whole.close();
            return size;
          });
    const fitted = placed(natural, box, style);
    // Only the part of the photo inside the copy's pixels, brought to size in one step.
    const x0 = Math.max(fitted.x, at.x);
    const y0 = Math.max(fitted.y, at.y);
    const x1 = Math.min(fitted.x + fitted.width, at.x + at.width);
    const y1 = Math.min(fitted.y + fitted.height, at.y + at.height);
    if (x1 <= x0 || y1 <= y0) return null;
    const kx = natural.width / fitted.width;
    const ky = natural.height / fitted.height;
    const bitmap = await createImageBitmap(
      source,
      (x0 - fitted.x) * kx,
      (y0 - fitted.y) * ky,
      (x1 - x0) * kx,
      (y1 - y0) * ky,
      {
        resizeWidth: Math.max(1, Math.round((x1 - x0) * scale)),
        resizeHeight: Math.max(1, Math.round((y1 - y0) * scale)),
        resizeQuality: 'high',
      },
    );
    const { canvas, context } = canvasOf(width, height);
    context.drawImage(bitmap, Math.round((x0 - at.x) * scale), Math.round((y0 - at.y) * scale));
    bitmap.close();
    // Throws for the screen's copy of a photo whose host allows no reads.
    return canvas.toDataURL('image/png');
  };

  const kept = photos(key, () => make().catch(() => null));
  return within(kept, deadline - Date.now(), null).then((url) => (url ? { url, ...at } : null));
}

/**
 * The copy's pictures and inline backgrounds as data URLs. A photo that is not to be had in
 * time leaves its box empty on its sand, as the screen shows a photo still on its way.
 */
async function embedPictures(root: Element, copy: Element, scale: number, deadline: number) {
  const sheet = root.getBoundingClientRect();
  const shown = Array.from(root.querySelectorAll('img'));
  const copies = Array.from(copy.querySelectorAll('img'));
  await Promise.all(
    copies.map(async (image, i) => {
      const drawn = shown[i] ? await rendition(shown[i], sheet, scale, deadline) : null;
      image.removeAttribute('srcset');
      if (!drawn) {
        image.remove();
        return;
      }
      image.src = drawn.url;
      Object.assign(image.style, {
        position: 'absolute',
        left: `${drawn.x}px`,
        top: `${drawn.y}px`,
        width: `${drawn.width}px`,
        height: `${drawn.height}px`,
        objectFit: 'fill',
        maxWidth: 'none',
      });
    }),
  );
  for (const node of Array.from(copy.querySelectorAll('[style*="url("]'))) {
    const style = await embedUrls(node.getAttribute('style') ?? '', deadline);
    if (style !== null) node.setAttribute('style', style);
  }
}

/** How long the reads started while the sheet is on show may take. */
const READY_LIMIT_MS = 60_000;

/** Reads what a picture of `element` takes from outside the page and makes its photos' copies. */
function ready(element: HTMLElement, scale: number, deadline: number): void {
  void pageCss(familiesIn(element), deadline);
  for (const image of Array.from(element.querySelectorAll('img'))) {
    void shownImage(image, deadline - Date.now()).then(() =>
      rendition(image, element.getBoundingClientRect(), scale, deadline),
    );
  }
}

/**
 * Starts reading what a picture of `element` at `scale` takes from outside the page, the faces
 * it draws in and its photos, and makes the photos' copies: the picture can then be made
 * without the network. Each is read once. What the sheet draws after this call (an image
 * view renders its image once it has measured itself) is read as it comes, until the returned
 * stop is called.
 */
export function readyPicture(element: HTMLElement, scale: number): () => void {
  const deadline = Date.now() + READY_LIMIT_MS;
  ready(element, scale, deadline);
  let pending: ReturnType<typeof setTimeout> | null = null;
  const watch = new MutationObserver(() => {
    pending ??= setTimeout(() => {
      pending = null;
      ready(element, scale, deadline);
    }, 100);
  });
  watch.observe(element, { childList: true, subtree: true });
  const stop = () => {
    watch.disconnect();
    if (pending) clearTimeout(pending);
    clearTimeout(ends);
  };
  const ends = setTimeout(stop, READY_LIMIT_MS);
  return stop;
}

// The characters XML 1.0 holds. The serialiser writes any other as it is (a noncharacter, a
// lone half of a surrogate pair), after which the picture does not decode at all, or
// encodeURIComponent throws: each becomes U+FFFD, so that no text on the sheet stops the picture.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** `markup` with every character XML cannot hold replaced. */
function xmlSafe(markup: string): string {
  return markup.replace(NOT_XML, '\uFFFD');
}

function loaded(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  return image.decode().then(() => image);
}

/**
 * A canvas of `element` at `scale` device pixels per CSS pixel, whole pixels high: the last
 * row, which a fractional height covers only in part, shows the element's own background.
 */
export async function pictureOf(element: HTMLElement, scale: number): Promise<HTMLCanvasElement> {
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const copy = element.cloneNode(true) as HTMLElement;
  const deadline = Date.now() + READ_LIMIT_MS;
  const [css] = await Promise.all([
    pageCss(familiesIn(element), deadline),
    embedPictures(element, copy, scale, deadline),
  ]);

  const host = document.createElement('div');
  host.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  host.setAttribute('dir', style.direction === 'rtl' ? 'rtl' : 'ltr');
  host.setAttribute('lang', document.documentElement.lang || 'en');
  host.style.cssText = `display:flex;flex-direction:column;width:${box.width}px;height:${box.height}px`;
  const sheet = document.createElement('style');
  sheet.textContent = css;
  host.append(sheet, copy);

  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${box.width}" height="${box.height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">` +
    `${xmlSafe(new XMLSerializer().serializeToString(host))}</foreignObject></svg>`;
  const image = await loaded(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);

  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * scale);
  // A hair of tolerance, so a height that is whole but for layout noise is not a row taller.
  canvas.height = Math.ceil(box.height * scale - 0.01);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  context.fillStyle = style.backgroundColor;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, box.width * scale, box.height * scale);
  return canvas;
}
