/*
 * Drives the care log from the route down to what AsyncStorage holds, with fetch stubbed and the
 * clock faked. openCare switches field mode on and pushes the form above the tabs, so Back has
 * somewhere to go; the tests then press and type by testID and step time with advance. storedCare
 * reads the registry's own JSON, so a passing save means the entry was written and not merely
 * shown. Failures come from a setItem that rejects once, which leaves the next write working for a
 * retry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton, Text } from 'react-native';

import CareRoute from '@/app/field/care';
import { setPrefs } from '@/data/prefs';
import { resetRemoteSession } from '@/data/publishedTrees';
import { resetLocalData, STORE_KEY } from '@/data/registry';
import { dictionaries } from '@/i18n/dictionaries';
import type { Lang } from '@/i18n/types';
import { stubFetch } from '@/test/registryHarness';
import { renderRoutes } from '@/test/renderRoutes';
import { keepIdsWhole } from '@/ui/typeStyle';

// Jest lifts this call above the imports, so the factory loads the mocks itself with requireActual
// instead of using an imported name.
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);

/**
 * The async form lets promise callbacks run between timers, which a save or a navigation needs to
 * get through; act flushes the renders they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

// The clock is set first because the form takes its date from now. The instant is 04:00 UTC, so
// the local day is 2026-10-01 in zones from UTC-4 eastwards, and the stored date expected below
// rests on that. Storage is cleared last, after the resets.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00+04:00') });
  stubFetch();
  resetRemoteSession();
  await resetLocalData();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * The prefs are stored before rendering so that the gate finds field mode on. The form is pushed
 * over '/' and not opened as the first URL, because the Back tests need a screen below it.
 */
async function openCare(lang: Lang, url: string) {
  await setPrefs({ fieldMode: true, crew: 'Crew 7' });
  const app = await renderRoutes(
    {
      '(tabs)/index': () => <Text>scan tab</Text>,
      'tree/[id]': () => <Text>tree page</Text>,
      'field/care': CareRoute,
    },
    { lang, initialUrl: '/' },
  );
  act(() => router.push(url));
  await advance(1000);
  return app;
}

/**
 * Looks up by the normalized ID, such as AD-A-0001. A missing store, care list or tree gives [],
 * so "nothing stored" can be compared directly.
 */
const storedCare = async (id: string) =>
  JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}').care?.[id] ?? [];

describe.each<Lang>(['en', 'ar'])('the care log in %s', (lang) => {
  // Keys here go without the "field." that the form's t() calls carry: 'care.note' is the form's
  // 'field.care.note'.
  const text = (key: string) => (dictionaries.field[lang] as Record<string, string>)[key];

  it('stores one entry for two quick presses, and "Log another entry" keeps the crew', async () => {
    // The link spells the ID ad_a_0001, yet the entry is looked up as AD-A-0001: the route
    // normalizes it before the form sees it.
    await openCare(lang, '/field/care?id=ad_a_0001');
    fireEvent.press(screen.getByTestId('field.care.type.irrigation'));
    fireEvent.changeText(screen.getByTestId('field.care.crew'), ' Crew 9 ');
    fireEvent.changeText(screen.getByTestId('field.care.note'), '   ');
    fireEvent.press(screen.getByTestId('field.care.save'));
    // No time passes between the two presses, so this one meets a save that is still running and
    // must add nothing.
    fireEvent.press(screen.getByTestId('field.care.save'));
    await advance(2000);
    screen.getByTestId('field.care.done');
    expect(await storedCare('AD-A-0001')).toEqual([
      {
        id: expect.stringMatching(/^local-/),
        date: '2026-10-01',
        type: 'irrigation',
        by: 'Crew 9',
      },
    ]);
    // The note was three spaces, which trims to nothing: no note key in the entry above and no
    // note row in the done view.
    expect(screen.queryByText(text('care.note'))).toBeNull();
    // A crew typed into the form belongs to that form alone; the crew in the prefs stays as it
    // was.
    expect(JSON.parse((await AsyncStorage.getItem('movra.prefs.v1')) ?? '{}').crew).toBe('Crew 7');
    fireEvent.press(screen.getByTestId('field.care.another'));
    // The box keeps the raw text with its spaces, since only the stored copy is trimmed. The care
    // type is cleared, so Save waits for a new choice.
    expect(screen.getByTestId('field.care.crew').props.value).toBe(' Crew 9 ');
    expect(screen.getByTestId('field.care.save')).toBeDisabled();
  });

  it('shows the note and crew as they are stored, controls dropped', async () => {
    await openCare(lang, '/field/care?id=AD-A-0001');
    fireEvent.press(screen.getByTestId('field.care.type.irrigation'));
    // U+202E and U+202C are direction controls and U+0007 is the bell. They are dropped but the
    // letters are not reordered, so "mret" stays as typed.
    fireEvent.changeText(screen.getByTestId('field.care.crew'), 'Crew \u202E8 mret\u202C');
    fireEvent.changeText(
      screen.getByTestId('field.care.note'),
      'Drip \u202Eenil deraelc\u202C ok\u0007',
    );
    fireEvent.press(screen.getByTestId('field.care.save'));
    await advance(2000);
    screen.getByTestId('field.care.done');
    // The done view must show the cleaned text of the entry, not the raw input, or it would differ
    // from the record.
    screen.getByText('Drip enil deraelc ok');
    screen.getByText('Crew 8 mret');
    expect(await storedCare('AD-A-0001')).toEqual([
      expect.objectContaining({
        by: 'Crew 8 mret',
        note: { en: 'Drip enil deraelc ok', ar: 'Drip enil deraelc ok' },
      }),
    ]);
  });

  it.each([
    ['stored: the done view, and the lock after "Log another entry"', true],
    ['failed: the save notice, and the lock at the next press of Save', false],
  ])(
    'when field mode goes off during the save, shows its answer before locking; %s',
    async (_, stores) => {
      await openCare(lang, '/field/care?id=AD-A-0001');
      fireEvent.press(screen.getByTestId('field.care.type.irrigation'));
      fireEvent.press(screen.getByTestId('field.care.save'));
      // Long enough for the save to be under way and holding the gate, short enough that its write
      // has not been answered yet.
      await advance(100);
      // As another tab's change reaches this one.
      await act(() => setPrefs({ fieldMode: false }));
      // Set only after the prefs change, so that the single rejection is left for the registry's
      // write.
      if (!stores)
        jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await advance(2000);
      // The save is over by now, but its answer is on show and still holds the gate open.
      expect(screen.queryByTestId('field.locked')).toBeNull();
      if (stores) {
        screen.getByTestId('field.care.done');
        expect(await storedCare('AD-A-0001')).toHaveLength(1);
        // Clearing the done view ends the hold, and the gate locks because field mode is off.
        fireEvent.press(screen.getByTestId('field.care.another'));
      } else {
        screen.getByTestId('field.care.saveError');
        // With field mode off, this press only clears the failure. That ends the hold without a
        // retry, so the stored list stays empty.
        fireEvent.press(screen.getByTestId('field.care.save'));
        await advance(1000);
        expect(await storedCare('AD-A-0001')).toEqual([]);
      }
      await advance(100);
      screen.getByTestId('field.locked');
    },
  );

  it('keeps the input after a failed save, and the retry stores one entry', async () => {
    await openCare(lang, '/field/care?id=AD-A-0001');
    fireEvent.press(screen.getByTestId('field.care.type.inspection'));
    fireEvent.changeText(screen.getByTestId('field.care.note'), 'Drip line, 40 L');
    // Rejects one write only; the second press below reaches the real storage.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('field.care.save'));
    await advance(2000);
    screen.getByTestId('field.care.saveError');
    expect(screen.getByTestId('field.care.note').props.value).toBe('Drip line, 40 L');
    fireEvent.press(screen.getByTestId('field.care.save'));
    await advance(2000);
    screen.getByTestId('field.care.done');
    const care = await storedCare('AD-A-0001');
    // Exactly one: the failed attempt must not linger and be stored along with the retry.
    expect(care).toHaveLength(1);
    expect(care[0].note).toEqual({ en: 'Drip line, 40 L', ar: 'Drip line, 40 L' });
  });

  it.each([
    ['stored: leaves without asking', true],
    ['failed: asks, and Discard leaves', false],
  ])('Back during the save waits for its answer; %s', async (_, stores) => {
    const app = await openCare(lang, '/field/care?id=AD-A-0001');
    fireEvent.press(screen.getByTestId('field.care.type.irrigation'));
    const alert = jest.spyOn(Alert, 'alert');
    // The registry's write waits until the test lets it answer.
    const write = AsyncStorage.setItem.bind(AsyncStorage);
    // Also tells whether the write has started: it stays null until the registry calls setItem.
    let answer: ((ok: boolean) => void) | null = null;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve, reject) => {
          // true performs the real write and then resolves, so storedCare can find the entry;
          // false rejects as a full disk would.
          answer = (ok) => (ok ? write(key, value).then(resolve) : reject(new Error('disk full')));
        }),
    );
    fireEvent.press(screen.getByTestId('field.care.save'));
    // The write starts once the registry has its lists.
    for (let wait = 0; wait < 50 && !answer; wait++) await advance(100);
    // The loop gives up after 50 steps of 100 ms, so a write that never starts fails here and not
    // in a later, less clear check.
    expect(answer).not.toBeNull();
    // Back is pressed while the outcome is unknown: the form neither asks nor leaves yet, so Save
    // is still on screen.
    act(() => router.back());
    await advance(100);
    expect(alert).not.toHaveBeenCalled();
    screen.getByTestId('field.care.save');

    await act(async () => answer?.(stores));
    await advance(1000);
    if (stores) {
      // Once stored there is nothing to lose, so the waiting Back goes through with no question.
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(alert).toHaveBeenCalledWith(
        text('care.leaveTitle'),
        text('care.leaveBody'),
        expect.any(Array),
        expect.anything(),
      );
      // The second button of the alert is Discard.
      await act(async () => (alert.mock.calls[0][2] as AlertButton[])[1].onPress?.());
      await advance(1000);
    }
    expect(app.stack().map(([name]) => name)).toEqual(['(tabs)/index']);
    expect(await storedCare('AD-A-0001')).toHaveLength(stores ? 1 : 0);
  });

  it('shows the picker with the format notice for an ID that does not read', async () => {
    // Two digits do not normalize to an ID, so the route passes no ID and flags the parameter as
    // bad.
    await openCare(lang, '/field/care?id=AD-A-12');
    screen.getByTestId('field.care.badParam');
    expect(screen.getByText(keepIdsWhole(text('id.invalid')))).toBeTruthy();
  });

  it('disables the save while the crew is blank, with its error', async () => {
    await openCare(lang, '/field/care?id=AD-A-0001');
    fireEvent.press(screen.getByTestId('field.care.type.photo'));
    // Blank text still overrides the crew from the prefs, so "Crew 7" does not come back. A type
    // is chosen first so that the crew alone disables Save.
    fireEvent.changeText(screen.getByTestId('field.care.crew'), '  ');
    expect(screen.getByText(text('care.crewMissing'))).toBeTruthy();
    expect(screen.getByTestId('field.care.save')).toBeDisabled();
  });
});

describe('Back to the tree', () => {
  // Each row gives the pages pushed before the form, then the stack expected above the tabs once
  // "to tree" is pressed. With AD-A-0009 below, the form is replaced and two tree pages remain;
  // with the same tree below, in either spelling, going back leaves just one.
  it.each([
    ['that tree’s page', ['/tree/AD-A-0001'], [['tree/[id]', 'AD-A-0001']]],
    ['that tree’s page under another spelling', ['/tree/ad_a_0001'], [['tree/[id]', 'ad_a_0001']]],
    [
      'another tree’s page',
      ['/tree/AD-A-0009'],
      [
        ['tree/[id]', 'AD-A-0009'],
        ['tree/[id]', 'AD-A-0001'],
      ],
    ],
    ['the tabs', [], [['tree/[id]', 'AD-A-0001']]],
  ])('with %s below goes back or replaces', async (_below, before, after) => {
    await setPrefs({ fieldMode: true, crew: 'Crew 7' });
    const app = await renderRoutes(
      {
        '(tabs)/index': () => <Text>scan tab</Text>,
        'tree/[id]': () => <Text>tree page</Text>,
        'field/care': CareRoute,
      },
      { initialUrl: '/' },
    );
    for (const path of [...before, '/field/care?id=AD-A-0001']) {
      act(() => router.push(path));
      await advance(1000);
    }
    fireEvent.press(screen.getByTestId('field.care.type.irrigation'));
    fireEvent.press(screen.getByTestId('field.care.save'));
    await advance(2000);
    fireEvent.press(screen.getByTestId('field.care.toTree'));
    await advance(1000);
    // slice(1) drops the tabs, which are at the bottom in each case.
    expect(
      app
        .stack()
        .slice(1)
        .map(([name, params]) => [name, params?.id]),
    ).toEqual(after);
    screen.getByText('tree page');
  });
});
