/**
 * @jest-environment ./jest/environment.node.js
 */
import { JSDOM } from 'jsdom';

import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

/** Runs `read` with a jsdom page as the global document, its size and its CSS insets given. */
function onPage<T>(insets: Record<string, string>, read: () => T): T {
  const { window } = new JSDOM('<!DOCTYPE html><body><div id="root"></div></body>');
  const page = window.document.documentElement;
  // jsdom does no layout, so the page's size has to be given for the frame to have one.
  Object.defineProperty(page, 'offsetWidth', { get: () => 412 });
  Object.defineProperty(page, 'offsetHeight', { get: () => 915 });
  const g = globalThis as Record<string, unknown>;
  // Put back in `finally`, even when `read` throws, so the last test still finds no document.
  const saved = { document: g.document, getComputedStyle: g.getComputedStyle };
  g.document = window.document;
  // jsdom knows no env(); the page's insets stand in for what the browser would resolve.
  g.getComputedStyle = (element: Element) =>
    Object.assign(Object.create(window.getComputedStyle(element)), insets);
  try {
    return read();
  } finally {
    Object.assign(g, saved);
    window.close();
  }
}

describe('the safe-area metrics before the first render in the browser', () => {
  it('measures as the provider does and leaves the page as it was', () => {
    // The body is read inside the callback, while the page is still the global document. Its
    // markup shows whether the measuring element was removed again.
    const [metrics, body] = onPage({}, () => [
      initialSafeAreaMetrics(),
      (globalThis as unknown as { document: Document }).document.body.innerHTML,
    ]);
    expect(metrics).toEqual({
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: 412, height: 915 },
    });
    expect(body).toBe('<div id="root"></div>');
  });

  it('reads the insets the page gives through CSS', () => {
    // These take the place of the computed padding, which is parsed as a whole number: '24px'
    // gives 24 and '34px' gives 34.
    const metrics = onPage(
      { paddingTop: '24px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '' },
      initialSafeAreaMetrics,
    );
    expect(metrics?.insets).toEqual({ top: 24, right: 0, bottom: 34, left: 0 });
  });

  it('leaves the provider to measure where there is no page', () => {
    // This file runs in a Node environment, so outside `onPage` there is no document to measure.
    expect(initialSafeAreaMetrics()).toBeUndefined();
  });
});
