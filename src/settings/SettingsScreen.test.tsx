/*
 * Drives the Settings screen through real routes, with storage, the NFC simulator, alerts, haptics
 * and app state under the tests' control. Each test starts from field mode off and the name "Crew
 * 1", opens the screen, acts on it by testID, then checks both what is drawn and what was stored.
 * Time is faked, so a test has to advance the clock for timers to run. The main flows run in
 * English and Arabic, the others in English alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Haptics from 'expo-haptics';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton, AppState, Text } from 'react-native';

import { FIELD_PIN, getPrefs, PREFS_KEY, setPrefs } from '@/data/prefs';
import { resetRemoteSession } from '@/data/publishedTrees';
import { common } from '@/i18n/dictionaries/common';
import { settings } from '@/i18n/dictionaries/settings';
import type { Lang } from '@/i18n/types';
import { driver, simControls } from '@/nfc/driver';
import { stubFetch } from '@/test/registryHarness';
import { renderRoutes } from '@/test/renderRoutes';

import { SettingsScreen } from './SettingsScreen';

const sim = simControls!;
const LANGS: Lang[] = ['en', 'ar'];
/**
 * Picks whichever of two candidates differs from the real PIN, so the tests for a refusal hold if
 * the PIN changes.
 */
const WRONG = FIELD_PIN === '1111' ? '2222' : '1111';
/**
 * Moves the fake clock inside act, and in its async form, so that promise callbacks and the
 * renders they cause are done before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Holds the app state listener registered last; calling it plays a change such as a return to the
 * foreground.
 */
let foreground: (state: string) => void = () => {};

/**
 * Waits for the language control and then 50 ms more, so that what the screen loads on opening has
 * settled before a test acts. Anything that must shape the first draw has to be arranged before
 * this call.
 */
async function openSettings(lang: Lang = 'en') {
  const app = await renderRoutes(
    {
      '(tabs)/settings': SettingsScreen,
      '(tabs)/index': () => <Text>scan tab</Text>,
      'field/index': () => <Text>field tools</Text>,
    },
    { lang, initialUrl: '/settings' },
  );
  await screen.findByTestId('settings.lang');
  await advance(50);
  return app;
}

const fieldSwitch = () => screen.getByTestId('settings.fieldMode');
/**
 * Removes the Unicode isolate characters, U+2066 to U+2069, which mark text direction and are
 * invisible but would break a match on the text.
 */
const strip = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/** Each box's dot count: 1 for a filled box, 0 for an empty one. */
const boxes = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`pin.box.${i}`).children.length);
/**
 * Reads the third argument of the latest alert, its buttons, and gives an empty list when there is
 * no alert or it has none.
 */
const alertButtons = (): AlertButton[] =>
  (jest.mocked(Alert.alert).mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

// The clock is faked first so that timers started by the later steps are fake too. The preferences
// are written out in full for the two fields the tests change, so nothing carries over from the
// test before.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') });
  stubFetch();
  resetRemoteSession();
  await setPrefs({ fieldMode: false, crew: 'Crew 1' });
  sim.setState('ready');
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
  // Keeps the handler in place of registering it, whatever the event type, so a test can call it
  // directly.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    foreground = handler as (state: string) => void;
    return { remove: jest.fn() } as never;
  });
});
// Answers each alert with its first button, which is Cancel in the reset question, so that no
// question stays open into the next test. This has to come before the mocks are restored, since
// restoring the spy drops its recorded calls.
afterEach(() => {
  for (const call of jest.mocked(Alert.alert).mock.calls) {
    ((call[2] ?? []) as AlertButton[])[0]?.onPress?.();
  }
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(LANGS)('Settings in %s', (lang) => {
  const text = settings[lang];

  it('turns field mode on only with the right PIN, and off at once', async () => {
    await openSettings(lang);
    // The raw stored text is kept to show later that a cancelled PIN wrote nothing at all, not
    // merely that field mode reads as off.
    const stored = await AsyncStorage.getItem(PREFS_KEY);
    expect(screen.getByText(text['field.body'])).toBeTruthy();
    expect(screen.queryByTestId('settings.fieldBlock')).toBeNull();

    fireEvent(fieldSwitch(), 'valueChange', true);
    expect(screen.getByTestId('pin.dialog')).toBeTruthy();
    // The switch follows the stored preference, so asking for it to go on only opens the dialog.
    expect(fieldSwitch().props.value).toBe(false);
    fireEvent.changeText(screen.getByTestId('pin.input'), '12');
    fireEvent.press(screen.getByTestId('pin.cancel'));
    expect(screen.queryByTestId('pin.dialog')).toBeNull();
    await advance(10);
    expect(await AsyncStorage.getItem(PREFS_KEY)).toBe(stored);
    expect((await getPrefs()).fieldMode).toBe(false);

    // Opened again, it starts empty.
    fireEvent(fieldSwitch(), 'valueChange', true);
    expect(boxes()).toEqual([0, 0, 0, 0]);
    fireEvent.changeText(screen.getByTestId('pin.input'), FIELD_PIN);
    await advance(10);
    expect(screen.queryByTestId('pin.dialog')).toBeNull();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );
    expect((await getPrefs()).fieldMode).toBe(true);
    expect(fieldSwitch().props.value).toBe(true);
    expect(screen.getByText(text['field.on'])).toBeTruthy();
    expect(screen.getByTestId('settings.fieldBlock')).toBeTruthy();

    fireEvent(fieldSwitch(), 'valueChange', false);
    await advance(10);
    expect((await getPrefs()).fieldMode).toBe(false);
    expect(screen.queryByTestId('settings.fieldBlock')).toBeNull();
  });

  it('when the right PIN’s write fails, closes without a word and field mode stays off everywhere', async () => {
    await openSettings(lang);
    fireEvent(fieldSwitch(), 'valueChange', true);
    // Only the next write fails. It is set once the dialog is open, so the write it hits is the
    // one that follows the right PIN.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    fireEvent.changeText(screen.getByTestId('pin.input'), FIELD_PIN);
    await advance(10);
    expect(screen.queryByTestId('pin.dialog')).toBeNull();
    expect(fieldSwitch().props.value).toBe(false);
    expect(screen.queryByTestId('settings.fieldBlock')).toBeNull();
    expect(screen.queryByText(text['pin.wrong'])).toBeNull();
    // What the field tools' gate reads agrees with the switch.
    expect((await getPrefs()).fieldMode).toBe(false);
  });

  it('refuses a wrong PIN: red dots, the message, boxes emptied after 420 ms', async () => {
    await openSettings(lang);
    fireEvent(fieldSwitch(), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('pin.input'), WRONG);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Error);
    expect(screen.getByText(text['pin.wrong'])).toBeTruthy();
    expect(boxes()).toEqual([1, 1, 1, 1]);
    // 419 ms leaves the boxes full and one more empties them, which pins the delay at exactly 420
    // ms.
    await advance(419);
    expect(boxes()).toEqual([1, 1, 1, 1]);
    await advance(1);
    expect(boxes()).toEqual([0, 0, 0, 0]);
    // The message outlasts the digits; it gives way to the plain note only when the next digit is
    // typed.
    expect(screen.getByText(text['pin.wrong'])).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('pin.input'), '7');
    expect(screen.getByText(text['pin.note'])).toBeTruthy();
    expect((await getPrefs()).fieldMode).toBe(false);
    expect(screen.getByTestId('pin.boxes').props.style).toEqual(
      expect.objectContaining({ flexDirection: lang === 'ar' ? 'row-reverse' : 'row' }),
    );
  });

  it('shows the reader state, and follows a return to the foreground', async () => {
    sim.setState('disabled');
    await openSettings(lang);
    expect(screen.getByText(text['nfc.off'])).toBeTruthy();
    expect(screen.getByText(text['nfc.offBody'])).toBeTruthy();
    expect(screen.getByTestId('settings.nfc.open')).toBeTruthy();
    sim.setState('ready');
    // The simulator has changed already, but the screen learns of it only by asking again, which
    // the return to the foreground sets off.
    await act(async () => foreground('active'));
    await advance(50);
    expect(screen.getByText(text['nfc.ready'])).toBeTruthy();
    expect(screen.queryByTestId('settings.nfc.open')).toBeNull();
  });

  it('shows the version of the build', async () => {
    await openSettings(lang);
    // The placeholder in the translated text becomes a pattern for three numbers joined by dots,
    // so the test holds for any such version in either language.
    expect(strip(screen.getByTestId('settings.version').props.children)).toMatch(
      new RegExp(text.version.replace('{v}', '\\d+\\.\\d+\\.\\d+')),
    );
  });
});

describe('the reader state', () => {
  // Both cases must read the same to the user: a phone that reports no NFC, and a driver whose
  // answer is an error.
  it.each([
    ['a phone without NFC', () => sim.setState('unsupported')],
    ['a failed ask', () => jest.spyOn(driver, 'isEnabled').mockRejectedValue(new Error('gone'))],
  ])('reads "Not available" for %s', async (_name, arrange) => {
    arrange();
    await openSettings();
    expect(screen.getByText(settings.en['nfc.unsupported'])).toBeTruthy();
    expect(screen.getByText(settings.en['nfc.unsupportedBody'])).toBeTruthy();
  });
});

describe('the language control', () => {
  it('marks the pressed option busy, disables both, and ignores a press on the held one', async () => {
    await openSettings();
    const option = (lang: Lang) => screen.getByTestId(`settings.lang.${lang}`);
    // English is held already, so this press must start no switch and leave nothing busy.
    fireEvent.press(option('en'));
    expect(option('en').props.accessibilityState).toMatchObject({ busy: false, disabled: false });
    let release: () => void = () => {};
    // Leaves the next write pending until release is called, which holds the switch in its busy
    // state long enough to check it.
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    fireEvent.press(option('ar'));
    expect(option('ar').props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(option('en').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(option('en'));
    expect(option('ar').props.accessibilityState).toMatchObject({ busy: true });
    // Lets the write finish inside act, so the switch doesn't complete outside the test.
    await act(async () => release());
  });

  it('clears the busy mark when the switch fails', async () => {
    await openSettings();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    fireEvent.press(screen.getByTestId('settings.lang.ar'));
    await advance(10);
    expect(screen.getByTestId('settings.lang.ar').props.accessibilityState).toMatchObject({
      busy: false,
      disabled: false,
    });
    expect(screen.getByText(settings.en['lang.title'])).toBeTruthy();
  });
});

describe('the crew name', () => {
  // The columns are a name for the case, the text typed, the text shown afterwards and the name
  // stored. A name of spaces alone brings the old one back; spaces around a name are cut.
  it.each([
    ['only spaces', '   ', 'Crew 1', 'Crew 1'],
    ['spaces around', '  North  ', 'North', 'North'],
  ])('with %s is saved as the rules say', async (_name, typed, shown, stored) => {
    await setPrefs({ fieldMode: true });
    await openSettings();
    const field = screen.getByTestId('settings.crew');
    expect(field.props.maxLength).toBe(32);
    fireEvent.changeText(field, typed);
    fireEvent(field, 'blur');
    await advance(10);
    // Looked up again and not read from the earlier handle, because a new stored name rebuilds the
    // field.
    expect(screen.getByTestId('settings.crew').props.value).toBe(shown);
    expect((await getPrefs()).crew).toBe(stored);
  });

  it('shows the stored name again when the save fails', async () => {
    await setPrefs({ fieldMode: true });
    await openSettings();
    // Set after the preferences are written and the screen is open, so that only the save of the
    // crew name fails.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    fireEvent.changeText(screen.getByTestId('settings.crew'), 'South');
    fireEvent(screen.getByTestId('settings.crew'), 'submitEditing');
    await advance(10);
    expect(screen.getByTestId('settings.crew').props.value).toBe('Crew 1');
  });

  it('opens the field tools once for two presses within a second', async () => {
    await setPrefs({ fieldMode: true });
    const app = await openSettings();
    fireEvent.press(screen.getByTestId('settings.openField'));
    // After the first press the new route covers Settings, so the button is found only when hidden
    // elements are included.
    fireEvent.press(screen.getByTestId('settings.openField', { includeHiddenElements: true }));
    expect(app.stack().filter(([name]) => name === 'field/index')).toHaveLength(1);
  });
});

describe('the reset', () => {
  // Each row gives the index of the alert button to press, 0 for Cancel and 1 for the
  // confirmation, and the testID of the line expected afterwards, or null for none.
  it.each([
    ['confirmed', 1, 'settings.reset.done'],
    ['cancelled', 0, null],
  ] as const)('%s', async (_name, button, line) => {
    await openSettings();
    fireEvent.press(screen.getByTestId('settings.reset'));
    const [title, body] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, body]).toEqual([
      settings.en['reset.confirmTitle'],
      settings.en['reset.confirmBody'],
    ]);
    expect(alertButtons().map((b) => b.text)).toEqual([
      common.en.cancel,
      settings.en['reset.confirm'],
    ]);
    // A press while the question is open does nothing.
    fireEvent.press(screen.getByTestId('settings.reset'));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    await act(async () => alertButtons()[button].onPress?.());
    await advance(10);
    if (line) {
      expect(screen.getByTestId(line)).toBeTruthy();
      // With the 10 ms before it this makes 5000 ms, by which time the done line must have gone.
      await advance(4990);
      expect(screen.queryByTestId(line)).toBeNull();
    } else {
      expect(screen.queryByTestId('settings.reset.done')).toBeNull();
    }
  });

  it('shows the error line when the reset fails, which stays, and the button works again', async () => {
    await openSettings();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    fireEvent.press(screen.getByTestId('settings.reset'));
    await act(async () => alertButtons()[1].onPress?.());
    await advance(10);
    expect(screen.getByText(settings.en['reset.error'])).toBeTruthy();
    // Longer than the done line lasts, to show that the error line has no timer of its own.
    await advance(6000);
    expect(screen.getByText(settings.en['reset.error'])).toBeTruthy();
    expect(screen.getByTestId('settings.reset').props.accessibilityState).toMatchObject({
      disabled: false,
    });
    fireEvent.press(screen.getByTestId('settings.reset'));
    // A second question proves that a failed reset doesn't block the next one, and that the new
    // press takes the error line away.
    expect(Alert.alert).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(settings.en['reset.error'])).toBeNull();
  });
});
