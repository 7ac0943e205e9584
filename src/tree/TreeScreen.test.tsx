/*
 * Runs the tree route in a small router with stub screens around it and checks what a visitor sees
 * and where presses lead. Each test opens a URL, lets fake time pass so that storage, the stubbed
 * fetch and the delayed body settle, then reads the screen, the navigation stack or stored data.
 * The setup before each test clears stored and in-memory data, so tests do not depend on their
 * order. The cases cover the choice of view, the modes set by the link, saving, sharing, maps, the
 * status bar and field mode.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { setStatusBarStyle } from 'expo-status-bar';
import { Linking, ScrollView, Share, Text } from 'react-native';

import { setPrefs } from '@/data/prefs';
import { REMOTE_KEY, resetRemoteSession } from '@/data/publishedTrees';
import { resetLocalData, STORE_KEY } from '@/data/registry';
import type { Lang } from '@/i18n/types';
import { publishedDoc, rawTree, reply, stubFetch } from '@/test/registryHarness';
import { renderRoutes } from '@/test/renderRoutes';
import { keepIdsWhole } from '@/ui/typeStyle';

import TreeRoute from '../app/tree/[id]';

// The place section's still map runs in a native web view, which Jest lacks.
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);
// Only the setter is replaced, so the tests can read which style was asked for last; the rest of
// the module stays real.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  setStatusBarStyle: jest.fn(),
}));

/**
 * The async form also lets promise callbacks run between timers, and `act` applies the state
 * updates they cause before the test goes on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The cast treats the prototype's method as a mock, so the scroll targets can be read without a
 * handle on the page's own scroll view.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * Returns a component that shows just its name. The stubs give navigation somewhere to land
 * without loading the real screens.
 */
const Stub = (name: string) =>
  function StubScreen() {
    return <Text>{name}</Text>;
  };

/**
 * Preferences are written before the first render, so the page finds the field mode already set.
 * Both options have defaults: English, and field mode off.
 */
async function openTree(url: string, { lang = 'en' as Lang, fieldMode = false } = {}) {
  await setPrefs({ fieldMode });
  const app = await renderRoutes(
    {
      '(tabs)/index': Stub('scan tab'),
      '(tabs)/map': Stub('map tab'),
      'tree/[id]': TreeRoute,
      'certificate/[id]': Stub('certificate'),
      'activate/[id]': Stub('activate'),
      'field/care': Stub('care log'),
      'field/register': Stub('tag writer'),
    },
    { lang, initialUrl: url },
  );
  // One second of fake time takes the page past its loading state and the blocks held back from
  // the first frame. Tests of the skeleton must therefore not use this helper.
  await advance(1000);
  return app;
}

type App = Awaited<ReturnType<typeof openTree>>;
/**
 * The last stack entry is the screen on show, as a pair of route name and parameters.
 */
const top = (app: App) => {
  const stack = app.stack();
  return stack[stack.length - 1];
};

let fetchStub: ReturnType<typeof stubFetch>;

beforeEach(async () => {
  // Comes first, so that the timers and dates used by the rest of the setup and by the page are
  // the fake ones. The fixed moment keeps anything worked out from today's date the same on each
  // run.
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00+04:00') });
  fetchStub = stubFetch();
  // The published document is cached in storage; each test starts from the seed.
  await AsyncStorage.removeItem(REMOTE_KEY);
  // Clearing storage is not enough: the session also holds state in memory, which would carry over
  // from the test before.
  resetRemoteSession();
  await resetLocalData();
});
afterEach(() => {
  jest.useRealTimers();
});

/** The published document of the test: the seed's tree is replaced by two free trees. */
function publishFreeTrees() {
  // Must run before the page is opened, since the stub answers with whatever it has been told to
  // serve by then.
  fetchStub.serve(reply.json(publishedDoc([rawTree('AD-A-0002'), rawTree('AD-A-0003')])));
}

/**
 * Throws when no toast is on show, because the get queries need a match. A test for its absence
 * uses the query form instead.
 */
const toastText = () =>
  within(screen.getByTestId('tree.toast')).getByText(/\w/).props.children as string;

/**
 * Lists the block names in the order they are drawn, with the test ID prefix removed, so one
 * comparison covers both presence and order.
 */
const blocks = () =>
  screen
    .getAllByTestId(/^tree\.block\./)
    .map((el) => (el.props.testID as string).replace('tree.block.', ''));

describe.each<Lang>(['en', 'ar'])('the tree page in %s', (lang) => {
  it('shows the adopted seed tree with its certificate section', async () => {
    const app = await openTree('/tree/AD-A-0001', { lang });
    expect(screen.getByTestId('tree.page')).toBeTruthy();
    // The full list is compared, so an extra block fails the test as well as a missing or moved
    // one. `fieldTools` is absent because field mode is off.
    expect(blocks()).toEqual([
      'care',
      'certificate',
      'identity',
      'impact',
      'place',
      'journey',
      'share',
      'footer',
    ]);
    // The link carried no kind, so there is no gift pill to explain.
    expect(screen.queryByTestId('tree.cert.pills')).toBeNull();
    fireEvent.press(screen.getByTestId('tree.cert.open'));
    await advance(10);
    expect(top(app)).toEqual(['certificate/[id]', { id: 'AD-A-0001' }]);
  });

  it('shows the not-found view for an ID that names no tree, upper-cased as typed', async () => {
    await openTree('/tree/hello-there-this-is-thirty-chars', { lang });
    // The shown ID is cut to 24 characters, which ends it in the middle of "THIRTY". The two
    // optional marks are the Unicode direction isolates that may be wrapped around an ID.
    expect(screen.getByText(/^\u2066?HELLO-THERE-THIS-IS-THIR\u2069?$/)).toBeTruthy();
    expect(screen.getByTestId('tree.notFound.scan')).toBeTruthy();
  });
});

describe('choosing the view', () => {
  it('normalises a loose route ID and loads the tree', async () => {
    // Lower case and underscores are both accepted: `ad_a_0001` has to lead to the tree AD-A-0001.
    await openTree('/tree/ad_a_0001');
    expect(screen.getByTestId('tree.page')).toBeTruthy();
  });

  it('shows the skeleton until the answer arrives', async () => {
    // Sets up by hand instead of through the helper, which would advance the clock past the
    // skeleton before it could be seen.
    await setPrefs({ fieldMode: false });
    const app = await renderRoutes({ 'tree/[id]': TreeRoute }, { initialUrl: '/tree/AD-A-0001' });
    expect(screen.getByTestId('tree.skeleton')).toBeTruthy();
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    await advance(1000);
    expect(screen.getByTestId('tree.page')).toBeTruthy();
    expect(app).toBeTruthy();
  });

  it('turns to the not-found view for a tree the registry does not know, and checks its tap', async () => {
    await openTree('/tree/AD-Z-0099?via=nfc&k=plate&e=00000000000000000000000A&c=0123456789ABCDEF');
    expect(screen.getByText(keepIdsWhole('AD-Z-0099'))).toBeTruthy();
    const stored = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}');
    // The counter is stored under the ID even though no such tree was found, which shows that the
    // tap check does not wait for a known tree.
    expect(stored.counters).toEqual({ 'AD-Z-0099': 10 });
  });

  it.each([
    ['scan', 'tree.notFound.scan', '(tabs)/index'],
    ['map', 'tree.notFound.map', '(tabs)/map'],
  ])('not-found %s replaces the tree route', async (_, button, route) => {
    const app = await openTree('/tree/AD-A-9999');
    fireEvent.press(screen.getByTestId(button));
    await advance(10);
    // The whole stack is compared: one entry means that the tree route was replaced, so going back
    // cannot return to the not-found view.
    expect(app.stack().map(([name]) => name)).toEqual([route]);
  });
});

describe('modes', () => {
  // Runs after the outer setup, so the stub it fills is the fresh one of this test.
  beforeEach(publishFreeTrees);

  // Columns are the query, the kind expected in the activation route, and the first blocks of the
  // page. The keepsake case differs from the card case by its own section before the identity.
  it.each([
    ['?k=card', 'card', ['care', 'identity']],
    ['?k=keepsake', 'keepsake', ['care', 'keepsake', 'identity']],
  ])('a free tree opened with %s is a gift and activates as %s', async (query, k, head) => {
    const app = await openTree(`/tree/AD-A-0002${query}`);
    expect(blocks().slice(0, head.length)).toEqual(head);
    fireEvent.press(
      screen.getByRole('button', {
        name: k === 'card' ? 'Activate your card' : 'Activate your keepsake',
      }),
    );
    await advance(10);
    expect(top(app)).toEqual(['activate/[id]', { id: 'AD-A-0002', k }]);
  });

  it('shows the keepsake section with the tree’s number', async () => {
    await openTree('/tree/AD-A-0002?k=keepsake');
    expect(within(screen.getByTestId('tree.keepsake')).getByText(/0002/)).toBeTruthy();
  });

  // An empty query, a kind that is no gift and a kind in the wrong case all end in the same mode:
  // kinds are matched by exact case, so `CARD` is not `card`.
  it.each(['', '?k=plate', '?k=CARD'])('a free tree opened with %p is available', async (query) => {
    await openTree(`/tree/AD-A-0002${query}`);
    expect(blocks().slice(0, 2)).toEqual(['care', 'available']);
  });

  it('scrolls How to adopt to the adoption card and the cue to the body', async () => {
    await openTree('/tree/AD-A-0002');
    // The test renderer does no layout, so the sizes are sent by hand through the same event the
    // page listens to.
    const layout = (testID: string, y: number, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 412, height } },
      });
    // The fraction is there on purpose: the page rounds the hero's height, so both targets below
    // are worked out from 1000.
    layout('tree.hero', 0, 1000.4);
    layout('tree.block.available', 700, 400);
    // Drops calls made before this point, so the checks below see the presses alone.
    scrollTo.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'How to adopt' }));
    // The hero's 1000 plus the card's 700 inside the body, less 80 kept free at the top, gives
    // 1620.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1000 + 700 - 80, animated: true });
    fireEvent.press(screen.getByRole('button', { name: 'Its story' }));
    // The cue aims at the start of the body: 1000 less 64 is 936. The card's offset plays no part.
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 1000 - 64, animated: true });
  });
});

describe('the certificate pills of an adopted tree', () => {
  // The tree is adopted already, so the kind in the link no longer offers an activation; it picks
  // the wording of the pill.
  it.each([
    ['?k=card', 'This card has already been activated.'],
    ['?k=keepsake', 'This keepsake has already been activated.'],
  ])('opened with %s', async (query, pill) => {
    await openTree(`/tree/AD-A-0001${query}`);
    expect(within(screen.getByTestId('tree.cert.pills')).getByText(pill)).toBeTruthy();
  });
});

describe('actions', () => {
  it('saves and removes, dropping a second press while the first runs', async () => {
    await openTree('/tree/AD-A-0001');
    // A function and not a stored element, so each use reads the button as it is after the latest
    // render.
    const save = () => screen.getByTestId('tree.bar.save');
    expect(save().props.accessibilityLabel).toBe('Save to My trees');
    fireEvent.press(save());
    // Sent before any time passes, while the first save is still running. The single ID in the
    // stored list and the "Saved" toast show that it neither undid nor repeated the first.
    fireEvent.press(save());
    await advance(50);
    expect(toastText()).toBe('Saved to My trees');
    expect(save().props.accessibilityLabel).toBe('Remove from My trees');
    const stored = JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}');
    expect(stored.mine).toEqual(['AD-A-0001']);
    // The same button now removes, since the label and the action both follow the saved state.
    fireEvent.press(save());
    await advance(50);
    expect(toastText()).toBe('Removed from My trees');
    expect(save().props.accessibilityLabel).toBe('Save to My trees');
  });

  it('keeps the bookmark when the save fails', async () => {
    await openTree('/tree/AD-A-0001');
    // Set after the page has loaded, so the one rejected write is the one that the press causes
    // and not an earlier one.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('tree.bar.save'));
    await advance(50);
    expect(toastText()).toBe('Something went wrong. Please try again.');
    // The label still offers to save: a failed write must not leave the page claiming that the
    // tree was saved.
    expect(screen.getByTestId('tree.bar.save').props.accessibilityLabel).toBe('Save to My trees');
  });

  it('copies the plain link where there is no share sheet, once for two presses', async () => {
    // A rejected share sheet is the way into the fallback, which copies the link and leads to the
    // "Link copied" toast.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('unsupported'));
    await openTree('/tree/AD-A-0001?via=nfc&k=keepsake');
    fireEvent.press(screen.getByTestId('tree.bar.share'));
    fireEvent.press(screen.getByTestId('tree.bar.share'));
    await advance(10);
    expect(share).toHaveBeenCalledTimes(1);
    // The page was opened with `via` and `k` in its query, yet the message carries the bare link,
    // so a shared link does not pass for a tap or a gift.
    expect(share.mock.calls[0][0]).toEqual({
      message:
        'Follow this tree’s story on MOVRA — Ghaf · AD-A-0001 · Corniche Road West\nhttps://www.movra.ae/t/AD-A-0001',
      title: 'Ghaf · AD-A-0001',
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://www.movra.ae/t/AD-A-0001');
    expect(toastText()).toBe('Link copied');
  });

  it('shows no toast for an opened share sheet', async () => {
    // The sheet gives its own feedback, so a resolved share must leave the page without a toast.
    jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await openTree('/tree/AD-A-0001');
    fireEvent.press(screen.getByTestId('tree.bar.share'));
    await advance(10);
    expect(screen.queryByTestId('tree.toast')).toBeNull();
  });

  it('tells when no map opens, and guards the maps button', async () => {
    // Each attempt to open a map is refused, so the page runs out of options and has to say so.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('none'));
    await openTree('/tree/AD-A-0001');
    const open = screen.getByRole('button', { name: 'Open in Maps' });
    fireEvent.press(open);
    fireEvent.press(open);
    await advance(10);
    expect(openURL).toHaveBeenCalledTimes(2);
    // The first address tried is a `geo:` one. The species and ID form its label, with the space
    // between them percent-encoded.
    expect(openURL.mock.calls[0][0]).toBe(
      'geo:24.4813,54.3517?q=24.4813,54.3517(Ghaf%20AD-A-0001)',
    );
    expect(toastText()).toBe('Couldn’t open Maps.');
  });

  it('turns the status bar dark when the page is left and light on return', async () => {
    await openTree('/tree/AD-A-0001');
    // At the top of the page the bar is still clear, so the style is light; the second argument
    // asks for an animated change.
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light', true);
    fireEvent.press(screen.getByTestId('tree.cert.open'));
    await advance(10);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark', true);
    // Going back gives the page focus again, which runs its focus effect once more without
    // mounting a new page.
    act(() => router.back());
    await advance(10);
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light', true);
  });
});

describe('field mode', () => {
  it('puts the crew tools first, with the tap verdict', async () => {
    const app = await openTree(
      '/tree/AD-A-0001?via=nfc&k=plate&e=00000000000000000000000A&c=0123456789ABCDEF',
      { fieldMode: true },
    );
    // The crew tools join the usual list at its head; the blocks after them keep their order.
    expect(blocks().slice(0, 3)).toEqual(['fieldTools', 'care', 'certificate']);
    const tools = within(screen.getByTestId('tree.field'));
    expect(tools.getByText('Field mode · Crew 1')).toBeTruthy();
    expect(tools.getByText('Genuine MOVRA tag')).toBeTruthy();
    expect(tools.getByText('04A2243A6B1F90')).toBeTruthy();
    // Looked up before the first press, so the second press can be sent at once without searching
    // a screen that may already be changing.
    const writeTag = tools.getByTestId('tree.field.writeTag');
    fireEvent.press(tools.getByTestId('tree.field.logCare'));
    fireEvent.press(writeTag);
    await advance(10);
    // Both tools were pressed in a row, but the first one wins: the care log is on top and the tag
    // writer did not open over it.
    expect(top(app)).toEqual(['field/care', { id: 'AD-A-0001' }]);
  });
});
