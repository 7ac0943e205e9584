/*
 * Drives the tag link route inside an in-memory router and checks where each link ends up.
 * renderApp builds a small app with a stub tree page; a test pushes a link or starts from one,
 * waits for text that shows the outcome, then compares the root stack and often the search
 * parameters. The stack tells whether the link's route was replaced, kept or left again, the
 * parameters how the link was read. Time is faked because the echo tests depend on how long ago
 * noteTag was called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import NotFoundRoute from '@/app/+not-found';
import TagLinkRoute from '@/app/t/[id]';
import { LANG_KEY, LANG_RELOADED_KEY } from '@/i18n/language';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';
import { noteTag } from '@/nfc';

/**
 * Contains letters, so its lower-case form differs and a test can see the case being restored.
 */
const E = '00112233445566778899AABBCC000012';
const C = '0123456789ABCDEF';

function TreePage() {
  const params = useLocalSearchParams();
  return <Text>{`tree ${JSON.stringify(params)}`}</Text>;
}

async function renderApp(lang: Lang = 'en', initialUrl = '/') {
  await AsyncStorage.setItem(LANG_KEY, lang);
  // Jest lays everything out left to right; a guard naming Arabic lets Arabic settle anyway.
  await AsyncStorage.setItem(LANG_RELOADED_KEY, lang);
  // The keys stand for route files. The tabs have a stack of their own, so the root stack holds
  // them as the single entry '(tabs)', and initialRouteName puts that entry beneath a link the app
  // starts from.
  const app = renderRouter(
    {
      _layout: {
        default: () => (
          <LanguageProvider>
            <Stack />
          </LanguageProvider>
        ),
        unstable_settings: { initialRouteName: '(tabs)' },
      },
      '(tabs)/_layout': () => <Stack />,
      '(tabs)/index': () => <Text>scan tab</Text>,
      '+not-found': NotFoundRoute,
      't/[id]': TagLinkRoute,
      'tree/[id]': TreePage,
    },
    { initialUrl },
  );
  if (initialUrl === '/') await screen.findByText('scan tab');
  return app;
}

type App = Awaited<ReturnType<typeof renderApp>>;

/** The root stack from the bottom up, as route names with the tree pages' `via`. */
function stackOf(app: App): string[] {
  // routes[0] is the root layout, and the stack wanted is the state nested in it; without one the
  // result is an empty list.
  const layout = app.getRouterState()?.routes[0] as { state?: { routes: object[] } };
  return (layout.state?.routes ?? []).map((route) => {
    const { name, params } = route as { name: string; params?: { via?: string } };
    // A tree page opened by a link becomes 'tree/[id] link'; a route without via gives its bare
    // name.
    return params?.via ? `${name} ${params.via}` : name;
  });
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a handed-over tag link', () => {
  it('is replaced by the tree page with via "link", its kind and its tap parameters', async () => {
    const app = await renderApp();
    act(() => router.push(`/t/ad-a-0007?k=CARD&e=${E.toLowerCase()}&c=${C}`));
    await screen.findByText(/^tree /);
    expect(stackOf(app)).toEqual(['(tabs)', 'tree/[id] link']);
    // Sent as ad-a-0007, CARD and a lower-case e, the values arrive as AD-A-0007, card and upper
    // case.
    expect(app.getSearchParams()).toEqual({ id: 'AD-A-0007', via: 'link', k: 'card', e: E, c: C });
  });

  const CARD = { id: 'AD-A-0001', via: 'link', k: 'card' };
  const CARD_TAP = { ...CARD, e: E, c: C };

  // Repeated names resolve to the last value: plate then card gives card, 00 then E gives E. The
  // /T rows still reach the tree page, though the route is declared in lower case.
  it.each<[string, string, object]>([
    ['names in capitals', `/t/AD-A-0001?K=CARD&E=${E}&C=${C}`, CARD_TAP],
    ['a repeated kind', '/t/AD-A-0001?k=plate&k=card', CARD],
    ['a repeated e', `/t/AD-A-0001?k=card&e=00&e=${E}&c=${C}`, CARD_TAP],
    ['a capital path', `/T/AD-A-0001?k=card&e=${E}&c=${C}`, CARD_TAP],
    ['a capital path and names', `/T/ad-a-0001/?K=card&E=${E}&C=${C}`, CARD_TAP],
  ])('with %s gives the page what the same link on a tag gives it', async (_, link, params) => {
    const app = await renderApp();
    act(() => router.push(link));
    await screen.findByText(/^tree /);
    expect(stackOf(app)).toEqual(['(tabs)', 'tree/[id] link']);
    expect(app.getSearchParams()).toEqual(params);
  });

  // The last value in written order wins across both spellings: plate, card, keepsake gives
  // keepsake. Taken name by name, k would hold plate and keepsake and K would hold card, so card
  // could come last instead.
  it.each<[string, object]>([
    // The router keeps the address it started from: its query is read in its own order.
    ['/t/AD-A-0001?k=plate&K=card&k=keepsake', { id: 'AD-A-0001', via: 'link', k: 'keepsake' }],
    [`/T/AD-A-0001?K=CARD&E=${E}&C=${C}`, CARD_TAP],
  ])('opened as the app starts at %p, gives the page %p', async (link, params) => {
    const app = await renderApp('en', link);
    await screen.findByText(/^tree /);
    expect(stackOf(app)).toEqual(['(tabs)', 'tree/[id] link']);
    expect(app.getSearchParams()).toEqual(params);
  });

  it.each(['/T/AD-A-12?k=card', '/T/AD-A-0001/extra', '/tree'])(
    'shows the not-found view for the unmatched path %p',
    async (link) => {
      await renderApp();
      act(() => router.push(link));
      expect(await screen.findByTestId('notFound.scan')).toBeTruthy();
      expect(screen.queryByText(/^tree /)).toBeNull();
    },
  );

  it.each<[Lang, string]>([
    ['en', 'We couldn’t find this tree.'],
    ['ar', 'لم نجد هذه الشجرة.'],
  ])('that names no tree shows the not-found view in %s', async (lang, title) => {
    const app = await renderApp(lang);
    act(() => router.push('/t/AD-A-12?k=card'));
    expect(await screen.findByTestId('notFound.scan')).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(title);
    // The route does match here, so it stays on the stack and draws the not-found view itself.
    expect(stackOf(app)).toEqual(['(tabs)', 't/[id]']);
  });

  it('decides again when its parameters come to name a tree', async () => {
    const app = await renderApp();
    act(() => router.push('/t/AD-A-12'));
    await screen.findByTestId('notFound.scan');
    // Changes the parameters of the mounted route instead of pushing a new one. The first decision
    // was made for no tree, so the new ID counts as a change and is decided.
    act(() => router.setParams({ id: 'AD-A-0012' }));
    await screen.findByText(/^tree /);
    expect(stackOf(app)).toEqual(['(tabs)', 'tree/[id] link']);
  });
});

describe('the echo of a tag the app has just read', () => {
  it('goes back onto the page that the read opened, leaving one page', async () => {
    const app = await renderApp();
    noteTag('AD-A-0001');
    act(() => router.push('/tree/AD-A-0001?via=nfc&k=plate'));
    act(() => jest.advanceTimersByTime(3000));
    // Three seconds after the read the link still counts as an echo: its route goes back,
    // uncovering the nfc page, and no second tree page is added.
    act(() => router.push('/t/AD-A-0001'));
    await screen.findByText(/^tree /);
    expect(stackOf(app)).toEqual(['(tabs)', 'tree/[id] nfc']);
  });

  it('opens the page itself when it arrives before the read opened one', async () => {
    const app = await renderApp();
    noteTag('AD-A-0001');
    // The tag is noted, but no tree page lies beneath the link, so going back would only show the
    // scan tab.
    act(() => router.push('/t/AD-A-0001'));
    await screen.findByText(/^tree /);
    expect(stackOf(app)).toEqual(['(tabs)', 'tree/[id] link']);
  });

  it('is a new tap once four seconds have passed', async () => {
    const app = await renderApp();
    noteTag('AD-A-0001');
    act(() => router.push('/tree/AD-A-0001?via=nfc&k=plate'));
    act(() => jest.advanceTimersByTime(4000));
    act(() => router.push('/t/AD-A-0001'));
    // Waits for the via value, since the nfc page beneath already has text starting with "tree".
    await screen.findByText(/"via":"link"/);
    expect(stackOf(app)).toEqual(['(tabs)', 'tree/[id] nfc', 'tree/[id] link']);
  });
});
