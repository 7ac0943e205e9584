/*
 * Runs the activation route in a real router stack on fake timers, from the first lookup through
 * the three steps to every way an activation can end. The published document comes from a stubbed
 * fetch and local adoptions from the real registry over AsyncStorage, so a test steers the outcome
 * by changing what is served, stored or rejected. Time moves only through `advance`, which makes
 * the order of presses, waits and data changes part of each scenario.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AccessibilityInfo, BackHandler, ScrollView, Text } from 'react-native';

import ActivateRoute from '@/app/activate/[id]';
import { resetRemoteSession } from '@/data/publishedTrees';
import * as registry from '@/data/registry';
import type { Lang } from '@/i18n/types';
import type { AppHref } from '@/routes';
import { publishedDoc, rawTree, reply, settle, stubFetch } from '@/test/registryHarness';
import { type RenderedRoutes, renderRoutes } from '@/test/renderRoutes';

import { ActivateScreen } from './ActivateScreen';

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the test looks at the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const PUBLISHED_ADOPTION = {
  recipient: 'Published Owner',
  date: '2026-01-01',
  product: 'uae',
  termYears: 10,
  certificateNo: 'CERT-2026-000001',
};
/**
 * AD-A-0001 is already adopted and sends the screen away; AD-A-0002 is the free tree that most
 * activations use; AD-C-000123 serves the keepsake links.
 */
const DOC = publishedDoc([
  rawTree('AD-A-0001', { adoption: PUBLISHED_ADOPTION }),
  rawTree('AD-A-0002', { species: 'sidr' }),
  rawTree('AD-C-000123', { species: 'neem' }),
]);

let fetchStub: ReturnType<typeof stubFetch>;

// Fake timers go in first, so that every wait begun later runs on them. The remote session, the
// local registry data and the storage are then emptied, or an adoption made in one test would make
// the same tree adopted in the next.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') });
  fetchStub = stubFetch();
  fetchStub.serve(reply.json(DOC));
  resetRemoteSession();
  await registry.resetLocalData();
  await AsyncStorage.clear();
  // Each subscription gets a `remove` mock of its own. `pressBack` relies on that to tell handlers
  // still subscribed from those already removed.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(false);
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Only the activation is the real route. The others are plain texts, enough to show where a
 * navigation landed.
 */
const ROUTES = {
  '(tabs)/index': () => <Text>scan tab</Text>,
  'activate/[id]': ActivateRoute,
  'tree/[id]': () => <Text>tree page</Text>,
  'certificate/[id]': () => <Text>certificate page</Text>,
};

/** The Scan tab with the activation pushed over it, as the tree page pushes it. */
async function open(path: string, lang: Lang = 'en', wait = 600): Promise<RenderedRoutes> {
  // Starting at the Scan tab leaves a page underneath, so closing the activation can go back to it
  // instead of replacing the route.
  const app = await renderRoutes(ROUTES, { lang, initialUrl: '/' });
  act(() => router.push(path as AppHref));
  await advance(wait);
  return app;
}

const names = (app: RenderedRoutes) => app.stack().map(([name]) => name);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Android's back button: the newest live handler first, until one takes it. */
function pressBack(): boolean {
  // Calls and results share an index, which pairs each handler with the `remove` its own
  // subscription returned. An entry whose `remove` was called is dropped, as its effect has been
  // cleaned up.
  const { calls, results } = jest.mocked(BackHandler.addEventListener).mock;
  const live = calls
    .map(([, handler], i) => ({ handler, remove: results[i].value.remove as jest.Mock }))
    .filter((entry) => entry.remove.mock.calls.length === 0)
    .reverse();
  let handled = false;
  act(() => {
    // `some` stops at the first handler that returns true, so older ones are not asked once a
    // press is taken.
    handled = live.some((entry) => entry.handler() === true);
  });
  return handled;
}

/** Welcome → Details, filled in for someone else → Review. */
async function fillIn(name = '  Mariam ') {
  // Expects the screen at Welcome. The default name has spaces around it so that a test can see
  // them trimmed in what is recorded; From and Message stay empty.
  press('activate-next');
  fireEvent.press(screen.getByRole('radio', { name: /^For someone I love, / }));
  fireEvent.changeText(screen.getByLabelText('Their name'), name);
  fireEvent.press(screen.getByRole('radio', { name: 'Birthday' }));
  press('activate-next');
  expect(screen.getByRole('progressbar', { name: 'Step 3 of 3: Review' })).toBeTruthy();
}

describe('opening the screen', () => {
  // The kind is compared exactly: `k=Keepsake` with a capital gives the card title and the digital
  // product, the same as no `k` at all. The ID is forgiving, and ad-a-0002 finds AD-A-0002.
  it.each<[string, Lang, string, string]>([
    ['/activate/AD-A-0002?k=card', 'en', 'Activate your card', 'MOVRA Digital'],
    ['/activate/AD-A-0002', 'en', 'Activate your card', 'MOVRA Digital'],
    ['/activate/AD-C-000123?k=keepsake', 'en', 'Activate your keepsake', 'MOVRA UAE'],
    ['/activate/AD-C-000123?k=Keepsake', 'en', 'Activate your card', 'MOVRA Digital'],
    ['/activate/ad-a-0002?k=card', 'ar', 'فعّل بطاقتك', 'موفرا الرقمي'],
    ['/activate/AD-C-000123?k=keepsake', 'ar', 'فعّل تذكارك', 'موفرا الإمارات'],
  ])('%s in %s shows %p and %p', async (path, lang, title, product) => {
    await open(path, lang);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(product)).toBeTruthy();
    expect(screen.getByTestId('activate-next')).toBeTruthy();
  });

  // With no wait after the push the lookup is still pending, which is the only time Loading can be
  // seen here. The first answer holds an adoption, so the screen leaves for the tree page without
  // drawing the form.
  it('shows the Loading view, then returns once to the page of a tree already adopted', async () => {
    const app = await open('/activate/AD-A-0001?k=card', 'en', 0);
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    await advance(600);
    expect(screen.getByText('tree page')).toBeTruthy();
    // In the activation's place, with the ID alone.
    expect(app.stack()).toEqual([
      ['(tabs)/index', undefined],
      ['tree/[id]', { id: 'AD-A-0001' }],
    ]);
  });

  // A malformed ID does not normalise, so the screen keeps the raw text and looks that up; both
  // cases end in the same view.
  it.each([
    ['an unknown ID', '/activate/AD-Z-9999'],
    ['a malformed ID', '/activate/nonsense'],
  ])('shows the not-found view for %s', async (_, path) => {
    await open(path);
    await advance(600);
    expect(screen.getByRole('header', { name: 'We couldn’t find this tree.' })).toBeTruthy();
    expect(screen.getByTestId('gift.toScan')).toBeTruthy();
  });

  it('shows not found for an empty ID at once, without a lookup', async () => {
    await renderRoutes({ index: () => <ActivateScreen id="" /> });
    // No timer has run: a lookup would wait 250 ms before it answers.
    expect(screen.getByRole('header', { name: 'We couldn’t find this tree.' })).toBeTruthy();
  });
});

describe('the form', () => {
  // The first press only leaves Welcome, where nothing is validated. The second finds Details
  // incomplete, so the step stays and the errors appear. From then on they follow the draft: For
  // me settles whose tree it is and needs no occasion, while the name is still missing.
  it('shows errors only after Continue, and choosing For me clears two of them', async () => {
    await open('/activate/AD-A-0002?k=card');
    press('activate-next');
    expect(screen.queryByText('Please choose who it is for.')).toBeNull();
    press('activate-next');
    expect(screen.getByRole('progressbar', { name: 'Step 2 of 3: Details' })).toBeTruthy();
    expect(screen.getByText('Please choose who it is for.')).toBeTruthy();
    expect(screen.getByText('Please enter a name for the certificate.')).toBeTruthy();
    expect(screen.getByText('Please choose an occasion.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: /^For me, / }));
    expect(screen.queryByText('Please choose who it is for.')).toBeNull();
    expect(screen.queryByText('Please choose an occasion.')).toBeNull();
    expect(screen.getByText('Please enter a name for the certificate.')).toBeTruthy();
  });

  // Choosing Eid after Other hides the occasion name field but must not clear its text. Edit
  // details leads from Review to Details, Back to Welcome and Continue to Details again; choosing
  // Other then brings the field back with Retirement in it.
  it('keeps every field, the hidden occasion name included, through Back, Edit and Continue', async () => {
    await open('/activate/AD-A-0002?k=card');
    press('activate-next');
    fireEvent.press(screen.getByRole('radio', { name: /^For someone I love, / }));
    fireEvent.changeText(screen.getByLabelText('Their name'), 'Mariam');
    fireEvent.changeText(screen.getByLabelText('From (optional)'), 'Khalid');
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    fireEvent.changeText(screen.getByLabelText('Name the occasion'), 'Retirement');
    fireEvent.press(screen.getByRole('radio', { name: 'Eid' }));
    fireEvent.changeText(screen.getByLabelText('Message (optional)'), 'Grow well');
    press('activate-next');
    fireEvent.press(screen.getByRole('button', { name: 'Edit details' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    press('activate-next');
    fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    expect(
      ['Their name', 'From (optional)', 'Name the occasion', 'Message (optional)'].map(
        (label) => screen.getByLabelText(label).props.value,
      ),
    ).toEqual(['Mariam', 'Khalid', 'Retirement', 'Grow well']);
  });

  // The screen subscribes to the hardware button only past Welcome or while submitting. At step 0
  // its handler is absent and the press falls through to the stack; at steps 1 and 2 it takes the
  // press and goes one step down.
  it.each([
    ['at Welcome closes the screen', 0, null],
    ['at Details goes back to Welcome', 1, 'Welcome'],
    ['at Review goes back to Details', 2, 'Details'],
  ])('the hardware back button %s', async (_, step, after) => {
    const app = await open('/activate/AD-A-0002?k=card');
    if (step === 1) press('activate-next');
    if (step === 2) await fillIn();
    const handled = pressBack();
    await advance(50);
    if (after === null) {
      // Not the screen's: the stack's own handler closes it.
      expect(names(app)).toEqual(['(tabs)/index']);
    } else {
      expect(handled).toBe(true);
      expect(screen.getByRole('progressbar', { name: new RegExp(`: ${after}$`) })).toBeTruthy();
    }
  });
});

describe('the activation', () => {
  // The second press is dropped by the `inFlight` ref, which is set before the first wait. The
  // recorded name is "Mariam" without its spaces, and the optional sender and message are absent
  // because they were left blank.
  it('records the trimmed draft once for two presses, holds back and Back meanwhile, then shows Success', async () => {
    const activate = jest.spyOn(registry, 'activateTree');
    await open('/activate/AD-A-0002?k=card');
    await fillIn();
    press('activate-submit');
    press('activate-submit');
    await advance(10);
    expect(activate).toHaveBeenCalledTimes(1);
    expect(activate.mock.calls[0]).toEqual([
      'AD-A-0002',
      {
        recipient: 'Mariam',
        occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
        product: 'digital',
        termYears: 5,
      },
    ]);
    // While it runs: the hardware press is consumed and changes nothing, the arrow does nothing.
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('progressbar', { name: 'Step 3 of 3: Review' })).toBeTruthy();

    // Lets the write and the answer finish; Success appears only once `activateTree` has resolved
    // with a tree.
    await advance(1200);
    expect(await screen.findByText(/^From today, Mariam is part/)).toBeTruthy();
    // The eyebrow and the tree card's badge.
    expect(screen.getAllByText('Activated')).toHaveLength(2);
  });

  it('keeps the failure box while the tree reads adopted after a failed write; a retry succeeds', async () => {
    await open('/activate/AD-A-0002?k=card');
    await fillIn();
    const toEnd = jest.mocked(screen.UNSAFE_getByType(ScrollView).instance.scrollToEnd);
    // Scrolls made on the way to Review are forgotten, so the call checked below can only come
    // from the failure.
    toEnd.mockClear();
    // Only the next write is rejected. The retry further down finds storage working again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    press('activate-submit');
    await advance(1200);
    expect(screen.getByRole('alert')).toBeTruthy();
    // The box stands below the preview, out of sight until the column scrolls to it.
    await advance(20);
    expect(toEnd).toHaveBeenCalledWith({ animated: false });
    // A changed published document notifies every query; the registry's copy holds the
    // unwritten adoption, so the tree now reads adopted.
    fetchStub.serve(reply.json(publishedDoc([...DOC.trees, rawTree('AD-A-0003')])));
    // Passing the minute makes the cached document stale, and the lookup of AD-A-0003 then fetches
    // the one just served.
    await advance(61_000);
    await act(() => settle(registry.getTree('AD-A-0003')).then(() => undefined));
    await advance(600);
    expect(screen.getByRole('alert')).toBeTruthy();

    // A new attempt clears `failed` at once, so the box goes before the answer is known and comes
    // back only if this attempt fails too.
    press('activate-submit');
    await advance(10);
    expect(screen.queryByRole('alert')).toBeNull();
    await advance(1200);
    expect(await screen.findByText(/^From today, Mariam is part/)).toBeTruthy();
    const stored = JSON.parse((await AsyncStorage.getItem(registry.STORE_KEY)) ?? '{}');
    expect(stored.adoptions['AD-A-0002'].certificateNo).toBe('CERT-2026-000500');
  });

  // Here the first write fails and an unrelated save then stores the adoption along with its own
  // change. The retry meets a tree that is adopted already, by this same draft, and must end in
  // Success and not in the already-active view.
  it('takes a retry refused because a later write stored its own adoption as the success it is', async () => {
    await open('/activate/AD-A-0002?k=card');
    await fillIn();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    press('activate-submit');
    await advance(1200);
    await act(() => registry.saveToMyTrees('AD-A-0001'));
    await advance(600);
    expect(screen.getByRole('alert')).toBeTruthy();
    press('activate-submit');
    await advance(1500);
    expect(await screen.findByText(/^From today, Mariam is part/)).toBeTruthy();
  });

  it('shows the already-active view when another adoption was recorded first', async () => {
    await open('/activate/AD-A-0002?k=card');
    await fillIn();
    // Started but not awaited: its waits run on the fake clock, so awaiting it here would hang. It
    // is ahead of the screen's own activation, which is then refused as already adopted.
    const first = registry.activateTree('AD-A-0002', {
      recipient: 'Someone',
      occasion: { en: '', ar: '' },
      product: 'digital',
      termYears: 5,
    });
    press('activate-submit');
    await advance(1500);
    await first;
    expect(screen.getByRole('header', { name: 'This card is already active' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('gift.seeTree'));
    expect(screen.getByText('tree page')).toBeTruthy();
  });

  it('shows not found when the tree is gone by the time of the activation', async () => {
    await open('/activate/AD-A-0002?k=card');
    await fillIn();
    // The new document lacks AD-A-0002, but the screen still holds the tree it found on opening,
    // so the button is there to press and the activation itself discovers the loss.
    fetchStub.serve(reply.json(publishedDoc([rawTree('AD-A-0001')])));
    // The published document is asked for again once it is a minute old.
    await advance(61_000);
    press('activate-submit');
    await advance(1500);
    expect(screen.getByRole('header', { name: 'We couldn’t find this tree.' })).toBeTruthy();
  });

  it('shows not found when the tree is gone by the time the activation answers', async () => {
    // This tree exists only in the local data, so resetting that data later removes it entirely; a
    // published tree would still be found.
    const registered = settle(
      registry.registerTree({
        id: 'AD-X-0001',
        species: 'ghaf',
        lat: 24.4,
        lng: 54.4,
        place: { en: 'Yard', ar: 'فناء' },
      }),
    );
    expect((await registered)?.id).toBe('AD-X-0001');
    await open('/activate/AD-X-0001?k=card');
    await fillIn();
    press('activate-submit');
    // The adoption is stored at 600 ms; the tree goes before the answer looks it up again.
    await advance(700);
    // Falls between the stored adoption and the answer. The activation then resolves without a
    // tree instead of throwing, which the screen also shows as not found.
    await act(() => registry.resetLocalData());
    await advance(300);
    expect(screen.queryByText(/^From today/)).toBeNull();
    expect(screen.getByRole('header', { name: 'We couldn’t find this tree.' })).toBeTruthy();
  });
});

describe('the tap guard', () => {
  // All Success actions go through one guard, so the first press on the certificate button blocks
  // both its own repeat and the tree button. The stack must hold a single certificate page and no
  // tree page.
  it('lets one of two quick taps through, and is shared by the Success actions', async () => {
    const app = await open('/activate/AD-A-0002?k=card');
    await fillIn();
    press('activate-submit');
    await advance(1500);
    const viewCert = await screen.findByTestId('gift.done.viewCert');
    const seeTree = screen.getByTestId('gift.done.seeTree');
    // The second tap lands before the new page covers the button, as a quick finger does.
    fireEvent.press(viewCert);
    fireEvent.press(viewCert);
    fireEvent.press(seeTree);
    await advance(10);
    expect(app.stack()).toEqual([
      ['(tabs)/index', undefined],
      ['activate/[id]', { id: 'AD-A-0002', k: 'card' }],
      ['certificate/[id]', { id: 'AD-A-0002' }],
    ]);
    // After this wait the guard accepts a press again. The activation is still mounted under the
    // certificate, so the button found earlier still works and its tree page lands on top.
    await advance(900);
    fireEvent.press(seeTree);
    await advance(10);
    expect(names(app).at(-1)).toBe('tree/[id]');
  });
});
