/*
 * Drives the certificate route through a real router with a stubbed registry answer and fake
 * timers, so each step of the wait is moved by hand. The pure helpers, screenView and
 * certificateFit, are checked first as tables. The screen tests then open an address, let the
 * timers run, and check the view, the share result or the route on top of the stack. Most of them
 * run once in English and once in Arabic. They share one published document with an adopted tree
 * and an unadopted one, and local data is wiped before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import CertificateRoute from '@/app/certificate/[id]';
import { resetRemoteSession } from '@/data/publishedTrees';
import * as registry from '@/data/registry';
import type { Lang } from '@/i18n/types';
import type { AppHref } from '@/routes';
import { publishedDoc, rawTree, reply, settle, stubFetch } from '@/test/registryHarness';
import { type RenderedRoutes, renderRoutes } from '@/test/renderRoutes';
import { adoption, tree } from '@/test/trees';

import { certificateFit, screenView } from './CertificateScreen';

// Each factory loads the shared mocks with requireActual inside itself, because Jest lifts these
// calls above the imports, where an imported name would not be ready yet.
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);
jest.mock('react-native-view-shot', () => jest.requireActual('@/test/mocks').viewShot);
jest.mock('expo-sharing', () => jest.requireActual('@/test/mocks').sharing);
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);

/**
 * The async form also lets promises settle between timers, and act applies the state updates they
 * cause before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * AD-A-0001 has a published adoption and leads to the certificate view. AD-A-0002 has none, so it
 * serves both the "no certificate yet" test and the one that adopts a tree locally.
 */
const DOC = publishedDoc([
  rawTree('AD-A-0001', {
    adoption: {
      recipient: 'Published Owner',
      date: '2026-01-01',
      product: 'uae',
      termYears: 10,
      certificateNo: 'CERT-2026-000001',
    },
  }),
  rawTree('AD-A-0002', { species: 'sidr' }),
]);

beforeEach(async () => {
  // The clock stands nine months after the published adoption date, well inside its ten-year term.
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') });
  stubFetch().serve(reply.json(DOC));
  resetRemoteSession();
  // Both the registry's local data and the stored copy are cleared, otherwise a tree activated in
  // one test would still be adopted in the next.
  await registry.resetLocalData();
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Only the certificate route is real; the others are plain text, enough to tell which route the
 * screen moved to.
 */
const ROUTES = {
  '(tabs)/index': () => <Text>scan tab</Text>,
  '(tabs)/trees': () => <Text>my trees</Text>,
  'certificate/[id]': CertificateRoute,
  'tree/[id]': () => <Text>tree page</Text>,
};

/** The certificate pushed over the Scan tab, or opened alone from its address. */
async function open(path: string, lang: Lang = 'en', { alone = false } = {}) {
  // Opened alone, the path is the initial address and there is nothing to go back to. Otherwise
  // the app starts on the Scan tab and the certificate is pushed on top.
  const app = await renderRoutes(ROUTES, { lang, initialUrl: alone ? path : '/' });
  if (!alone) act(() => router.push(path as AppHref));
  // 600 ms is enough for the stubbed answer to arrive and the final view to replace the wait.
  await advance(600);
  return app;
}
const names = (app: RenderedRoutes) => app.stack().map(([name]) => name);

describe('screenView', () => {
  // undefined means no answer yet and null means an answer without a tree, so the two must never
  // be treated alike.
  it.each([
    [{ data: undefined, loading: true }, false, 'loading'],
    [{ data: undefined, loading: false }, false, 'error'],
    // Retry shows the wait again until the answer arrives.
    [{ data: undefined, loading: false }, true, 'loading'],
    [{ data: null, loading: false }, false, 'notFound'],
    [{ data: tree({ adoption: null }), loading: false }, false, 'none'],
    // A tree already shown stays shown while a later answer loads.
    [{ data: tree({ adoption: adoption() }), loading: true }, false, 'certificate'],
  ] as const)('%j, retrying %s → %s', (live, retrying, view) => {
    expect(screenView(live, retrying)).toBe(view);
  });

  // The rows cover each limit: 412 hits the padding cap of 20, 320 the padding floor of 10, 280
  // the width floor (280 - 20 = 260, raised to 280) and 900 the width cap of 420.
  it.each([
    [412, 20, 372],
    [320, 10, 300],
    [280, 10, 280],
    [900, 20, 420],
  ])('a window %s wide pads %s and draws %s', (w, pad, width) => {
    expect(certificateFit(w)).toEqual({ pad, width });
  });
});

describe.each(['en', 'ar'] as const)('CertificateScreen in %s', (lang) => {
  const ar = lang === 'ar';

  it('shows the published page in the app’s language, then the drawn certificate for good', async () => {
    // The lower-case ID checks normalising too: the page address below carries it in upper case.
    await open('/certificate/ad-a-0001', lang);
    const web = screen.getByTestId('certificate.web');
    expect(web.props.source.uri).toBe('https://www.movra.ae/certificate.html?id=AD-A-0001');
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain(`"${lang}"`);
    // One HTTP error from the page is enough to switch to the drawn certificate.
    act(() => fireEvent(web, 'httpError', { nativeEvent: { statusCode: 503 } }));
    expect(screen.queryByTestId('certificate.web')).toBeNull();
    expect(screen.getByText('Published Owner')).toBeTruthy();
    // A registry change answers again; the page is not tried again.
    await act(() => registry.saveToMyTrees('AD-A-0001'));
    await advance(600);
    expect(screen.queryByTestId('certificate.web')).toBeNull();
  });

  it('draws a local adoption at once and shares it as an image', async () => {
    // Activating before the screen opens makes this a local adoption, which is drawn without ever
    // mounting the web page.
    await settle(
      registry.activateTree('AD-A-0002', {
        recipient: 'Mariam',
        occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
        product: 'digital',
        termYears: 5,
      }),
    );
    await open('/certificate/AD-A-0002', lang);
    expect(screen.queryByTestId('certificate.web')).toBeNull();
    expect(screen.getByText('Mariam')).toBeTruthy();
    const textShare = jest.spyOn(Share, 'share');
    const button = screen.getByText(ar ? 'مشاركة' : 'Share');
    // Both presses fall inside one act, so the second can arrive before the busy state is
    // rendered. The single shareAsync call below shows that the in-flight flag, not the disabled
    // look of the button, stops it.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(50);
    const Sharing = jest.requireMock<{ shareAsync: jest.Mock }>('expo-sharing');
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    expect(textShare).not.toHaveBeenCalled();
  });

  it('with the page shown, shares the text and copies the link when that fails', async () => {
    await open('/certificate/AD-A-0001', lang);
    // While the page is shown there is no drawn sheet to capture, so the share goes out as text.
    // The rejection then forces the last step, copying the link.
    const textShare = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no target'));
    await act(async () => {
      fireEvent.press(screen.getByText(ar ? 'مشاركة' : 'Share'));
    });
    await advance(50);
    const message = ar
      ? 'شهادة موفرا · الشجرة AD-A-0001 · https://www.movra.ae/t/AD-A-0001'
      : 'MOVRA certificate · tree AD-A-0001 · https://www.movra.ae/t/AD-A-0001';
    expect(textShare).toHaveBeenCalledWith({ message });
    expect(screen.getByTestId('certificate.notice')).toHaveTextContent(
      ar ? 'تم نسخ الرابط' : 'Link copied',
    );
  });

  it('says there is no certificate yet and goes to the tree', async () => {
    const app = await open('/certificate/AD-A-0002', lang);
    expect(screen.getByText(ar ? 'لا توجد شهادة بعد' : 'No certificate yet')).toBeTruthy();
    fireEvent.press(screen.getByText(ar ? 'عرض الشجرة' : 'See the tree'));
    await advance(10);
    expect(names(app).at(-1)).toBe('tree/[id]');
  });

  // The first ID is well formed but not in the document; the second is no ID at all and needs
  // encoding for its spaces. Both must end on the same view.
  it.each(['AD-Z-9999', 'not an id'])('ends on not found for %j', async (id) => {
    await open(`/certificate/${encodeURIComponent(id)}`, lang);
    // A missing tree gets 6000 ms more than open already waited before the final answer is
    // expected.
    await advance(6000);
    expect(
      screen.getByText(ar ? 'لم نجد هذه الشجرة.' : 'We couldn’t find this tree.'),
    ).toBeTruthy();
  });
});

describe('CertificateScreen', () => {
  it('shows the wait first, and an empty ID ends on not found without a lookup', async () => {
    const lookups = jest.spyOn(registry, 'getTree');
    await renderRoutes(ROUTES, { initialUrl: '/' });
    act(() => router.push('/certificate/AD-A-0001'));
    // 10 ms renders the pushed screen but leaves the lookup unanswered, so the wait is still
    // showing.
    await advance(10);
    expect(screen.getByRole('progressbar', { name: 'Loading…' })).toBeTruthy();
    // Forgets the calls made for the first certificate, so the check at the end covers the blank
    // ID alone. The %20 in the next address decodes to a single space.
    lookups.mockClear();
    act(() => router.push('/certificate/%20'));
    await advance(600);
    expect(screen.getByText('We couldn’t find this tree.')).toBeTruthy();
    expect(lookups).not.toHaveBeenCalledWith('');
  });

  it('closes to My trees when it is the only screen', async () => {
    // Without history the close button cannot go back, so it has to replace the route with My
    // trees.
    const app = await open('/certificate/AD-A-0001', 'en', { alone: true });
    fireEvent.press(screen.getByTestId('certificate.close'));
    await advance(10);
    expect(names(app).at(-1)).toMatch(/trees/);
  });
});
