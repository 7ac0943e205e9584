import type { Page } from 'playwright-core';

import { byId, CORNICHE, done, FIELD_MODE, LANGS, open, takeSeriesS } from './support/app';
import { browserForTests } from './support/browser';

const SLOW = { timeout: 15_000 };

const browser = browserForTests();

interface Credits {
  /** The credit line's box, in the frame's CSS pixels. */
  line: { left: number; top: number; right: number; bottom: number };
  /** Whether its text is laid out wider than its box (cut short). */
  overflows: boolean;
  text: string;
  frame: { width: number; height: number };
  /** The radii of the frame's visible bottom corners: the box that clips the frame. */
  radii: { left: number; right: number };
}

/** The credit line of the first map frame on the page, and the corners that clip the frame. */
async function credits(page: Page): Promise<Credits> {
  const frame = page.locator('iframe').first();
  const line = page.frameLocator('iframe').first().locator('.leaflet-control-attribution');
  await line.waitFor(SLOW);
  const inFrame = await line.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return {
      line: { left: box.left, top: box.top, right: box.right, bottom: box.bottom },
      overflows: el.scrollWidth > el.clientWidth + 0.5,
      text: el.textContent ?? '',
      frame: { width: innerWidth, height: innerHeight },
    };
  });
  const radii = await frame.evaluate((el) => {
    // The largest radius of each bottom corner among the boxes that clip the frame.
    let left = 0;
    let right = 0;
    for (let node = el.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflow === 'visible') continue;
      left = Math.max(left, parseFloat(style.borderBottomLeftRadius) || 0);
      right = Math.max(right, parseFloat(style.borderBottomRightRadius) || 0);
      if (node.getBoundingClientRect().width > el.getBoundingClientRect().width + 1) break;
    }
    return { left, right };
  });
  return { ...inFrame, radii };
}

/** True when the point lies inside the frame's box with its rounded bottom corners. */
function insideRounded(x: number, y: number, { frame, radii }: Credits): boolean {
  if (x < 0 || y < 0 || x > frame.width || y > frame.height) return false;
  const corners = [
    { r: radii.left, cx: radii.left, inCorner: x < radii.left },
    { r: radii.right, cx: frame.width - radii.right, inCorner: x > frame.width - radii.right },
  ];
  for (const { r, cx, inCorner } of corners) {
    const cy = frame.height - r;
    if (r > 0 && inCorner && y > cy && (x - cx) ** 2 + (y - cy) ** 2 > r ** 2) return false;
  }
  return true;
}

function expectWholeCredits(shown: Credits) {
  expect(shown.text).toContain('© OpenStreetMap');
  expect(shown.overflows).toBe(false);
  expect(shown.radii.right).toBeGreaterThan(0);
  const { left, top, right, bottom } = shown.line;
  for (const [x, y] of [
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
  ]) {
    expect({ x, y, inside: insideRounded(x, y, shown) }).toEqual({ x, y, inside: true });
  }
}

describe.each(LANGS)('in %s the map credit line shows whole', (lang) => {
  it('on the tree page’s place map', async () => {
    const app = await open(browser(), lang, '/tree/AD-A-0001');
    const { page } = app;
    const map = byId(page, 'tree.place.map');
    await map.waitFor(SLOW);
    await map.scrollIntoViewIfNeeded();
    expectWholeCredits(await credits(page));
    await done(app);
  });

  it('on the digitise wizard’s location map', async () => {
    const app = await open(browser(), lang, '/field/register', {
      nfc: 'ready',
      geolocation: CORNICHE,
      permissions: ['geolocation'],
      prefs: { ...FIELD_MODE, introSeen: true },
    });
    const { page } = app;
    await takeSeriesS(page, SLOW);
    await byId(page, 'field.reg.next').click();
    await byId(page, 'field.species.ghaf').click();
    await byId(page, 'field.reg.next').click();
    await byId(page, 'field.loc.fix').waitFor(SLOW);
    expectWholeCredits(await credits(page));
    await done(app);
  });
});
