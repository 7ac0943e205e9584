/*
 * Drives MapLayers through rendered routes with a hand-fed live list and checks the map, chips,
 * panels and back button. openMap mounts Harness at the map route; Harness passes its state setter
 * to the module variable setLive, through which update pushes later registry answers. The web view
 * is a plain host element, so the tests read the page from its source prop and imitate a pin tap
 * by calling its onMessage. Layout events do not come by themselves here: a test that needs the
 * map drawn must send a height through layout as well as give data.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { BackHandler, Text } from 'react-native';

import type { LiveResult } from '@/data/registry';
import type { Tree } from '@/data/trees';
import { map } from '@/i18n/dictionaries/map';
import type { Lang } from '@/i18n/types';
import { type RenderedRoutes, renderRoutes } from '@/test/renderRoutes';
import { tree, trees } from '@/test/trees';
import { keepIdsWhole } from '@/ui/typeStyle';

import { MapLayers } from './MapScreen';

// The native web view cannot run in Jest; a plain host element records what it is given.
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);

const LANGS: Lang[] = ['en', 'ar'];
/**
 * The order matters: later tests swap the first tree for an adopted copy and keep the rest with
 * slice(1).
 */
const TREES = [trees.available, trees.adopted, tree({ id: 'AD-A-0009' })];

/**
 * Does nothing until Harness has mounted and put its own setter here, so update is of use only
 * after openMap.
 */
let setLive: (live: LiveResult<Tree[]>) => void = () => {};
const refresh = jest.fn<Promise<void>, []>();

/**
 * The base is a settled result with no data and no error. The part is spread last, so whatever a
 * test names wins over it.
 */
function live(part: Partial<LiveResult<Tree[]>>): LiveResult<Tree[]> {
  return { data: undefined, error: null, loading: false, refresh, ...part };
}

/**
 * The params of the tree pages opened in the current test, in order.
 */
const opened: Record<string, unknown>[] = [];
function TreePage() {
  const params = useLocalSearchParams();
  // Recorded in an effect keyed on the params, so a re-render with the same params object does not
  // count as another opening.
  useEffect(() => {
    opened.push(params);
  }, [params]);
  return <Text>tree page</Text>;
}

/**
 * The initial value only seeds the state. Later answers must come through setLive, which
 * re-renders MapLayers in place and so keeps its filter, selection and height.
 */
function Harness({ initial }: { initial: LiveResult<Tree[]> }) {
  const [value, set] = useState(initial);
  useEffect(() => {
    setLive = set;
  }, []);
  return <MapLayers live={value} />;
}

/**
 * The "(tabs)" group is no part of the URL, so "/map" reaches the first route. The other two give
 * the tests a second tab and a page to push. It resolves once the map screen is found.
 */
async function openMap(initial: LiveResult<Tree[]>, lang: Lang = 'en'): Promise<RenderedRoutes> {
  const app = await renderRoutes(
    {
      '(tabs)/map': () => <Harness initial={initial} />,
      '(tabs)/index': () => <Text>scan tab</Text>,
      'tree/[id]': TreePage,
    },
    { lang, initialUrl: '/map' },
  );
  await screen.findByTestId('map.screen');
  return app;
}

const update = (next: LiveResult<Tree[]>) => act(() => setLive(next));
/**
 * Imitates the measuring of the map's box, which the test renderer does not do.
 */
const layout = (height: number) =>
  fireEvent(screen.getByTestId('map.box'), 'layout', { nativeEvent: { layout: { height } } });
/**
 * Looks up by host type name and returns an empty list when there is no web view, so a test can
 * assert that the map is not drawn.
 */
const webViews = () => screen.UNSAFE_queryAllByType('WebView' as never);
/**
 * The page reports a tap by posting the bare tree ID, so the ID is the whole message data.
 */
const tapPin = (id: string) =>
  act(() => webViews()[0].props.onMessage({ nativeEvent: { data: id, url: 'about:blank' } }));
// Arabic holds figures left to right in isolation marks; the figure itself is what counts.
const countText = () =>
  String(within(screen.getByTestId('map.count')).getAllByText(/.+/)[1].props.children).replace(
    /[\u2066-\u2069]/g,
    '',
  );
const back = () => act(() => router.back());

/** Android's back button: the newest handler first, until one takes it. */
function pressBack(): boolean {
  // calls and results run in parallel: call i registered the handler, result i holds its
  // subscription. They must be paired before the filter, which would shift the indexes. A handler
  // whose remove has been called counts as gone.
  const { calls, results } = jest.mocked(BackHandler.addEventListener).mock;
  const handlers = calls
    .map(([, handler], i) => ({ handler, remove: results[i].value.remove as jest.Mock }))
    .filter((entry) => entry.remove.mock.calls.length === 0)
    .reverse();
  let handled = false;
  act(() => {
    // some() stops at the first handler that returns true, so older ones are not asked once the
    // press is taken.
    handled = handlers.some((entry) => entry.handler() === true);
  });
  return handled;
}

beforeEach(() => {
  // The tap guard's second is stepped by hand with advanceTimersByTimeAsync, so no test waits in
  // real time.
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') });
  // The reset also drops an implementation set by an earlier test, such as the retry test's
  // promise that waits for settle.
  refresh.mockReset().mockResolvedValue(undefined);
  // Emptied in place, because TreePage pushes into this same array.
  opened.length = 0;
  // A new remove mock per call lets pressBack tell which subscriptions are still active.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(LANGS)('the Map tab in %s', (lang) => {
  const text = map[lang];
  // Must match the separator FilterChips puts between a chip's text and its count.
  const comma = lang === 'ar' ? '، ' : ', ';

  it('loads under the header with a dash and bare chips, then draws once the height is known', async () => {
    await openMap(live({ loading: true }), lang);
    expect(screen.getByTestId('map.loading')).toBeTruthy();
    expect(screen.getByText(text.loading)).toBeTruthy();
    expect(countText()).toBe('\u2013');
    expect(screen.getByTestId('map.chip.all').props.accessibilityLabel).toBe(text['filter.all']);
    expect(screen.queryByTestId('map.legend')).toBeNull();
    // 640.6 is rounded to 641 and kept although there is no data yet, so the map later appears at
    // 641 without a second layout event.
    layout(640.6);
    expect(webViews()).toHaveLength(0);

    await update(live({ data: TREES }));
    expect(screen.queryByTestId('map.loading')).toBeNull();
    expect(webViews()).toHaveLength(1);
    expect(webViews()[0].parent?.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: 641 })]),
    );
    expect(countText()).toBe('3');
    expect(screen.getByTestId('map.chip.adopted').props.accessibilityLabel).toBe(
      `${text['filter.adopted']}${comma}1`,
    );
    expect(screen.getByTestId('map.legend')).toBeTruthy();
  });

  it('draws nothing before the height is known, even with data', async () => {
    await openMap(live({ data: TREES }), lang);
    expect(webViews()).toHaveLength(0);
    // 0.4 rounds to 0, which is not taken as a height, so the map still waits.
    layout(0.4);
    expect(webViews()).toHaveLength(0);
    layout(500);
    expect(webViews()).toHaveLength(1);
  });

  it('shows the error card only without data, and retries with a spinner', async () => {
    let settle: () => void = () => {};
    // Keeps the refresh pending until settle is called, so the busy state can be seen in between.
    refresh.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
    await openMap(live({ error: new Error('offline') }), lang);
    expect(screen.queryByTestId('map.loading')).toBeNull();
    expect(screen.getByText(text.errorTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('map.retry'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('map.retry').props.accessibilityState).toMatchObject({ busy: true });
    // The async act lets the promise's finally step run and re-render before the next check.
    await act(async () => settle());
    expect(screen.getByTestId('map.retry').props.accessibilityState).toMatchObject({ busy: false });

    // With data at hand an error no longer covers the map: the trees already known stay in view.
    await update(live({ data: TREES, error: new Error('offline again') }));
    expect(screen.queryByTestId('map.error')).toBeNull();
  });

  it('with an empty registry shows zeros and the empty panel without show-all', async () => {
    // An empty list is an answer, unlike undefined: the map is drawn and the counts read 0 instead
    // of a dash.
    await openMap(live({ data: [] }), lang);
    layout(500);
    expect(webViews()).toHaveLength(1);
    expect(countText()).toBe('0');
    expect(screen.getByTestId('map.chip.available').props.accessibilityLabel).toBe(
      `${text['filter.available']}${comma}0`,
    );
    expect(screen.getByText(text.noTreesTitle)).toBeTruthy();
    expect(screen.queryByTestId('map.showAll')).toBeNull();
  });

  it('offers show-all when a filter leaves no pin, and returns to the legend', async () => {
    // No layout is sent here: the count and the bottom panel need data but no height.
    await openMap(live({ data: [trees.available] }), lang);
    fireEvent.press(screen.getByTestId('map.chip.adopted'));
    expect(countText()).toBe('0');
    expect(screen.getByText(text.emptyTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('map.showAll'));
    expect(screen.getByTestId('map.chip.all').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByTestId('map.legend')).toBeTruthy();
  });
});

describe('a tapped pin', () => {
  it('shows its card; every chip press, the selected one too, closes it', async () => {
    await openMap(live({ data: TREES }));
    layout(700);
    tapPin('AD-A-0002');
    expect(
      within(screen.getByTestId('map.selected')).getByText(keepIdsWhole('AD-A-0002')),
    ).toBeTruthy();
    // "All" is already chosen, so the filter does not change; the card must close all the same.
    fireEvent.press(screen.getByTestId('map.chip.all'));
    expect(screen.queryByTestId('map.selected')).toBeNull();

    tapPin('AD-A-0002');
    fireEvent.press(screen.getByTestId('map.close'));
    expect(screen.queryByTestId('map.selected')).toBeNull();
    expect(screen.getByTestId('map.legend')).toBeTruthy();
  });

  it('opens the tree page with the ID alone, once per second, fresh for another tree', async () => {
    await openMap(live({ data: TREES }));
    layout(700);
    const card = () => within(screen.getByTestId('map.selected')).getAllByRole('button')[0];
    tapPin('AD-A-0002');
    fireEvent.press(card());
    await back();
    await act(() => jest.advanceTimersByTimeAsync(500));
    // 500 ms after the first press the guard still refuses, so the list keeps one entry.
    fireEvent.press(card());
    expect(opened).toEqual([{ id: 'AD-A-0002' }]);

    // Now 1000 ms have passed since the accepted press. The refused one at 500 ms must not have
    // restarted the wait, or this press would fail too.
    await act(() => jest.advanceTimersByTimeAsync(500));
    fireEvent.press(card());
    await back();
    expect(opened).toEqual([{ id: 'AD-A-0002' }, { id: 'AD-A-0002' }]);

    // Another tree's card comes with its own guard, so it opens at once.
    tapPin('AD-A-0009');
    fireEvent.press(card());
    expect(opened).toHaveLength(3);
    expect(opened[2]).toEqual({ id: 'AD-A-0009' });
  });

  it('takes the back button only while its card shows', async () => {
    await openMap(live({ data: TREES }));
    layout(700);
    // With no card showing, the screen has no handler registered, so the press is left to others.
    expect(pressBack()).toBe(false);
    tapPin('AD-A-0002');
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('map.selected')).toBeNull();
    expect(pressBack()).toBe(false);

    // Adopted while the filter is "available": the card hides, and back is not taken.
    fireEvent.press(screen.getByTestId('map.chip.available'));
    tapPin('AD-A-0002');
    // The selected ID is still set, but its tree no longer matches the filter, and that alone must
    // hide the card and release the back button.
    await update(live({ data: [tree({ ...trees.available, adoption: {} }), ...TREES.slice(1)] }));
    expect(screen.queryByTestId('map.selected')).toBeNull();
    expect(pressBack()).toBe(false);
  });

  it('reloads the page only when the pins change, never for a height of 0', async () => {
    await openMap(live({ data: TREES }));
    layout(700);
    const page = () => webViews()[0].props.source;
    const first = page();
    // New tree objects in a new array, yet the same pins: the source must stay the very same
    // object, as a new one would reload the page.
    await update(live({ data: TREES.map((t) => ({ ...t, care: [] })) }));
    expect(page()).toBe(first);
    // Out of sight, under a tree page or behind another tab, the box is 0 high.
    layout(0);
    expect(webViews()).toHaveLength(1);
    expect(page()).toBe(first);
    layout(700);
    expect(page()).toBe(first);
    // Adoption changes the first tree's pin, so this time a new page is due.
    await update(live({ data: [tree({ ...trees.available, adoption: {} }), ...TREES.slice(1)] }));
    expect(page()).not.toBe(first);
    expect(page().html).not.toBe(first.html);
  });
});
