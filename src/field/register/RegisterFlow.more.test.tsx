/*
 * Drives the digitise wizard through its failure paths in English and Arabic: an ID taken by
 * another tree meanwhile, a storage write that rejects, Back pressed during a save, an ID changed
 * after its tag was written, and trouble with the camera or the photo copy. The helpers press the
 * footer button and then move the clock, walking ID, species, location, photo, tag and review in
 * that order up to the case at hand. Results are read from the screen, the navigation stack and
 * the JSON stored under `STORE_KEY`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton, Linking } from 'react-native';

import { registerTree, STORE_KEY } from '@/data/registry';
import { dictionaries } from '@/i18n/dictionaries';
import type { Lang } from '@/i18n/types';
import { advance, openWizard, resetWizard, simControls, stepShown } from '@/test/registerWizard';

jest.mock('expo-location', () => jest.requireActual('@/test/mocks').location);
jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks').imagePicker);
/**
 * Jest hoists `jest.mock` above this line and lets a factory use outer variables only when their
 * names start with `mock`. The variable is read when a copy runs, so it is set by then.
 */
const mockCopy = jest.fn();
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///docs' },
  Directory: class {
    uri: string;
    constructor(parent: string, name: string) {
      this.uri = `${parent}/${name}`;
    }
    create() {}
  },
  File: class {
    uri: string;
    name: string;
    constructor(parent: string | { uri: string }, name?: string) {
      this.uri = name ? `${typeof parent === 'string' ? parent : parent.uri}/${name}` : `${parent}`;
      this.name = this.uri.split('/').pop() ?? '';
    }
    copy(dest: { uri: string }) {
      // Hands back the mock's promise, so a rejection set by a test reaches the code that awaits
      // the copy.
      return mockCopy(this.uri, dest.uri);
    }
  },
}));
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);

beforeEach(resetWizard);
beforeEach(() => {
  // `mockReset` also drops the default answer, so the successful copy has to be set again after
  // it.
  mockCopy.mockReset().mockResolvedValue(undefined);
});
// Gives the real timers back, so a faked clock does not outlive its test.
afterEach(() => jest.useRealTimers());

/** A press of the footer's primary button, past the button's tap guard. */
async function next() {
  fireEvent.press(screen.getByTestId('field.reg.next'));
  await advance(900);
}

/**
 * The press starts a lookup of the ID, and the step changes once that has answered, hence the
 * longer wait.
 */
async function continueFromId(id: string) {
  fireEvent.changeText(screen.getByTestId('field.id.input'), id);
  await next();
  await advance(2000);
}

/** From the ID step to the review, writing the plate on a blank tag when `write` says so. */
async function walkToReview(id: string, { write }: { write: boolean }) {
  await continueFromId(id);
  fireEvent.press(screen.getByTestId('field.species.ghaf'));
  await next();
  await advance(100);
  fireEvent.changeText(screen.getByTestId('field.loc.placeEn'), 'Corniche');
  // The first press leaves the location step, the second passes the photo step without a photo.
  await next();
  await next();
  stepShown('tag');
  if (write) {
    await writeOn('blank');
    // `getByTestId` throws when nothing matches, so the bare call checks that the write succeeded.
    screen.getByTestId('field.panel.done');
    await next();
  } else await skipTag();
  stepShown('review');
}

/**
 * On the tag step the footer button starts the write. The tag is presented after that press, so it
 * meets a write already under way.
 */
async function writeOn(tag: string) {
  // Until the reader's state has settled, the button shows as busy.
  await advance(1000);
  await next();
  act(() => {
    simControls.present(tag);
  });
  await advance(3000);
}

/** A write that fails, then "Skip for now". A tag with a message: a blank one is formatted. */
async function skipTag() {
  // Set before the press that starts the write. The skip button is drawn only while the writer
  // holds an error other than `cancelled`.
  simControls.failNext('write');
  await writeOn('empty');
  fireEvent.press(screen.getByTestId('field.tag.skipAfterError'));
  await advance(900);
}

/**
 * Reads what reached storage, not what the app holds in memory. A missing key parses as `{}` and
 * gives an empty list.
 */
const storedTrees = async () =>
  JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}').registered ?? [];

/**
 * Everything a registration needs except the ID, which the test adds to cause the clash.
 */
const other = {
  species: 'sidr' as const,
  lat: 24.45,
  lng: 54.38,
  place: { en: 'Elsewhere', ar: 'Elsewhere' },
  tagUid: null,
};

describe.each<Lang>(['en', 'ar'])('the digitise wizard’s save in %s', (lang) => {
  const text = (key: string) => (dictionaries.field[lang] as Record<string, string>)[key];

  // The third column is the text expected in the notice: it differs once a tag already carries the
  // link of the refused ID.
  it.each([
    ['no tag written', false, 'reg.takenBody'],
    ['a tag written', true, 'reg.takenWritten'],
  ])('refuses a taken ID with %s, and "Change the ID" keeps everything', async (_, write, body) => {
    await openWizard(lang);
    await walkToReview('AD-S-0001', { write });
    // Another crew's tree lands under the same ID meanwhile.
    const theirs = registerTree({ id: 'AD-S-0001', ...other });
    await advance(1000);
    await act(() => theirs);
    await next();
    await advance(2000);
    screen.getByTestId('field.reg.taken');
    expect(screen.getByText(text(body))).toBeTruthy();
    fireEvent.press(screen.getByTestId('field.reg.changeId'));
    stepShown('id');
    // A free ID leads on to the species step, where the earlier choice must still be selected.
    await continueFromId('AD-S-0002');
    expect(screen.getByTestId('field.species.ghaf').props.accessibilityState).toMatchObject({
      selected: true,
    });
    await next();
    expect(screen.getByTestId('field.loc.placeEn').props.value).toBe('Corniche');
    screen.getByTestId('field.loc.fix');
  });

  it('saves one tree after a failed write to storage and a second press of Save', async () => {
    const app = await openWizard(lang);
    await walkToReview('AD-S-0003', { write: false });
    // Armed at the review, so no write made during the walk can use up the single rejection. The
    // second press of Save then meets working storage.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));
    await next();
    await advance(2000);
    screen.getByTestId('field.reg.saveError');
    // A storage error must not be reported as a taken ID, which would send the user off to change
    // a good one.
    expect(screen.queryByTestId('field.reg.taken')).toBeNull();
    await next();
    await advance(3000);
    // The tree page stands where the wizard was, so Back from it leads to the tabs.
    expect(app.stack().map(([name]) => name)).toEqual(['(tabs)/index', 'tree/[id]']);
    expect((await storedTrees()).map((tree: { id: string }) => tree.id)).toEqual(['AD-S-0003']);
  });

  it.each([
    ['stored: leaves without asking, and opens no tree page', true],
    ['failed: asks, and Discard leaves', false],
  ])('Back during the save waits for its answer; %s', async (_, stores) => {
    const app = await openWizard(lang);
    await walkToReview('AD-S-0007', { write: false });
    const alert = jest.spyOn(Alert, 'alert');
    // The registry's write waits until the test lets it answer.
    const write = AsyncStorage.setItem.bind(AsyncStorage);
    let answer: ((ok: boolean) => void) | null = null;
    // Keeps the registry's promise open and hands its outcome to the test: `answer(true)` writes
    // and resolves, `answer(false)` rejects and stores nothing.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve, reject) => {
          answer = (ok) => (ok ? write(key, value).then(resolve) : reject(new Error('disk full')));
        }),
    );
    await next();
    // The write starts once the registry has its lists.
    for (let wait = 0; wait < 50 && !answer; wait++) await advance(100);
    // Without this check, a write that had not begun would turn `answer?.(stores)` below into a
    // silent no-op.
    expect(answer).not.toBeNull();
    act(() => router.back());
    await advance(100);
    // While the outcome is open, Back neither asks nor leaves.
    expect(alert).not.toHaveBeenCalled();
    stepShown('review');

    await act(async () => answer?.(stores));
    await advance(2000);
    if (stores) {
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(alert).toHaveBeenCalledWith(
        text('reg.leaveTitle'),
        text('reg.leaveBody'),
        expect.any(Array),
        expect.anything(),
      );
      // The third argument of `Alert.alert` is the button list; index 1 is Discard.
      await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
      await advance(1000);
    }
    expect(app.stack().map(([name]) => name)).toEqual(['(tabs)/index']);
    // Both cases end on the same stack, so storage is what tells them apart.
    expect((await storedTrees()).map((tree: { id: string }) => tree.id)).toEqual(
      stores ? ['AD-S-0007'] : [],
    );
  });

  it('saves no tag UID once the ID changed after the tag was written', async () => {
    await openWizard(lang);
    await walkToReview('AD-S-0004', { write: true });
    // The tag now carries the first ID's link, which is what makes it stale after the edit below.
    expect(simControls.tags().find((tag) => tag.name === 'blank')?.url).toMatch(/AD-S-0004$/);
    fireEvent.press(screen.getByTestId('field.review.edit.0'));
    await continueFromId('AD-S-0005');
    // Species and location are still filled in and the photo is optional, so three presses lead
    // back to the tag step.
    await next();
    await next();
    await next();
    stepShown('tag');
    // The written tag holds the old link: the tag step asks again for the new one.
    expect(screen.queryByTestId('field.panel.done')).toBeNull();
    await skipTag();
    stepShown('review');
    expect(screen.getByText(text('review.tagLater'))).toBeTruthy();
    await next();
    await advance(3000);
    const [tree] = await storedTrees();
    expect(tree.id).toBe('AD-S-0005');
    // Accepts a missing `tagUid` as well as a null one.
    expect(tree.tagUid ?? null).toBeNull();
  });
});

describe.each<Lang>(['en', 'ar'])('the photo step in %s', (lang) => {
  const text = (key: string) => (dictionaries.field[lang] as Record<string, string>)[key];

  // Stops on the photo step with no photo taken. Permission and camera mocks are set before it is
  // called.
  async function toPhoto() {
    await openWizard(lang);
    await continueFromId('AD-S-0006');
    fireEvent.press(screen.getByTestId('field.species.ghaf'));
    await next();
    await advance(100);
    fireEvent.changeText(screen.getByTestId('field.loc.placeEn'), 'Corniche');
    await next();
    stepShown('photo');
  }

  it.each([
    ['denied while it may ask again', true, 'field.photo.allow'],
    ['blocked', false, 'field.photo.openSettings'],
  ])('shows camera access %s with its way out', async (_, canAskAgain, action) => {
    jest
      .mocked(ImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue({ granted: false, canAskAgain } as never);
    jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    await toPhoto();
    fireEvent.press(screen.getByTestId('field.photo.take'));
    await advance(100);
    expect(screen.getByTestId('field.photo.denied')).toHaveTextContent(text('photo.deniedTitle'), {
      exact: false,
    });
    // Exactly one of the two buttons may show: asking again when the system allows it, the
    // settings page when it does not.
    expect(screen.queryByTestId('field.photo.allow') !== null).toBe(canAskAgain);
    expect(screen.queryByTestId('field.photo.openSettings') !== null).toBe(!canAskAgain);
    fireEvent.press(screen.getByTestId(action));
    await advance(100);
    // The first request came from the Take button and the second from Allow, hence two.
    if (!canAskAgain) expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    else expect(ImagePicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('shows the failed notice when the camera fails, and keeps the earlier photo when keeping a new one fails', async () => {
    jest
      .mocked(ImagePicker.requestCameraPermissionsAsync)
      .mockResolvedValue({ granted: true, canAskAgain: true } as never);
    // Permission is granted here, so the failure comes from the camera itself.
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockRejectedValueOnce(new Error('camera unavailable'));
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/first.jpg' }],
    } as never);
    await toPhoto();
    fireEvent.press(screen.getByTestId('field.photo.take'));
    await advance(100);
    expect(screen.getByTestId('field.photo.failed')).toHaveTextContent(text('photo.failedTitle'), {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('field.photo.library'));
    await advance(100);
    expect(screen.queryByTestId('field.photo.failed')).toBeNull();
    // The image's props are kept as text, so the comparison at the end covers the whole source and
    // not just its presence.
    const kept = JSON.stringify(screen.getByTestId('field.photo.image').props);
    // The cached file is copied into the documents folder, with digits and a hyphen put before its
    // own name.
    expect(mockCopy).toHaveBeenCalledWith(
      'file:///cache/first.jpg',
      expect.stringMatching(/^file:\/\/\/docs\/photos\/\d+-first\.jpg$/),
    );
    expect(kept).toContain('file:///docs/photos/');
    // The second pick succeeds and only its copy fails, so the earlier photo has to stay on screen
    // beside the notice.
    mockCopy.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('field.photo.gallery'));
    await advance(100);
    screen.getByTestId('field.photo.failed');
    expect(JSON.stringify(screen.getByTestId('field.photo.image').props)).toBe(kept);
  });
});
