/*
 * Drives the My trees tab through a rendered router, in two layers. Most cases hand MyTreesList a
 * made-up live result, so that a loading, failed or filled state can be set directly; the last
 * group runs against the registry with a stubbed fetch. Alert.alert is mocked, so a removal
 * question is answered by calling its buttons' `onPress`, and visits to the tree page are
 * collected in `opened`. Timers are faked, because the tap guard and the hold latch both depend on
 * elapsed time.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Alert, type AlertButton, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { resetRemoteSession } from '@/data/publishedTrees';
import {
  activateTree,
  type LiveResult,
  myTrees,
  resetLocalData,
  saveToMyTrees,
} from '@/data/registry';
import type { Tree } from '@/data/trees';
import { common } from '@/i18n/dictionaries/common';
import { gift } from '@/i18n/dictionaries/gift';
import type { Lang } from '@/i18n/types';
import { publishedDoc, rawTree, reply, settle, stubFetch } from '@/test/registryHarness';
import { renderRoutes } from '@/test/renderRoutes';
import { tree, trees } from '@/test/trees';
import { keepIdsWhole } from '@/ui/typeStyle';

import { MyTreesList, MyTreesScreen } from './MyTreesScreen';

const LANGS: Lang[] = ['en', 'ar'];
const LRM = '\u200E';
const refresh = jest.fn<Promise<void>, []>();
/**
 * A result at rest, with no data, no error and nothing loading; a case overrides just the fields
 * it is about. The shared `refresh` mock goes in too, so that presses on retry can be counted.
 */
const live = (part: Partial<LiveResult<Tree[]>>): LiveResult<Tree[]> => ({
  data: undefined,
  error: null,
  loading: false,
  refresh,
  ...part,
});

/**
 * The two uptakes are chosen to meet at a half: 1000.25 + 234.25 = 1234.5, which the summary
 * rounds up to 1,235. Rounding the trees one by one would give 1000 + 234 = 1,234, so the expected
 * figure also shows that the sum is taken first.
 */
const saved = tree({ id: 'AD-A-0002', species: 'sidr', co2KgYear: 1000.25 });
const activated = tree({
  id: 'AD-A-0001',
  co2KgYear: 234.25,
  adoption: { activatedOnThisDevice: true },
});
// Adopted elsewhere, saved here: it counts as saved.
const adoptedElsewhere = trees.adopted;

const opened: Record<string, unknown>[] = [];
/**
 * Stands in for the tree page and records the params it was opened with. Recording in an effect
 * keyed on `params` keeps plain re-renders from adding entries, as long as the params object stays
 * the same.
 */
function TreePage() {
  const params = useLocalSearchParams();
  useEffect(() => {
    opened.push(params);
  }, [params]);
  return <Text>tree page</Text>;
}

async function openList(screenOf: () => React.ReactElement, lang: Lang = 'en') {
  const app = await renderRoutes(
    {
      '(tabs)/trees': screenOf,
      '(tabs)/index': () => <Text>scan tab</Text>,
      'tree/[id]': TreePage,
    },
    { lang, initialUrl: '/trees' },
  );
  // The FlatList is mounted in every state, loading and failed included, so waiting for it suits
  // all callers and lets them query synchronously afterwards.
  await screen.findByTestId('mytrees.list');
  return app;
}

/** The alert's buttons, from the newest call. */
function alertButtons(): AlertButton[] {
  const calls = jest.mocked(Alert.alert).mock.calls;
  return (calls.at(-1)?.[2] ?? []) as AlertButton[];
}

/**
 * Plays a recognised long press. ACTIVE runs the gesture's `onStart`, which sets the latch and
 * asks for removal; END runs `onFinalize`, which starts the 350 ms until the latch clears. A press
 * made right after this call is therefore swallowed.
 */
function hold(id: string) {
  act(() => {
    fireGestureHandler(getByGestureTestId(`mytrees.hold.${id}`), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  });
}

/**
 * Removes the direction isolates U+2066 to U+2069 and leaves the left-to-right mark U+200E in
 * place, so an expected text must still carry LRM at both ends.
 */
const strip = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') });
  // `mockReset` also drops the implementation, and the list calls `.finally` on what `refresh`
  // returns, so a resolved promise has to be put back.
  refresh.mockReset().mockResolvedValue(undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Emptied in place, because TreePage pushes into this same array.
  opened.length = 0;
});
afterEach(() => {
  // A question left open would keep the next test's confirm from asking.
  for (const call of jest.mocked(Alert.alert).mock.calls) {
    // The first button is Cancel, so closing the question this way removes no tree.
    ((call[2] ?? []) as AlertButton[])[0]?.onPress?.();
  }
  jest.useRealTimers();
});

/** A press on the item's card, as the tree's ID shows it (also under a pushed page). */
const pressCard = (id: string) => {
  // Once a tree page has been pushed, the list below it counts as hidden, and a plain query would
  // no longer find the item.
  const hidden = { includeHiddenElements: true };
  const item = within(screen.getByTestId(`mytrees.item.${id}`, hidden));
  // Arabic holds the ID in isolation marks.
  fireEvent.press(item.getByText(new RegExp(`^\u2066?${keepIdsWhole(id)}\u2069?$`), hidden));
};

describe.each(LANGS)('My trees in %s', (lang) => {
  const text = gift[lang];

  it('with nothing saved shows the headline and the empty card, no summary or footer', async () => {
    await openList(() => <MyTreesList live={live({ data: [] })} />, lang);
    expect(screen.getByText(text['mine.a'])).toBeTruthy();
    expect(screen.getByTestId('mytrees.empty')).toBeTruthy();
    expect(screen.queryByTestId('mytrees.summary')).toBeNull();
    expect(screen.queryByText(common[lang].estimatesNote)).toBeNull();
  });

  it.each([
    ['loading', live({ loading: true }), 'mytrees.skeleton'],
    ['failed', live({ error: new Error('storage') }), 'mytrees.retry'],
  ])('while %s shows its state under the header', async (_name, given, testID) => {
    // In both rows `data` stays undefined, which is what lets loading or error show: a list, even
    // an empty one, would take precedence.
    await openList(() => <MyTreesList live={given} />, lang);
    expect(screen.getByText(text['mine.a'])).toBeTruthy();
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (testID === 'mytrees.retry') {
      expect(screen.getByText(text['mine.error'])).toBeTruthy();
      fireEvent.press(screen.getByTestId('mytrees.retry'));
      expect(refresh).toHaveBeenCalledTimes(1);
    }
  });

  it('sums the trees up, with badges and the hold hint for saved ones', async () => {
    await openList(() => <MyTreesList live={live({ data: [activated, saved] })} />, lang);
    const summary = within(screen.getByTestId('mytrees.summary'));
    expect(summary.getByText(/^\u2066?2\u2069?$/)).toBeTruthy();
    expect(summary.getAllByText(/~/).map((el) => strip(String(el.props.children)))).toEqual([
      `${LRM}~1,235${LRM}`,
    ]);
    expect(
      summary.getByText(`${common[lang]['unit.kgYear']} \u00B7 ${common[lang].estimated}`),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('mytrees.item.AD-A-0001')).getByText(text['mine.badgeGift']),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('mytrees.item.AD-A-0002')).getByText(text['mine.badgeSaved']),
    ).toBeTruthy();
    expect(screen.getByText(text['mine.holdHint'])).toBeTruthy();
    expect(screen.getByText(common[lang].estimatesNote)).toBeTruthy();
  });

  it('with only activated trees has no hold hint and nothing to hold', async () => {
    await openList(() => <MyTreesList live={live({ data: [activated] })} />, lang);
    expect(screen.queryByText(text['mine.holdHint'])).toBeNull();
    expect(screen.getByText(common[lang].estimatesNote)).toBeTruthy();
    // An activated tree is returned before the GestureDetector is reached, so no gesture is
    // registered under this test ID and the lookup throws.
    expect(() => getByGestureTestId('mytrees.hold.AD-A-0001')).toThrow();
    expect(screen.getByTestId('mytrees.item.AD-A-0001').props.accessibilityActions).toBeUndefined();
  });

  it('asks before removing a held tree; cancel keeps it and opens nothing', async () => {
    await openList(() => <MyTreesList live={live({ data: [adoptedElsewhere] })} />, lang);
    hold('AD-A-0001');
    const [title, body] = jest.mocked(Alert.alert).mock.calls[0];
    expect([title, body]).toEqual([
      text['mine.removeTitle'],
      text['mine.removeBody'].replace('{id}', 'AD-A-0001'),
    ]);
    expect(alertButtons().map((b) => [b.text, b.style])).toEqual([
      [common[lang].cancel, 'cancel'],
      [text['mine.remove'], 'destructive'],
    ]);
    // The lift that ends the hold reports a press: it is swallowed.
    pressCard('AD-A-0001');
    // The async act lets the promise behind `confirm` resolve with the answer before the check
    // that follows.
    await act(async () => alertButtons()[0].onPress?.());
    expect(opened).toEqual([]);
  });
});

describe('an item', () => {
  it('opens its tree with the ID alone, once for two taps within 900 ms', async () => {
    await openList(() => <MyTreesList live={live({ data: [saved] })} />);
    pressCard('AD-A-0002');
    // The first tap opens the tree at 0 ms, and the second comes at 500 ms, inside the guard's
    // window.
    await act(() => jest.advanceTimersByTimeAsync(500));
    pressCard('AD-A-0002');
    expect(opened).toEqual([{ id: 'AD-A-0002' }]);
    await act(() => router.back());
    // 500 + 400 = 900 ms since the first tap: the window is over and the third tap opens the tree
    // again.
    await act(() => jest.advanceTimersByTimeAsync(400));
    pressCard('AD-A-0002');
    expect(opened).toEqual([{ id: 'AD-A-0002' }, { id: 'AD-A-0002' }]);
  });

  it('lets a tap through 350 ms after a hold that was not recognised', async () => {
    await openList(() => <MyTreesList live={live({ data: [saved] })} />);
    act(() => {
      fireGestureHandler(getByGestureTestId('mytrees.hold.AD-A-0002'), [
        { state: State.BEGAN },
        { state: State.FAILED },
      ]);
    });
    // FAILED skips `onStart`, so the latch was not set, yet `onFinalize` still starts its timer.
    // Waiting out the full 350 ms covers the moment that timer fires.
    await act(() => jest.advanceTimersByTimeAsync(350));
    pressCard('AD-A-0002');
    expect(opened).toEqual([{ id: 'AD-A-0002' }]);
  });

  it.each<[Lang, string]>([
    ['en', ', '],
    ['ar', '، '],
  ])('in %s reads a saved tree as one labelled item', async (lang, comma) => {
    await openList(() => <MyTreesList live={live({ data: [saved] })} />, lang);
    const item = screen.getByTestId('mytrees.item.AD-A-0002');
    // The label holds the bare ID, without the isolation marks that the visible text may have in
    // Arabic.
    expect(item.props.accessibilityLabel).toBe(
      `${common[lang]['species.sidr']} AD-A-0002${comma}${gift[lang]['mine.badgeSaved']}`,
    );
  });

  it('offers open and remove as accessibility actions', async () => {
    await openList(() => <MyTreesList live={live({ data: [saved] })} />);
    const item = screen.getByTestId('mytrees.item.AD-A-0002');
    expect(item.props.accessibilityHint).toBe(gift.en['mine.a11yHint']);
    act(() => item.props.onAccessibilityAction({ nativeEvent: { actionName: 'remove' } }));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // The remove action asks without setting the latch, since no finger lift follows it. That is
    // why the activate action below opens the tree at once instead of being swallowed.
    await act(async () => alertButtons()[0].onPress?.());
    act(() => item.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    expect(opened).toEqual([{ id: 'AD-A-0002' }]);
  });
});

describe('My trees over the registry', () => {
  beforeEach(async () => {
    // The published document knows three trees; an ID outside it, such as AD-Z-9999, can be saved
    // but has no tree to list.
    stubFetch().serve(
      reply.json(publishedDoc([rawTree('AD-A-0001'), rawTree('AD-A-0002'), rawTree('AD-A-0003')])),
    );
    resetRemoteSession();
    await resetLocalData();
  });

  it('lists newest first: save A, save B, activate A gives A, B; unknown IDs left out', async () => {
    await saveToMyTrees('AD-A-0001');
    await saveToMyTrees('AD-Z-9999');
    await saveToMyTrees('AD-A-0002');
    await settle(
      activateTree('AD-A-0001', {
        recipient: 'Mariam',
        occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
        product: 'digital',
        termYears: 1,
      }),
    );
    // A was saved before B, yet comes first: activating it later counts as its newest entry, and
    // it is listed once although it was both saved and activated.
    expect((await settle(myTrees())).map((t) => t.id)).toEqual(['AD-A-0001', 'AD-A-0002']);
  });

  it('removes a held tree after Remove, and the list follows', async () => {
    await saveToMyTrees('AD-A-0003');
    await openList(MyTreesScreen);
    await screen.findByTestId('mytrees.item.AD-A-0003');
    hold('AD-A-0003');
    // Button 1 is Remove, after Cancel at 0.
    await act(async () => alertButtons()[1].onPress?.());
    // Nothing here pulls to refresh or reopens the screen: the live list has to report the removal
    // by itself.
    await screen.findByTestId('mytrees.empty');
    expect(await settle(myTrees())).toEqual([]);
  });
});
