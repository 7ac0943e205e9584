/*
 * Tests the Scan tab inside the real tab layout, with a simulated NFC reader, a stubbed fetch and
 * fake timers. `openScanTab` sets the language, the preferences and the radio state before
 * rendering, as the screen reads them on start. A test then presents a tag or presses a control,
 * advances the clock, and checks the status card, the route stack or the parameters that the next
 * page received. Much of it concerns timing: what opens after a delay, and which presses are
 * ignored while another one is being handled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { AccessibilityInfo, ScrollView, Text } from 'react-native';

import { setPrefs } from '@/data/prefs';
import { resetRemoteSession } from '@/data/publishedTrees';
import { LANG_KEY, LANG_RELOADED_KEY } from '@/i18n/language';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';
import { simControls } from '@/nfc/driver';
import type { SimRadioState } from '@/nfc/simulator';
import { TabsLayout } from '@/shell/TabsLayout';
import { flatStyle } from '@/test/host';
import { stubFetch } from '@/test/registryHarness';
import { keepIdsWhole } from '@/ui/typeStyle';

import { ScanScreen } from './ScanScreen';

/**
 * The controls can be absent by type, so the suite depends on the simulated driver being the one
 * in use.
 */
const sim = simControls!;
/**
 * The async form also lets promises settle between timers, which storage reads, lookups and route
 * changes depend on. `act` applies the resulting renders before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Sits on the prototype, so it records a scroll of whichever ScrollView the screen uses, without
 * needing a ref to it.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * Counts the commits inside the Profiler around the screen. It is set back to zero before each
 * render of the app.
 */
let commits = 0;

async function openScanTab({
  lang = 'en',
  nfc = 'ready',
  fieldMode = false,
}: { lang?: Lang; nfc?: SimRadioState; fieldMode?: boolean } = {}) {
  await AsyncStorage.setItem(LANG_KEY, lang);
  await AsyncStorage.setItem(LANG_RELOADED_KEY, lang);
  await setPrefs({ fieldMode });
  // The simulator is shared by the tests, so its tag and radio state are set afresh here. This has
  // to happen before the render, or the screen would start from what the previous test left.
  sim.remove();
  sim.setState(nfc);
  commits = 0;
  const app = renderRouter(
    {
      _layout: {
        default: () => (
          <LanguageProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </LanguageProvider>
        ),
        unstable_settings: { initialRouteName: '(tabs)' },
      },
      '(tabs)/_layout': TabsLayout,
      '(tabs)/index': () => (
        <Profiler id="scan" onRender={() => (commits += 1)}>
          <ScanScreen />
        </Profiler>
      ),
      // Every tab the layout names exists, as in the app.
      '(tabs)/map': () => <Text>map tab</Text>,
      '(tabs)/trees': () => <Text>my trees tab</Text>,
      '(tabs)/settings': () => <Text>settings tab</Text>,
      'tree/[id]': () => <Text>tree page</Text>,
      'scan-qr': () => <Text>qr scanner</Text>,
      'field/index': () => <Text>field tools</Text>,
      'field/register': () => <Text>tag writer</Text>,
    },
    { initialUrl: '/' },
  );
  // The status card shows that the provider has its language and the screen is mounted. The
  // further 50 ms let the work begun on mount settle before a test acts.
  await screen.findByTestId('scan.status');
  await advance(50);
  return app;
}

type App = Awaited<ReturnType<typeof openScanTab>>;

const statusText = () => screen.getByTestId('scan.status');
/**
 * Names of the routes in the root stack, bottom first. A second entry after `(tabs)` is a page
 * pushed over the tabs.
 */
const stack = (app: App) =>
  (app.getRouterState()?.routes[0] as { state?: { routes: { name: string }[] } }).state?.routes.map(
    (r) => r.name,
  );

// Fetch is stubbed and the remote session reset, so no test reaches the network or builds on trees
// another one loaded. Reduced motion is reported as off, which keeps the zone's animation running
// for the test that counts renders.
beforeEach(() => {
  jest.useFakeTimers();
  stubFetch();
  resetRemoteSession();
  (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the zone card follows the reader', () => {
  it.each<[Lang, SimRadioState, string]>([
    ['en', 'ready', 'Hold your phone near the tag'],
    ['en', 'disabled', 'NFC is turned off'],
    ['en', 'unsupported', 'NFC isn’t available here'],
    ['ar', 'ready', 'قرّب هاتفك من الوسم'],
    ['ar', 'disabled', 'تقنية NFC غير مفعّلة'],
    ['ar', 'unsupported', 'تقنية NFC غير متاحة هنا'],
  ])('in %s with NFC %s shows %p', async (lang, nfc, title) => {
    await openScanTab({ lang, nfc });
    expect(within(statusText()).getByText(title)).toBeTruthy();
    // The title must also end an accessibility label, after a full stop and a space, as in "… .
    // NFC is turned off". A card that changed on screen alone would fail here.
    expect(screen.getByLabelText(new RegExp(`\\. ${title}$`))).toBeTruthy();
  });

  it('opens the NFC settings from the disabled card', async () => {
    await openScanTab({ nfc: 'disabled' });
    // The log carries entries from earlier tests, so the check is for one more than before, not
    // for a fixed count.
    const before = sim.log().filter((entry) => entry.call === 'openSettings').length;
    fireEvent.press(screen.getByTestId('scan.action'));
    await advance(10);
    expect(sim.log().filter((entry) => entry.call === 'openSettings')).toHaveLength(before + 1);
  });

  // The pattern matches both block names, so a length of one rules out the plain and the prominent
  // block showing together. Single tiles start with `scan.sample.` and do not match it.
  it.each<[SimRadioState, number, string]>([
    ['ready', 300, 'scan.samples'],
    ['unsupported', 216, 'scan.samples.prominent'],
  ])('with NFC %s draws a zone of %p and one block of samples (%s)', async (nfc, size, block) => {
    await openScanTab({ nfc });
    expect(flatStyle(screen.getByTestId('scan.zone')).width).toBe(size);
    expect(screen.getAllByTestId(/^scan\.samples/)).toHaveLength(1);
    expect(screen.getByTestId(block)).toBeTruthy();
  });

  it('opens the tree page of a tapped plate 700 ms after showing its ID', async () => {
    const app = await openScanTab();
    sim.present('treeTap');
    await advance(10);
    expect(within(statusText()).getByText('Tag found')).toBeTruthy();
    // The ID is looked for as `keepIdsWhole` returns it, because the screen shows it in that form
    // and not as the bare string.
    expect(within(statusText()).getByText(keepIdsWhole('AD-A-0001'))).toBeTruthy();
    await advance(700);
    expect(app.getPathname()).toBe('/tree/AD-A-0001');
    // An exact match: the parameters read from the tag must arrive in full, with nothing added.
    // The page is pushed, so the tabs stay beneath it for the way back.
    expect(app.getSearchParams()).toEqual({
      id: 'AD-A-0001',
      via: 'nfc',
      k: 'plate',
      e: '00000000000000000000000A',
      c: '0123456789ABCDEF',
    });
    expect(stack(app)).toEqual(['(tabs)', 'tree/[id]']);
  });

  it('starts over on return from the tree page', async () => {
    await openScanTab();
    sim.present('card');
    // 800 ms is past the 700 ms for which the ID is shown, so the tree page is open before the
    // test goes back.
    await advance(800);
    act(() => router.back());
    await advance(10);
    expect(within(statusText()).getByText('Hold your phone near the tag')).toBeTruthy();
    // A pending request means that the reader is listening again; the prompt alone could be left
    // over text.
    expect(sim.pending()).not.toBeNull();
  });

  // The last column is a path, except for `scan`, which means that the screen stays and starts to
  // read again.
  it.each<[boolean, string, string]>([
    [false, 'Scan again', 'scan'],
    [true, 'Write a MOVRA link on it', '/field/register'],
  ])('with field mode %p offers "%s" for a blank tag', async (fieldMode, label, goes) => {
    const app = await openScanTab({ fieldMode });
    sim.present('empty');
    await advance(10);
    expect(within(statusText()).getByText('This tag is blank')).toBeTruthy();
    const action = screen.getByTestId('scan.action');
    expect(within(action).getByText(label)).toBeTruthy();
    fireEvent.press(action);
    await advance(10);
    if (goes === 'scan') {
      expect(within(statusText()).getByText('Hold your phone near the tag')).toBeTruthy();
      expect(sim.pending()).not.toBeNull();
    } else {
      expect(app.getPathname()).toBe('/field/register');
      expect(app.getSearchParams()).toEqual({ mode: 'write' });
    }
  });

  // Field mode changes the offer for a blank tag but must not do so here: a bank card is nothing
  // to write a link on.
  it('offers "Scan again" for a bank card, also in field mode', async () => {
    await openScanTab({ fieldMode: true });
    sim.present('bankCard');
    await advance(10);
    expect(within(screen.getByTestId('scan.action')).getByText('Scan again')).toBeTruthy();
  });

  it('does not render the screen again while the zone animates', async () => {
    await openScanTab();
    // Taken once the screen has settled. Half a minute of animation must add no commit, so a
    // change that drives the zone through React state would fail here.
    const settled = commits;
    await advance(30_000);
    expect(commits).toBe(settled);
    expect(within(statusText()).getByText('Hold your phone near the tag')).toBeTruthy();
  });
});

describe('the other ways in', () => {
  it('opens one QR scanner for two quick taps, and no field tools right after it', async () => {
    const app = await openScanTab({ fieldMode: true });
    // The screen beneath a pushed route stays mounted, hidden from accessibility.
    const tap = (id: string) =>
      fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    // The second tap falls on a screen already covered, and the third comes 300 ms later on
    // another row. Both must be ignored, so the rows have to share one guard.
    tap('scan.qr');
    tap('scan.qr');
    await advance(300);
    tap('scan.field');
    await advance(10);
    expect(stack(app)).toEqual(['(tabs)', 'scan-qr']);
  });

  it('opens the field tools from the field row once the tap window has passed', async () => {
    const app = await openScanTab({ fieldMode: true });
    fireEvent.press(screen.getByTestId('scan.field'));
    await advance(10);
    expect(app.getPathname()).toBe('/field');
  });

  it('shows the field block only in field mode, following the preferences', async () => {
    await openScanTab({ fieldMode: false });
    expect(screen.queryByTestId('scan.fieldBlock')).toBeNull();
    // The preference changes while the screen is mounted, so the block must come from a
    // subscription and not from a value read once on mount.
    await act(() => setPrefs({ fieldMode: true }));
    expect(screen.getByTestId('scan.fieldBlock')).toBeTruthy();
    expect(within(screen.getByTestId('scan.fieldBlock')).getByText('Field tools')).toBeTruthy();
  });

  it('opens the typed-ID row, focuses its field and scrolls the block near the top', async () => {
    await openScanTab();
    // Jest does no layout, so the block's position is supplied by hand. The scroll target follows
    // from it: 640 less a margin of 12 gives 628.
    fireEvent(screen.getByTestId('scan.waysIn'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 640, width: 372, height: 200 } },
    });
    const row = screen.getByTestId('scan.id');
    expect(row.props.accessibilityState).toMatchObject({ expanded: false });
    fireEvent.press(row);
    expect(screen.getByTestId('scan.id').props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByTestId('scan.id.field').props.autoFocus).toBe(true);
    // The scroll waits 120 ms after the row opens: nothing at 119, and the call at the next
    // millisecond.
    await advance(119);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 628, animated: true });

    fireEvent.press(screen.getByTestId('scan.id'));
    expect(screen.queryByTestId('scan.id.field')).toBeNull();
    // Runs past the 120 ms once more. The count stays at one, so closing the row does not scroll.
    await advance(200);
    expect(scrollTo).toHaveBeenCalledTimes(1);
  });

  it('pushes the tree page of a typed ID', async () => {
    const app = await openScanTab();
    fireEvent.press(screen.getByTestId('scan.id'));
    // The short lower-case form is accepted: `ad-a-1` becomes `AD-A-0001`, upper case with the
    // number padded to four digits. With no kind typed, the page gets `plate`.
    fireEvent.changeText(screen.getByTestId('scan.id.field'), 'ad-a-1');
    fireEvent.press(screen.getByTestId('scan.id.open'));
    await advance(400);
    expect(stack(app)).toEqual(['(tabs)', 'tree/[id]']);
    expect(app.getSearchParams()).toEqual({ id: 'AD-A-0001', via: 'manual', k: 'plate' });
  });
});

describe('the sample tiles', () => {
  // The match covers the whole set of parameters. The street sample must bring 32 and 16 hex
  // digits in `e` and `c`, while the keepsake must bring neither.
  it.each<[string, Record<string, unknown>]>([
    [
      'street',
      {
        id: 'AD-A-0001',
        via: 'nfc',
        k: 'plate',
        e: expect.stringMatching(/^[0-9A-F]{32}$/),
        c: expect.stringMatching(/^[0-9A-F]{16}$/),
      },
    ],
    ['keepsake', { id: 'AD-A-0001', via: 'nfc', k: 'keepsake' }],
  ])('opens the "%s" sample as a tap would', async (key, params) => {
    const app = await openScanTab();
    fireEvent.press(screen.getByTestId(`scan.sample.${key}`));
    await advance(10);
    expect(app.getPathname()).toBe('/tree/AD-A-0001');
    expect(app.getSearchParams()).toEqual(params);
  });

  it('opens one sample for taps on two tiles in a row', async () => {
    const app = await openScanTab();
    fireEvent.press(screen.getByTestId('scan.sample.copy'));
    fireEvent.press(screen.getByTestId('scan.sample.card', { includeHiddenElements: true }));
    await advance(400);
    expect(stack(app)).toEqual(['(tabs)', 'tree/[id]']);
    // The kind and the `e` value identify the first tile pressed, so it is the second press that
    // was dropped and not the first one replaced.
    expect(app.getSearchParams()).toMatchObject({
      k: 'plate',
      e: 'A11CE5EED0C0FFEE5A3D1E0F00000010',
    });
  });

  it('marks the copied tag busy while its tap is recorded, and unlocks 800 ms after opening', async () => {
    const app = await openScanTab();
    fireEvent.press(screen.getByTestId('scan.sample.copy'));
    expect(screen.getByTestId('scan.sample.copy').props.accessibilityState).toMatchObject({
      busy: true,
    });
    await advance(300);
    expect(app.getPathname()).toBe('/tree/AD-A-0001');
    act(() => router.back());
    await advance(10);
    // The spinner and the lock end at different times. The tile is no longer busy here, yet at
    // most about 310 ms have passed since the page opened, so the press on the next tile is still
    // ignored.
    expect(screen.getByTestId('scan.sample.copy').props.accessibilityState).toMatchObject({
      busy: false,
    });
    fireEvent.press(screen.getByTestId('scan.sample.street'));
    await advance(10);
    expect(app.getPathname()).toBe('/');
    // Takes the clock beyond 800 ms after the opening, when the delayed release has run and the
    // same press works.
    await advance(800);
    fireEvent.press(screen.getByTestId('scan.sample.street'));
    await advance(10);
    expect(app.getPathname()).toBe('/tree/AD-A-0001');
  });

  it('frees the tiles at once when the screen was left before the sample opened', async () => {
    const app = await openScanTab();
    fireEvent.press(screen.getByTestId('scan.sample.copy'));
    // The push follows the press with no time in between, so it lands while the sample is still
    // being primed. The sample must then not navigate over the page the user went to.
    act(() => router.push('/tree/AD-B-0002'));
    await advance(300);
    expect(app.getPathname()).toBe('/tree/AD-B-0002');
    act(() => router.back());
    await advance(10);
    // No 800 ms wait is needed here: nothing was opened, so the lock was released without the
    // delay.
    fireEvent.press(screen.getByTestId('scan.sample.street'));
    await advance(10);
    expect(app.getPathname()).toBe('/tree/AD-A-0001');
  });

  it('names each tile for screen readers', async () => {
    await openScanTab({ lang: 'ar' });
    // One label joins the title, the ID and the result, so the verdict is heard before the tile is
    // pressed.
    expect(screen.getByLabelText('وسم تجريبي: وسم منسوخ، AD-A-0001. استُخدم من قبل')).toBeTruthy();
  });
});

describe('what a screen reader finds', () => {
  // Material Design Icons draws from the supplementary private-use plane.
  const GLYPH = /[\u{F0000}-\u{FFFFD}]/u;

  it.each<[Lang, SimRadioState]>([
    ['en', 'ready'],
    ['ar', 'ready'],
    ['en', 'unsupported'],
  ])('in %s with NFC %s, no glyph of the icon font', async (lang, nfc) => {
    await openScanTab({ lang, nfc });
    // Opening the typed-ID row puts its field and button on screen too, so their icons come under
    // the check.
    fireEvent.press(screen.getByTestId('scan.id'));
    // The glyphs are drawn…
    expect(screen.queryAllByText(GLYPH, { includeHiddenElements: true }).length).toBeGreaterThan(
      10,
    );
    // …but none is there for a screen reader, which read them as "󰝁 01 Tap the tag".
    expect(screen.queryAllByText(GLYPH)).toEqual([]);
  });
});

describe('the tab bar', () => {
  // The languages differ in font and line height at the same size of 12. Text scaling is capped at
  // 1.25, so a label grows to 15 at most and still fits the bar.
  it.each<[Lang, string, string, number]>([
    ['en', 'Scan', 'Catamaran_700Bold', 17],
    ['ar', 'امسح', 'IBMPlexSansArabic_600SemiBold', 24],
  ])('in %s holds the Scan tab, labelled %p', async (lang, label, face, lineHeight) => {
    await openScanTab({ lang });
    const tab = screen.getByTestId('tab.index');
    expect(tab.props.accessibilityLabel).toBe(label);
    const text = within(tab).getByText(label);
    expect(flatStyle(text)).toMatchObject({
      fontSize: 12,
      fontFamily: face,
      lineHeight,
      textAlign: 'center',
      color: '#3F593B',
    });
    expect(text.props.maxFontSizeMultiplier).toBe(1.25);
  });
});
