/**
 * Whatever JSON lies under the app's keys (left by an older build, a crash or a hand edit),
 * the screens that show stored and published records render without a throw: the tree page,
 * the certificate, My trees and the map.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import MapRoute from '@/app/(tabs)/map';
import TreesRoute from '@/app/(tabs)/trees';
import CertificatePage from '@/app/certificate/[id]';
import TreeRoute from '@/app/tree/[id]';
import { PREFS_KEY } from '@/data/prefs';
import { REMOTE_KEY, resetRemoteSession } from '@/data/publishedTrees';
import { resetLocalData, STORE_KEY } from '@/data/registry';
import { publishedDoc, rawTree, stubFetch } from '@/test/registryHarness';
import { renderRoutes } from '@/test/renderRoutes';

// What another tab's write raises in the browser: here it makes the stores read their keys again.
// The stores enrol while this file's imports load, before its own constants exist.
type Followers = Map<string, Set<() => void>>;
/**
 * Whichever side calls first creates the map, and `??=` keeps it on globalThis, so the mock and
 * the test work on the same one.
 */
const followersOf = () =>
  ((globalThis as { mockStorageFollowers?: Followers }).mockStorageFollowers ??= new Map());
jest.mock('@/data/storageEvents', () => ({
  storageEvents: {
    follow(key: string, onChange: () => void) {
      // The lookup of `followersOf` is repeated in place, because that constant is not set yet
      // when `follow` runs during the imports and calling it would throw.
      const all = ((
        globalThis as { mockStorageFollowers?: Map<string, Set<() => void>> }
      ).mockStorageFollowers ??= new Map());
      // One set per key lets several followers hear the same change; the function returned below
      // removes this follower alone.
      const set = all.get(key) ?? new Set<() => void>();
      all.set(key, set);
      set.add(onChange);
      return () => set.delete(onChange);
    },
  },
}));
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);
jest.mock('react-native-view-shot', () => jest.requireActual('@/test/mocks').viewShot);
jest.mock('expo-sharing', () => jest.requireActual('@/test/mocks').sharing);
jest.mock('expo-clipboard', () => jest.requireActual('@/test/mocks').clipboard);

/**
 * `act` flushes the state updates that timers and promises cause, so the assertions see the
 * finished render.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

type Node = { children?: (Node | string)[] | null } | string | null;
/** Every text the rendered screens hold. */
function shownText(node: Node | Node[]): string {
  if (node === null) return '';
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(shownText).join(' ');
  // Only children are read, not props, so a bad number in a style goes unseen here. The space
  // keeps neighbouring texts apart: children 'a' and 'b' give 'a b'.
  return (node.children ?? []).map(shownText).join(' ');
}

// Any JSON value, and the values that broke screens before: numbers, objects, lists, null.
const any = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  { weight: 1, arbitrary: fc.constantFrom(5, 1e308, -1, {}, [], null, true, { en: 5, ar: 5 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 6 }) },
);
/**
 * With no required keys, each member is either absent or holds a value from `any`; `{}` and `{
 * crew: 5 }` can both come out.
 */
const members = <K extends string>(keys: readonly K[]) =>
  fc.record(Object.fromEntries(keys.map((key) => [key, any])) as Record<K, typeof any>, {
    requiredKeys: [],
  });
/**
 * A key that was not drawn keeps its base value and a drawn one replaces it: over ADOPTION,
 * 'termYears' stays 5 or becomes, say, null.
 */
const around = <T extends Record<string, unknown>>(base: T, keys: readonly string[]) =>
  members(keys).map((wrong) => ({ ...base, ...wrong }));

const ADOPTION = { recipient: 'Mariam', date: '2026-01-01', product: 'digital', termYears: 5 };
const adoption = around(ADOPTION, [
  'recipient',
  'date',
  'from',
  'message',
  'occasion',
  'product',
  'termYears',
  'certificateNo',
  'ar',
]);
const visit = around({ id: 'v', date: '2026-09-01', type: 'irrigation' }, [
  'id',
  'date',
  'type',
  'note',
  'by',
]);
// Visits of one tree have IDs of their own (two alike are a different fault: a list key).
const visits = (maxLength: number) =>
  fc
    .uniqueArray(visit, { maxLength, selector: (entry) => JSON.stringify(entry.id ?? null) })
    .chain((list) => fc.array(any, { maxLength: 1 }).map((junk) => [...list, ...junk]));
/**
 * `id`, `species` and `location` are not among the keys varied below, so a generated record keeps
 * them and stays tied to the AD-C-0001 routes.
 */
const REGISTERED = {
  id: 'AD-C-0001',
  species: 'neem',
  status: 'healthy',
  location: { lat: 24.4, lng: 54.5, place: { en: 'P', ar: 'م' } },
  photoUris: [],
  digitisedDate: '2026-09-01',
  heightM: 1,
  canopyM2: 0,
  co2KgYear: 0,
  story: { en: '', ar: '' },
  timeline: [],
  care: [],
  adoption: null,
  tagKinds: ['plate'],
};
/**
 * The lists are spread last, so `timeline` and `care` reach the store as arrays whose entries may
 * be anything.
 */
const registered = around(REGISTERED, [
  'status',
  'photoUris',
  'plantedYear',
  'digitisedDate',
  'heightM',
  'canopyM2',
  'co2KgYear',
  'story',
  'timeline',
  'care',
  'adoption',
  'tagKinds',
  'tagUid',
]).chain((tree) =>
  fc
    .record({ timeline: fc.array(any, { maxLength: 2 }), care: visits(2) })
    .map((lists) => ({ ...tree, ...lists })),
);
/**
 * `registered` may be empty while `mine` still names AD-C-0001, so that tree's pages are also
 * opened without a registered record.
 */
const storeText = fc
  .record({
    adoptions: fc.record({ 'AD-A-0001': adoption, 'AD-C-0001': adoption }, { requiredKeys: [] }),
    care: fc.record({ 'AD-A-0001': visits(3) }),
    registered: fc.array(registered, { maxLength: 1 }),
    mine: fc.constant(['AD-A-0001', 'AD-C-0001']),
    counters: fc.dictionary(fc.constantFrom('AD-A-0001'), any),
  })
  .map((state) => JSON.stringify(state));
const prefsText = members(['fieldMode', 'crew']).map((prefs) => JSON.stringify(prefs));
/**
 * AD-A-0001 stays well formed beside the altered tree, so one document mixes a sound record with a
 * doubtful one.
 */
const publishedText = around(rawTree('AD-A-0002'), [
  'status',
  'heightM',
  'canopyM2',
  'co2KgYear',
  'story',
  'adoption',
  'care',
  'timeline',
  'digitisedDate',
  'plantedYear',
]).map((tree) =>
  JSON.stringify({
    savedAt: '2026-09-30T06:00:00.000Z',
    data: publishedDoc([rawTree('AD-A-0001'), tree]),
  }),
);

// The records that took the app down before they were read member by member.
const BROKEN_STORE = JSON.stringify({
  adoptions: { 'AD-A-0001': { recipient: 5, date: '2026-01-01' }, 'AD-C-0001': { recipient: 'M' } },
  care: { 'AD-A-0001': [{ id: 'v', date: '2026-09-01', note: { en: 5, ar: 5 }, by: {} }] },
  registered: [{ ...REGISTERED, timeline: [null], digitisedDate: 5, status: undefined }],
  mine: ['AD-A-0001', 'AD-C-0001'],
  counters: {},
});
/**
 * 1e308 is finite and survives JSON, but doubling it passes the largest double (about 1.8e308) and
 * gives Infinity, which the text check below would catch.
 */
const HUGE_FIGURES = JSON.stringify({
  savedAt: '2026-09-30T06:00:00.000Z',
  data: publishedDoc([
    rawTree('AD-A-0001'),
    rawTree('AD-A-0002', { co2KgYear: 1e308, heightM: 1e308 }),
  ]),
});

const ROUTES = {
  '(tabs)/index': () => <Text>scan tab</Text>,
  '(tabs)/trees': TreesRoute,
  '(tabs)/map': MapRoute,
  'tree/[id]': TreeRoute,
  'certificate/[id]': CertificatePage,
  'activate/[id]': () => <Text>activate</Text>,
};

beforeEach(() => {
  // The fixed clock puts the stored dates in the past; the published copy, for one, is 26 hours
  // old.
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('any JSON under the app’s keys', () => {
  // The hand-written example runs first and counts among the 25 runs; each run renders seven
  // screens, hence the long timeout.
  it('renders the tree page, the certificate, My trees and the map without a throw', async () => {
    // React reports some faults, such as duplicate list keys, through `console.error` without
    // throwing, so the spy catches what a render alone would let pass.
    const thrown = jest.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(storeText, prefsText, publishedText, async (store, prefs, published) => {
        // No reply is queued, so each request fails as offline and cannot replace the stored text
        // under test.
        stubFetch();
        await resetLocalData();
        await AsyncStorage.clear();
        // This must follow `clear`, which would otherwise wipe the texts just written.
        await AsyncStorage.multiSet([
          [STORE_KEY, store],
          [PREFS_KEY, prefs],
          [REMOTE_KEY, published],
        ]);
        // The modules stay loaded between runs, so writing to storage is not enough: the feed's
        // session is reset here, and the other two keys are announced to their followers below.
        resetRemoteSession();
        for (const key of [STORE_KEY, PREFS_KEY]) {
          for (const onChange of followersOf().get(key) ?? []) onChange();
        }
        // Each screen opened on its own, as from a link: nothing of one run's navigation is
        // left for the next.
        for (const path of [
          '/tree/AD-A-0001',
          '/certificate/AD-A-0001',
          '/tree/AD-C-0001',
          '/certificate/AD-C-0001',
          '/tree/AD-A-0002',
          '/trees',
          '/map',
        ]) {
          const app = await renderRoutes(ROUTES, { initialUrl: path });
          // A second of fake time lets pending reads and timers finish before the screen is
          // judged.
          await advance(1000);
          // An empty render would also pass the text check, since `shownText(null)` is '', so it
          // is ruled out first.
          expect(screen.toJSON()).not.toBeNull();
          // `.undefined` catches a lookup key built from a missing value, such as
          // 'status.undefined'; the bare word is not matched.
          expect(shownText(screen.toJSON() as Node)).not.toMatch(/Infinity|NaN|\.undefined\b/);
          app.unmount();
        }
        expect(thrown).not.toHaveBeenCalled();
      }),
      {
        numRuns: 25,
        examples: [[BROKEN_STORE, '{"fieldMode":true}', HUGE_FIGURES]],
      },
    );
  }, 240_000);
});
