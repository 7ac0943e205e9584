import type { Locator } from 'playwright-core';

/** A block of text as drawn: its text, its testID (or the nearest one), its ink's extent. */
export interface DrawnText {
  text: string;
  testId: string | null;
  left: number;
  right: number;
}

/**
 * The root text blocks under `scope` in document order, each with the horizontal extent of the
 * text it draws (not of its box, which spans the column, unless the box clips it). Blocks hidden
 * from screen readers and blocks that draw nothing are left out.
 */
export function drawnTexts(scope: Locator): Promise<DrawnText[]> {
  return scope.evaluate((root: Element) => {
    // react-native-web draws a root text as a div carrying `dir`; nested texts are spans.
    const blocks = [root, ...Array.from(root.querySelectorAll('div[dir]'))].filter(
      (el) => el.matches('div[dir]') && !el.closest('[aria-hidden="true"]'),
    );
    return blocks.flatMap((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
      if (rects.length === 0) return [];
      let left = Math.min(...rects.map((r) => r.left));
      let right = Math.max(...rects.map((r) => r.right));
      // A block that clips its text (one line with an ellipsis) draws only inside its box.
      if (getComputedStyle(el).overflowX !== 'visible') {
        const box = el.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      return [
        {
          text: el.textContent ?? '',
          testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
          left,
          right,
        },
      ];
    });
  });
}

/** The edge a block of the layout starts at: the right in Arabic, the left in English. */
export function startEdge(lang: 'en' | 'ar', drawn: DrawnText): number {
  return lang === 'ar' ? drawn.right : drawn.left;
}
