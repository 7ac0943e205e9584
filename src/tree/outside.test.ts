/*
 * Checks the two ways out of the app, the map link and the share sheet, by replacing the platform
 * calls beneath them. The cases queue the answers of those calls in order, await the real
 * function, then compare its outcome and the calls it made. Rejections are fed in on purpose: the
 * promise must still resolve, with the failure told by its value.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

import { openInMaps } from './openInMaps';
import { MAP_SEARCH_HOST } from './openInMaps.types';
import { shareTree } from './shareTree';

// Jest hoists this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);

const openURL = jest.spyOn(Linking, 'openURL');
const share = jest.spyOn(Share, 'share');
const setString = Clipboard.setStringAsync as jest.Mock;

const GEO = 'geo:24.4813,54.3517?q=24.4813,54.3517(Ghaf%20AD-A-0001)';
const WEB = `https://${MAP_SEARCH_HOST}/maps/search/?api=1&query=24.4813,54.3517`;

describe('openInMaps', () => {
  const fail = () => Promise.reject(new Error('No activity found'));

  it.each<[string, (() => Promise<unknown>)[], string[], boolean]>([
    ['opens a map app', [() => Promise.resolve(true)], [GEO], true],
    ['falls back to the web search', [fail, () => Promise.resolve(true)], [GEO, WEB], true],
    ['gives false when neither opens', [fail, fail], [GEO, WEB], false],
  ])('%s', async (_, answers, urls, result) => {
    // Each answer serves one call, in order: with a failure then a success, the geo link is
    // refused and the web search opens.
    for (const answer of answers) openURL.mockImplementationOnce(answer);
    await expect(openInMaps(24.4813, 54.3517, 'Ghaf AD-A-0001')).resolves.toBe(result);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  it('writes positions in their shortest form and encodes the label whole', async () => {
    openURL.mockResolvedValueOnce(true);
    // encodeURIComponent leaves parentheses as they are, so the label's own pair stays inside the
    // outer pair, while the space and "&" become %20 and %26.
    await openInMaps(-0.5, 54, 'غاف (AD-A-0001) & co');
    expect(openURL).toHaveBeenCalledWith(
      `geo:-0.5,54?q=-0.5,54(${encodeURIComponent('غاف (AD-A-0001) & co')})`,
    );
  });
});

describe('shareTree', () => {
  // Browsers reject with this name when the user closes the sheet. That counts as shared and
  // leaves the clipboard alone, unlike the other rejections.
  const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

  it.each<[string, () => Promise<unknown>, (() => Promise<unknown>) | null, string]>([
    ['an opened sheet', () => Promise.resolve({ action: 'sharedAction' }), null, 'shared'],
    ['a dismissed browser sheet', () => Promise.reject(abort), null, 'shared'],
    [
      'no sheet, link copied',
      () => Promise.reject(new Error('unsupported')),
      () => Promise.resolve(true),
      'copied',
    ],
    [
      'no sheet, nothing copied',
      () => Promise.reject(new Error('unsupported')),
      () => Promise.resolve(false),
      'failed',
    ],
    [
      'no sheet, no clipboard',
      () => Promise.reject(new Error('unsupported')),
      () => Promise.reject(new Error('denied')),
      'failed',
    ],
  ])('%s', async (_, sheet, clipboard, outcome) => {
    share.mockImplementationOnce(sheet as never);
    if (clipboard) setString.mockImplementationOnce(clipboard);
    await expect(shareTree('Message\nhttps://x', 'https://x', 'Ghaf · AD-A-0001')).resolves.toBe(
      outcome,
    );
    expect(share).toHaveBeenCalledWith(
      { message: 'Message\nhttps://x', title: 'Ghaf · AD-A-0001' },
      { dialogTitle: 'Ghaf · AD-A-0001' },
    );
    // The clipboard gets the bare link, not the message around it.
    if (clipboard) expect(setString).toHaveBeenCalledWith('https://x');
    else expect(setString).not.toHaveBeenCalled();
  });
});
