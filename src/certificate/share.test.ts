/*
 * Walks `shareCertificate` down its chain of fallbacks: the image file, then the text share, then
 * the clipboard. Each row sets how the capture, file sharing, text share and clipboard behave,
 * then names the outcome and the last channel reached. The checks afterwards cover what each
 * channel received, including that later ones stayed untouched.
 */
import * as Clipboard from 'expo-clipboard';
import * as Sharing from 'expo-sharing';
import { Share, View } from 'react-native';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { shareCertificate } from './share';

// Jest hoists these calls above the imports, so each factory loads the shared mocks itself through
// `requireActual`.
jest.mock('react-native-view-shot', () => jest.requireActual('@/test/mocks').viewShot);
jest.mock('expo-sharing', () => jest.requireActual('@/test/mocks').sharing);
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);

const request = {
  text: 'MOVRA certificate · tree AD-A-0001 · https://www.movra.ae/t/AD-A-0001',
  url: 'https://www.movra.ae/t/AD-A-0001',
  dialogTitle: 'Share certificate',
};
const FILE = 'file:///cache/ReactNative-snapshot-1.png';
/**
 * The Web Share API rejects with an error of this name when the user closes the sheet. It must end
 * as 'dismissed', without going on to the clipboard as other errors do.
 */
const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });

/**
 * 'data' resolves with a data URI instead of a file path, and 'none' passes a null view. A '-' for
 * the clipboard marks rows that must end before reaching it.
 */
type Capture = 'file' | 'data' | 'throws' | 'none';
type Text = 'ok' | 'abort' | 'error';
type Clip = true | false | 'throws' | '-';

// capture, files can be shared, text share, clipboard → outcome, what was handed over
it.each<[Capture, boolean, Text, Clip, string, 'image' | 'text' | 'clipboard']>([
  ['file', true, 'ok', '-', 'shared', 'image'],
  // a capture that succeeded still falls through when there is nothing to share files with
  ['file', false, 'ok', '-', 'shared', 'text'],
  ['file', false, 'abort', '-', 'dismissed', 'text'],
  ['throws', true, 'ok', '-', 'shared', 'text'],
  // a data URI is not a capture the share sheet can take
  ['data', true, 'ok', '-', 'shared', 'text'],
  // the web page is shown: no capture view at all
  ['none', true, 'ok', '-', 'shared', 'text'],
  ['none', true, 'abort', '-', 'dismissed', 'text'],
  ['none', true, 'error', true, 'copied', 'clipboard'],
  ['file', false, 'error', true, 'copied', 'clipboard'],
  ['none', true, 'error', false, 'failed', 'clipboard'],
  ['throws', false, 'error', 'throws', 'failed', 'clipboard'],
])(
  'capture %s, file sharing %s, text share %s, clipboard %s → %s',
  async (capture, files, text, clip, outcome, last) => {
    jest.mocked(captureRef).mockImplementation(async () => {
      if (capture === 'throws') throw new Error('capture failed');
      return capture === 'data' ? 'data:image/png;base64,AAAA' : FILE;
    });
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(files);
    jest.mocked(Sharing.shareAsync).mockResolvedValue();
    const textShare = jest.spyOn(Share, 'share').mockImplementation(async () => {
      if (text === 'abort') throw abort;
      if (text === 'error') throw new Error('No share target');
      return { action: Share.sharedAction };
    });
    // A refusal can arrive as a resolved false or as a rejection, and both must give 'failed'.
    jest.mocked(Clipboard.setStringAsync).mockImplementation(async () => {
      if (clip === 'throws') throw new Error('denied');
      return clip === true;
    });
    const view = capture === 'none' ? null : new View({});

    // `resolves` also pins that no failure along the chain escapes as a rejection, even when
    // capture, text share and clipboard all throw.
    await expect(shareCertificate(view, request)).resolves.toBe(outcome);

    // Whole call lists are compared, so a second share fails the case too. This holds only while
    // calls recorded by earlier cases are cleared.
    const imageShared = jest.mocked(Sharing.shareAsync).mock.calls;
    expect(imageShared).toEqual(
      last === 'image'
        ? [[FILE, { mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Share certificate' }]]
        : [],
    );
    expect(textShare.mock.calls).toEqual(last === 'image' ? [] : [[{ message: request.text }]]);
    // The clipboard gets the bare link, whereas the text share gets the full sentence.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(
      last === 'clipboard' ? [[request.url]] : [],
    );
    // The capture is expected even in rows where files cannot be shared.
    if (capture !== 'none') {
      expect(captureRef).toHaveBeenCalledWith(view, {
        format: 'png',
        quality: 1,
        result: 'tmpfile',
      });
    }
    // Every capture that produced a file is released once the sheet is done with it.
    expect(jest.mocked(releaseCapture).mock.calls.length).toBe(
      capture === 'file' || capture === 'data' ? 1 : 0,
    );
  },
);
