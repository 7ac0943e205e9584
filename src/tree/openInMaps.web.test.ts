/*
 * Checks the browser opener against a fake window.open that gives back either a plain tab object
 * or null, so what was done to the tab can be read afterwards.
 */
import { MAP_SEARCH_HOST } from './openInMaps.types';
import { openInMaps } from './openInMaps.web';

describe('openInMaps in the browser', () => {
  const realOpen = window.open;
  afterEach(() => {
    // The fake is assigned directly, not spied on, so it must be put back by hand or later tests
    // would inherit it.
    window.open = realOpen;
  });

  it.each<[string, boolean]>([
    ['opens the web search in a new tab, cut from this page', true],
    ['says so when the pop-up is blocked', false],
  ])('%s', async (_, allowed) => {
    const tab = { opener: {} as unknown, location: { href: 'about:blank' } };
    const open = jest.fn(() => (allowed ? tab : null));
    window.open = open as unknown as typeof window.open;
    await expect(openInMaps(24.4813, 54.3517, 'Ghaf AD-A-0001')).resolves.toBe(allowed);
    // Never "geo:": a browser reports the window opened and shows nothing.
    expect(open.mock.calls).toEqual([['', '_blank']]);
    if (allowed)
      expect(tab).toEqual({
        opener: null,
        location: { href: `https://${MAP_SEARCH_HOST}/maps/search/?api=1&query=24.4813,54.3517` },
      });
  });
});
