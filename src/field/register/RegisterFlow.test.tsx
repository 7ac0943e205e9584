/*
 * Walks the digitise wizard along its normal path in English and Arabic, then checks field mode
 * going off during a save and the question asked before leaving. Two of the tests turn NFC off, so
 * the tag step can be passed without a write. Hardware Back is played by `pressBack`, which calls
 * the handlers recorded by the `BackHandler` spy; the spy must therefore be in place before the
 * wizard opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton, BackHandler } from 'react-native';

import { setPrefs } from '@/data/prefs';
import { STORE_KEY } from '@/data/registry';
import { dictionaries } from '@/i18n/dictionaries';
import type { Lang } from '@/i18n/types';
import { advance, openWizard, resetWizard, simControls, stepShown } from '@/test/registerWizard';

jest.mock('expo-location', () => jest.requireActual('@/test/mocks').location);
jest.mock('expo-image-picker', () => jest.requireActual('@/test/mocks').imagePicker);
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);

/**
 * Asks the handlers from newest to oldest, as React Native does, and stops at the first that
 * returns true. False means that none consumed the press.
 */
function pressBack(): boolean {
  const { calls, results } = jest.mocked(BackHandler.addEventListener).mock;
  for (let i = calls.length - 1; i >= 0; i--) {
    // `calls` and `results` share their indexes, so this skips a handler whose own subscription
    // was already removed.
    if ((results[i].value.remove as jest.Mock).mock.calls.length > 0) continue;
    if ((calls[i][1] as () => boolean)()) return true;
  }
  return false;
}

beforeEach(resetWizard);
beforeEach(() => {
  // Each subscription gets its own `remove` mock; `pressBack` tells live handlers from removed
  // ones by it.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  jest.spyOn(Alert, 'alert');
});
afterEach(() => jest.useRealTimers());

/**
 * Does not move the clock, so two calls in a row act as a quick double tap.
 */
const next = () => fireEvent.press(screen.getByTestId('field.reg.next'));

describe.each<Lang>(['en', 'ar'])('the digitise wizard in %s', (lang) => {
  const text = (ns: 'common' | 'field', key: string) =>
    (dictionaries[ns][lang] as Record<string, string>)[key];

  it('walks the six steps once each, saves once and opens the tree page in its place', async () => {
    // With NFC off the tag step offers "Write later".
    simControls.setState('disabled');
    const app = await openWizard(lang);
    stepShown('id');
    expect(screen.getByTestId('field.reg.progress').props.accessibilityValue).toEqual({
      min: 1,
      max: 6,
      now: 1,
    });
    // Typed in lower case with spaces on purpose: the saved tree must come out as `AD-S-0001`.
    fireEvent.changeText(screen.getByTestId('field.id.input'), 'ad s 0001');
    next();
    // Lands while the first press's ID check is still pending and must not carry the wizard a step
    // too far.
    next();
    await advance(2000);
    stepShown('species');
    fireEvent.press(screen.getByTestId('field.species.ghaf'));
    next();
    next();
    await advance(100);
    stepShown('location');
    expect(screen.getByText(text('field', 'loc.accuracy').replace('{n}', '8'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('field.loc.placeEn'), 'Corniche');
    next();
    stepShown('photo');
    expect(screen.getByTestId('field.reg.next')).toHaveTextContent(
      text('field', 'photo.continueWithout'),
    );
    // Hardware back goes one step back and is consumed.
    let consumed = false;
    // The handler dispatches into the wizard's reducer, so it has to run inside `act`.
    act(() => {
      consumed = pressBack();
    });
    expect(consumed).toBe(true);
    stepShown('location');
    // One press returns to the photo step, the next goes on to the tag step.
    next();
    next();
    stepShown('tag');
    expect(screen.getByTestId('field.reg.next')).toHaveTextContent(text('field', 'tag.skip'));
    next();
    stepShown('review');
    expect(screen.getByText(text('field', 'review.tagLater'))).toBeTruthy();
    next();
    // A second tap on Save must store no second tree and open no second page.
    next();
    await advance(3000);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(app.stack().map(([name]) => name)).toEqual(['(tabs)/index', 'tree/[id]']);
    expect(app.stack()[1][1]).toEqual({ id: 'AD-S-0001' });
    const stored = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}');
    expect(stored.registered.map((tree: { id: string }) => tree.id)).toEqual(['AD-S-0001']);
    // Stricter than a null check: the key itself must be absent when no tag was written.
    expect(stored.registered[0]).not.toHaveProperty('tagUid');
  });

  it('opens the saved tree when field mode goes off during the save, not the lock', async () => {
    simControls.setState('disabled');
    const app = await openWizard(lang);
    fireEvent.changeText(screen.getByTestId('field.id.input'), 'AD-S-0001');
    next();
    next();
    await advance(2000);
    fireEvent.press(screen.getByTestId('field.species.ghaf'));
    next();
    next();
    await advance(100);
    fireEvent.changeText(screen.getByTestId('field.loc.placeEn'), 'Corniche');
    next();
    next();
    next();
    stepShown('review');
    next();
    // Lets the save begin first, so the wizard already holds the gate open when the preference
    // changes.
    await advance(100);
    // As another tab's change reaches this one.
    await act(() => setPrefs({ fieldMode: false }));
    expect(screen.queryByTestId('field.locked')).toBeNull();
    await advance(3000);
    expect(app.stack().map(([name, params]) => [name, params?.id])).toEqual([
      ['(tabs)/index', undefined],
      ['tree/[id]', 'AD-S-0001'],
    ]);
  });

  it('asks before leaving once a species is set; Keep stays, Discard leaves', async () => {
    const app = await openWizard(lang);
    fireEvent.changeText(screen.getByTestId('field.id.input'), 'AD-S-0002');
    next();
    await advance(2000);
    fireEvent.press(screen.getByTestId('field.species.sidr'));
    act(() => router.back());
    expect(Alert.alert).toHaveBeenCalledWith(
      text('field', 'reg.leaveTitle'),
      text('field', 'reg.leaveBody'),
      expect.any(Array),
      expect.anything(),
    );
    // The buttons of the nth alert: index 0 is Keep, index 1 is Discard.
    const buttons = (n: number) => jest.mocked(Alert.alert).mock.calls[n][2] as AlertButton[];
    await act(async () => buttons(0)[0].onPress?.());
    stepShown('species');
    act(() => router.back());
    await act(async () => buttons(1)[1].onPress?.());
    await advance(100);
    // Two presses of Back gave two questions; leaving through Discard must not raise a third.
    expect(jest.mocked(Alert.alert).mock.calls).toHaveLength(2);
    expect(app.stack().map(([name]) => name)).toEqual(['(tabs)/index']);
  });
});
