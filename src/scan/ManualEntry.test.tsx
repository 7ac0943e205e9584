/*
 * Drives ManualEntry inside an in-memory router with the real language provider, and judges it by
 * the route it leads to and the text it shows. A test renders the entry, types, presses and then
 * moves fake time forward, since the lookup answers asynchronously. The timers, the stubbed
 * network and the fresh feed session must be in place before the render. The last group makes the
 * network hang, so that the user can leave while a lookup is still pending.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { resetRemoteSession } from '@/data/publishedTrees';
import { LANG_KEY, LANG_RELOADED_KEY } from '@/i18n/language';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';
import { reply, stubFetch } from '@/test/registryHarness';
import { keepIdsWhole } from '@/ui/typeStyle';

import { ManualEntry } from './ManualEntry';
import { OPEN_RELEASE_MS } from './useOpenLock';

/**
 * Tap parameters of 32 and 16 hex digits. The tests expect them to reach the route unchanged, and
 * they also set the length of the longest link.
 */
const E = '00112233445566778899AABBCC000012';
const C = '0123456789ABCDEF';

/**
 * Lets a test unmount the entry while its route stays in front, which is a different way of
 * leaving than navigating to another page.
 */
function EntryScreen({ replace }: { replace: boolean }) {
  const [open, setOpen] = useState(true);
  return (
    <View>
      <Pressable testID="close" onPress={() => setOpen(false)} />
      {open ? <ManualEntry replace={replace} /> : null}
    </View>
  );
}

async function renderEntry({
  lang = 'en',
  replace = false,
}: { lang?: Lang; replace?: boolean } = {}) {
  // Stored before the render, so the language is already there when the provider mounts.
  await AsyncStorage.setItem(LANG_KEY, lang);
  await AsyncStorage.setItem(LANG_RELOADED_KEY, lang);
  const app = renderRouter(
    {
      _layout: () => (
        <LanguageProvider>
          <Stack />
        </LanguageProvider>
      ),
      index: () => <EntryScreen replace={replace} />,
      'tree/[id]': () => <Text>tree page</Text>,
      elsewhere: () => <Text>elsewhere</Text>,
    },
    { initialUrl: '/' },
  );
  // Waits until the field is on screen, so the helpers below can query it at once.
  await screen.findByTestId('scan.id.field');
  return app;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('scan.id.field'), text);
const press = () => fireEvent.press(screen.getByTestId('scan.id.open'));
/**
 * After a tree has opened, the entry lies beneath the tree page in the stack, where default
 * queries skip it as hidden.
 */
const field = () => screen.getByTestId('scan.id.field', { includeHiddenElements: true });
/**
 * The async variant lets promises settle between timers, which a lookup needs; act applies the
 * state updates that follow.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let net: ReturnType<typeof stubFetch>;

// `net` is replaced for each test, and the nested beforeEach further down runs after this one, so
// it can change what the new stub serves.
beforeEach(() => {
  jest.useFakeTimers();
  net = stubFetch();
  // A fresh session of the published feed: offline, so lookups are answered from the seed.
  resetRemoteSession();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening a typed tree', () => {
  // The typed forms are upper-cased and padded to four digits, so "ad-a-1" gives AD-A-0001. A bare
  // ID counts as a plate, while a link brings its own kind; `via` is "manual" even for a pasted
  // link.
  it.each([
    ['a short form', 'ad-a-1', { id: 'AD-A-0001', via: 'manual', k: 'plate' }],
    [
      'an ID with Arabic-Indic digits',
      'AD-A-\u0660\u0660\u0660\u0661',
      { id: 'AD-A-0001', via: 'manual', k: 'plate' },
    ],
    [
      'a pasted card link with tap parameters',
      `https://www.movra.ae/t/AD-A-0001?k=card&e=${E}&c=${C}`,
      { id: 'AD-A-0001', via: 'manual', k: 'card', e: E, c: C },
    ],
  ])('opens the tree page from %s', async (_, typed, params) => {
    const app = await renderEntry();
    type(typed);
    press();
    await advance(400);
    expect(app.getPathname()).toBe('/tree/AD-A-0001');
    expect(app.getSearchParams()).toEqual(params);
    const layout = app.getRouterState()?.routes[0] as { state?: { routes: { name: string }[] } };
    expect(layout.state?.routes.map((r) => r.name)).toEqual(['index', 'tree/[id]']);
  });

  it('takes the current route’s place when asked to replace it', async () => {
    const app = await renderEntry({ replace: true });
    type('AD-A-0001');
    press();
    await advance(400);
    const layout = app.getRouterState()?.routes[0] as { state?: { routes: { name: string }[] } };
    // With a push the list would still begin with "index", as in the test above.
    expect(layout.state?.routes.map((r) => r.name)).toEqual(['tree/[id]']);
  });

  it('shows the canonical ID in the field once the tree opens', async () => {
    await renderEntry();
    type('ad a 1');
    press();
    await advance(400);
    expect(field().props.value).toBe('AD-A-0001');
  });

  it('keeps the button locked for 800 ms after a page opened', async () => {
    const app = await renderEntry();
    type('AD-A-0001');
    press();
    await advance(400);
    // Going back at once puts the next press at most 400 ms after the page opened, inside the
    // lock, so it does nothing. The third press comes after a further 400 ms plus the whole
    // release time.
    act(() => router.back());
    press();
    await advance(400);
    expect(app.getPathname()).toBe('/');
    await advance(OPEN_RELEASE_MS);
    press();
    await advance(400);
    expect(app.getPathname()).toBe('/tree/AD-A-0001');
  });

  it('looks a tree up once however often the button is pressed meanwhile', async () => {
    const app = await renderEntry();
    type('AD-A-0001');
    press();
    // Two presses come before any time passes and one 100 ms later. A second opening would show as
    // another "tree/[id]" in the stack.
    press();
    await advance(100);
    press();
    await advance(400);
    const layout = app.getRouterState()?.routes[0] as { state?: { routes: { name: string }[] } };
    expect(layout.state?.routes.map((r) => r.name)).toEqual(['index', 'tree/[id]']);
  });
});

describe('what the entry says instead of opening', () => {
  // Each language covers the three refusals: blank input, a text that is no tree ID, and a
  // well-formed ID without a tree. The last message names the completed ID, so "ad a 999" is
  // reported as AD-A-0999.
  it.each<[Lang, string, string]>([
    ['en', '   ', 'Type the tree ID first.'],
    ['en', 'AD-AB-0001', 'That doesn’t look like a tree ID. A tree ID looks like AD-A-0001.'],
    ['en', 'ad a 999', 'There is no tree with the ID AD-A-0999 yet.'],
    ['ar', '   ', 'اكتب رقم الشجرة أولاً.'],
    ['ar', 'AD-A-1234567', 'هذا لا يبدو رقم شجرة. يُكتب الرقم هكذا: AD-A-0001.'],
    ['ar', 'ad-a-999', 'لا توجد شجرة بالرقم AD-A-0999 حتى الآن.'],
  ])('in %s, %p gives %p and leaves the route alone', async (lang, typed, message) => {
    const app = await renderEntry({ lang });
    type(typed);
    press();
    await advance(400);
    // Drawn with its tree IDs held whole.
    expect(screen.getByText(keepIdsWhole(message))).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    // Typing clears the error and shows the hint again.
    type(`${typed}1`);
    expect(screen.queryByText(keepIdsWhole(message))).toBeNull();
  });

  // Only 400 ms separate the two presses, less than the lock kept after an opened page, so a miss
  // has to release the button without that wait.
  it('lets a second try run at once after a miss', async () => {
    const app = await renderEntry();
    type('AD-A-0999');
    press();
    await advance(400);
    type('AD-A-0001');
    press();
    await advance(400);
    expect(app.getPathname()).toBe('/tree/AD-A-0001');
  });

  it('has room for the longest tag link with its kind and tap parameters', async () => {
    await renderEntry();
    const longest = `https://www.movra.ae/t/AD-A-123456?k=keepsake&e=${E}&c=${C}`;
    // The link is 99 characters long, so the field must accept at least 139.
    expect(field().props.maxLength).toBeGreaterThanOrEqual(longest.length + 40);
  });
});

describe('an answer that comes too late', () => {
  beforeEach(() => {
    // The first lookup of a run waits for the published document, here until its time-out.
    net.serve(reply.hang());
  });

  it('never opens the tree once the entry has been closed', async () => {
    const app = await renderEntry({ replace: true });
    type('AD-A-0001');
    press();
    await advance(1000);
    // The entry goes away one second into the pending lookup. The next six seconds let the
    // time-out pass, and with `replace` a late opening would have swapped "index" for the tree
    // page.
    fireEvent.press(screen.getByTestId('close'));
    await advance(6000);
    expect(app.getPathname()).toBe('/');
    const layout = app.getRouterState()?.routes[0] as { state?: { routes: { name: string }[] } };
    expect(layout.state?.routes.map((r) => r.name)).toEqual(['index']);
  });

  it('never opens the tree once the user went elsewhere', async () => {
    const app = await renderEntry();
    type('AD-A-0001');
    press();
    await advance(1000);
    // Here the entry stays mounted beneath the new page, so unmounting cannot be what stops the
    // late answer; it has to notice that its screen is no longer in front.
    act(() => router.push('/elsewhere'));
    await advance(6000);
    expect(app.getPathname()).toBe('/elsewhere');
    // Back on the entry, it is ready for another try.
    act(() => router.back());
    // The earlier attempt has ended by now, so the button must be free again, and this lookup
    // answers within 400 ms instead of waiting for the network.
    press();
    await advance(400);
    expect(app.getPathname()).toBe('/tree/AD-A-0001');
  });
});
