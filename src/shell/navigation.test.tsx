import { renderHook } from '@testing-library/react-native';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { parseTagPayload, type TagPayload, tagUrl } from '@/data/tagLink';
import { useTapGuard as useScanTapGuard } from '@/scan/tapGuard';

import { goToTree, ltr, openTag, useTapGuard } from './navigation';

function Page({ name }: { name: string }) {
  // The ID is printed as the route received it, so a test can tell which page is on top and in
  // what form its ID was written.
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`${name} ${id}`}</Text>;
}

/**
 * Starts on the tab group, so `(tabs)` is the bottom entry in the expected stacks.
 */
function renderApp() {
  return renderRouter(
    {
      _layout: { default: () => <Stack />, unstable_settings: { initialRouteName: '(tabs)' } },
      '(tabs)/_layout': () => <Stack />,
      '(tabs)/index': () => <Text>scan</Text>,
      'tree/[id]': () => <Page name="tree" />,
      'activate/[id]': () => <Page name="activate" />,
      'certificate/[id]': () => <Page name="certificate" />,
    },
    { initialUrl: '/' },
  );
}

type App = ReturnType<typeof renderApp>;

/** The root stack as [route name, parameters] from the bottom up. */
function stackOf(app: App): [string, Record<string, unknown> | undefined][] {
  // The outermost state has the root layout as its first route; the stack's own routes sit in that
  // route's nested state.
  const layout = app.getRouterState()?.routes[0] as { state?: { routes: object[] } };
  return (layout.state?.routes ?? []).map((route) => {
    const { name, params } = route as { name: string; params?: Record<string, unknown> };
    return [name, params];
  });
}

/**
 * Throws on a link that does not parse, so a mistyped link fails with its text and not later as a
 * puzzling stack.
 */
function payload(link: string): TagPayload {
  const parsed = parseTagPayload(link);
  if (!parsed) throw new Error(`not a tag link: ${link}`);
  return parsed;
}

/**
 * The two tap parameters as a query string, shared by the tests that follow them through
 * navigation.
 */
const SUN = 'e=00112233445566778899AABBCC000012&c=0123456789ABCDEF';

describe('openTag', () => {
  it('pushes the tree page with id, via and kind only when the tag has no tap parameters', () => {
    const app = renderApp();
    act(() => void openTag(payload(tagUrl('AD-A-0001')), 'nfc'));
    // The comparison is exact, so an `e` or `c` key with a value would fail it.
    expect(stackOf(app)).toEqual([
      ['(tabs)', undefined],
      ['tree/[id]', { id: 'AD-A-0001', via: 'nfc', k: 'plate' }],
    ]);
    expect(screen.getByText('tree AD-A-0001')).toBeTruthy();
  });

  it('carries the kind and both tap parameters, and takes the current place with replace', () => {
    const app = renderApp();
    // Gives `replace` a screen to take the place of: the activation page must be missing from the
    // stack afterwards.
    act(() => router.push('/activate/AD-B-0002'));
    act(
      () =>
        void openTag(payload(`${tagUrl('AD-A-0007', 'card')}&${SUN.toLowerCase()}`), 'qr', {
          replace: true,
        }),
    );
    expect(stackOf(app)).toEqual([
      ['(tabs)', undefined],
      [
        'tree/[id]',
        {
          id: 'AD-A-0007',
          via: 'qr',
          k: 'card',
          e: '00112233445566778899AABBCC000012',
          c: '0123456789ABCDEF',
        },
      ],
    ]);
  });
});

describe('goToTree', () => {
  function openStack(...hrefs: string[]) {
    const app = renderApp();
    // One `act` for each push, so that every navigation is complete before the next one starts.
    for (const href of hrefs) act(() => router.push(href));
    return app;
  }

  it('returns to the page of that ID beneath a page of another ID, which it leaves alone', () => {
    const app = openStack(
      `/tree/AD-A-0001?via=nfc&k=plate&${SUN}`,
      '/tree/AD-A-0002',
      '/activate/AD-A-0001',
    );
    // Two screens lie above the wanted page. Both go, and the page keeps the parameters it was
    // opened with, so this is a return to the old entry and not a new page with the bare ID.
    act(() => goToTree('AD-A-0001'));
    expect(stackOf(app)).toEqual([
      ['(tabs)', undefined],
      [
        'tree/[id]',
        {
          id: 'AD-A-0001',
          via: 'nfc',
          k: 'plate',
          e: '00112233445566778899AABBCC000012',
          c: '0123456789ABCDEF',
        },
      ],
    ]);
    expect(screen.getByText('tree AD-A-0001')).toBeTruthy();
  });

  it('finds the newest page of the tree, whatever form its ID was written in', () => {
    const app = openStack(
      '/tree/ad-a-0001',
      '/tree/AD-A-0002',
      '/tree/AD-A-0001',
      '/certificate/x',
    );
    // Spaces and small letters still match `AD-A-0001`. Both the first and the third tree page
    // fit, and the search stops at the upper one, so only the certificate page is removed.
    act(() => goToTree('ad a 0001'));
    expect(stackOf(app).map(([name, params]) => [name, params?.id])).toEqual([
      ['(tabs)', undefined],
      ['tree/[id]', 'ad-a-0001'],
      ['tree/[id]', 'AD-A-0002'],
      ['tree/[id]', 'AD-A-0001'],
    ]);
  });

  it('opens the page in the current screen’s place when no page of that tree is open', () => {
    const app = openStack('/tree/AD-A-0002', '/certificate/AD-A-0001');
    // The certificate page has the same ID but is not a tree page, so it does not count as a match
    // and is replaced; the other tree's page stays beneath.
    act(() => goToTree('AD-A-0001'));
    expect(stackOf(app)).toEqual([
      ['(tabs)', undefined],
      ['tree/[id]', { id: 'AD-A-0002' }],
      ['tree/[id]', { id: 'AD-A-0001' }],
    ]);
    expect(screen.getByText('tree AD-A-0001')).toBeTruthy();
  });

  it('pushes the page over the tab group, which stays beneath it', () => {
    const app = openStack();
    act(() => goToTree('AD-A-0001'));
    expect(stackOf(app)).toEqual([
      ['(tabs)', undefined],
      ['tree/[id]', { id: 'AD-A-0001' }],
    ]);
  });

  it('stays put on that tree’s page', () => {
    const app = openStack('/tree/AD-A-0001?via=link&k=card');
    // The `via` and `k` parameters survive, which shows that the page was not opened again with
    // the ID alone.
    act(() => goToTree('AD-A-0001'));
    expect(stackOf(app)).toEqual([
      ['(tabs)', undefined],
      ['tree/[id]', { id: 'AD-A-0001', via: 'link', k: 'card' }],
    ]);
  });
});

describe('tap guards', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  /** Taps at the given offsets (ms from the first); gives the offsets whose tap ran. */
  function tapAt(tap: (run: () => void) => void, offsets: number[]): number[] {
    // Offsets count from this moment and not from the previous tap, so the clock error of one step
    // does not carry over into the next, and a negative offset sets the clock back.
    const start = Date.now();
    const ran: number[] = [];
    for (const offset of offsets) {
      // Moves the date without running timers: the guards are judged by the time they read at each
      // tap.
      jest.setSystemTime(start + offset);
      tap(() => ran.push(offset));
    }
    return ran;
  }

  const navigation = () => renderHook(() => useTapGuard()).result.current;
  // This guard wraps a handler and returns a new one, so the adapter wraps and calls in one go to
  // fit `tapAt`.
  const scan = () => {
    const wrap = renderHook(() => useScanTapGuard()).result.current;
    return (run: () => void) => wrap(run)();
  };

  // The window is 900 ms for navigation and 800 ms for the Scan tab, and a tap exactly at its end
  // runs. It counts from the last tap that ran: after 0, the dropped tap at 500 does not delay the
  // one at 950, but 1800 is only 850 ms after 950 and is dropped.
  it.each([
    ['navigation', [0, 899, 900], [0, 900], navigation],
    ['navigation', [0, 500, 950, 1800], [0, 950], navigation],
    ['Scan tab', [0, 799, 800], [0, 800], scan],
    ['Scan tab', [0, 500, 850], [0, 850], scan],
  ])('the %s guard, tapped at %j ms, runs at %j', (_name, taps, runs, make) => {
    expect(tapAt(make(), taps)).toEqual(runs);
  });

  const HOUR = 3_600_000;

  // A tap earlier than the last one that ran is let through and starts a new window. In the last
  // row -1 runs although 300 was dropped, and 500 is then 501 ms after it, inside the 800 ms.
  it.each([
    // The clock goes back an hour after a tap: the next tap is not dropped for that hour.
    ['Scan tab', [0, -HOUR, -HOUR + 500, -HOUR + 800], [0, -HOUR, -HOUR + 800], scan],
    ['navigation', [0, -HOUR, -HOUR + 899, -HOUR + 900], [0, -HOUR, -HOUR + 900], navigation],
    ['Scan tab', [0, 300, -1, 500], [0, -1], scan],
  ])(
    'the %s guard, with the clock set back and tapped at %j ms, runs at %j',
    (_n, taps, runs, make) => {
      expect(tapAt(make(), taps)).toEqual(runs);
    },
  );

  it('runs the function in the same turn as the tap', () => {
    const run = jest.fn();
    navigation()(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('shares one window between every handler a Scan tab guard wrapped', () => {
    const wrap = renderHook(() => useScanTapGuard()).result.current;
    const openScanner = jest.fn();
    const openField = jest.fn();
    const onScanner = wrap(openScanner);
    const onField = wrap(openField);
    const start = Date.now();
    onScanner();
    // 300 ms is inside the window opened by the first handler, so the second is dropped although
    // it has not run before.
    jest.setSystemTime(start + 300);
    onField();
    expect(openScanner).toHaveBeenCalledTimes(1);
    expect(openField).not.toHaveBeenCalled();
  });

  it('keeps one timestamp per screen instance', () => {
    const first = navigation();
    const second = navigation();
    const run = jest.fn();
    // Both taps fall at the same simulated moment, so a timestamp shared between the two guards
    // would drop the second.
    first(run);
    second(run);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe('ltr', () => {
  // The marks are invisible, so they are written as escapes; an empty text gets both of them as
  // well.
  it.each([
    ['12.5', '\u200E12.5\u200E'],
    ['AD-A-0001', '\u200EAD-A-0001\u200E'],
    ['', '\u200E\u200E'],
  ])('wraps %p in left-to-right marks', (text, wrapped) => {
    expect(ltr(text)).toBe(wrapped);
  });
});
