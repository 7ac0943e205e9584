// The browser's picture of the drawn sheet, painted by the browser's own engine: the sheet's
// DOM, with the page's style sheets and its font faces, goes into an SVG `foreignObject`, which
// is drawn onto a canvas. The page's rules lay the copy out exactly as the screen does, so the
// picture is the screen's sheet pixel for pixel: the app's faces, the SVG text in them,
// Arabic shaped by the browser. Canvas libraries that rebuild the page from computed styles
// redraw SVG text in a serif system face and break Arabic joining; those that inline every
// computed style move nested boxes by sub-pixel rounding.
//
// An SVG drawn as an image loads nothing from outside itself, so the font faces and pictures
// go in as data URLs. The faces never change while the page lives and are read once.

const faces = new Map<string, Promise<string>>();

function dataUrl(url: string): Promise<string> {
  return fetch(url)
    .then((response) => {
      if (!response.ok) throw new Error(`${response.status} for ${url}`);
      return response.blob();
    })
    .then(
      (blob) =>
        new Promise<string>((resolve, reject) => {
          const reader = new FileReader();
          reader.onload = () => resolve(String(reader.result));
          reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
          reader.readAsDataURL(blob);
        }),
    );
}

const URL_IN_CSS = /url\(\s*(["']?)([^"')]+)\1\s*\)/g;

/** Every `url(…)` of a CSS text that points outside it, replaced by its content. */
async function embedUrls(css: string, cache?: Map<string, Promise<string>>): Promise<string> {
  const found = [...css.matchAll(URL_IN_CSS)].filter(
    ([, , url]) => !url.startsWith('data:') && !url.startsWith('#'),
  );
  let out = css;
  for (const [whole, , url] of found) {
    const absolute = new URL(url, document.baseURI).href;
    let pending = cache?.get(absolute);
    if (!pending) {
      pending = dataUrl(absolute);
      // A failed read is not kept: the next capture asks again.
      pending.catch(() => cache?.delete(absolute));
      cache?.set(absolute, pending);
    }
    out = out.replace(whole, `url("${await pending}")`);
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

/**
 * The page's rules as one text, with the faces of `families` embedded. Faces nothing in the
 * picture uses (the icon font, unused weights) are left out: each is parsed anew by every
 * picture, and the icon font alone is over a megabyte.
 */
async function pageCss(families: Set<string>): Promise<string> {
  const parts: string[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      // A style sheet of another origin cannot be read; the app's own are all local.
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) parts.push(rule.cssText);
      else if (
        families.has(rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, ''))
      ) {
        parts.push(await embedUrls(rule.cssText, faces));
      }
    }
  }
  return parts.join('\n');
}

/** The copy's pictures and inline backgrounds as data URLs. */
async function embedPictures(root: Element): Promise<void> {
  for (const image of Array.from(root.querySelectorAll('img'))) {
    const src = image.currentSrc || image.src;
    if (src && !src.startsWith('data:')) {
      image.removeAttribute('srcset');
      image.src = await dataUrl(src);
    }
  }
  for (const node of Array.from(root.querySelectorAll('[style*="url("]'))) {
    node.setAttribute('style', await embedUrls(node.getAttribute('style') ?? ''));
  }
}

// The characters XML 1.0 holds. The serialiser writes any other as it is (a noncharacter, a
// lone half of a surrogate pair), after which the picture does not decode at all, or
// encodeURIComponent throws: each becomes U+FFFD, so that no text on the sheet stops the picture.
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/** `markup` with every character XML cannot hold replaced. */
export function xmlSafe(markup: string): string {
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
  const [css] = await Promise.all([pageCss(familiesIn(element)), embedPictures(copy)]);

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
