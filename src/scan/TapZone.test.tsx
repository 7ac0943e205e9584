/*
 * Checks the zone in three ways: its measurements as plain numbers and as rendered styles, its
 * ring and breath formulas by feeding in values and reading the result, and its running animations
 * by what reaches the mocked native module. The clock is faked, so tests advance it to let answers
 * arrive and animations start. Reduced motion is answered as off before each test, and a test that
 * needs it on overrides that before rendering or calls the registered listener.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { AccessibilityInfo, Animated, NativeModules } from 'react-native';

import { LanguageProvider } from '@/i18n/LanguageProvider';
import { flatStyle } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import { TapZone, type TapZoneProps } from './TapZone';
import { breathEasing, ringStyle, zoneGeometry } from './tapZoneMotion';

/**
 * Reads a node's present value synchronously; the method is not in the public types, hence the
 * cast.
 */
type NodeValue = { __getValue(): number };
const valueOf = (node: unknown) => (node as NodeValue).__getValue();

const reduceMotion = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
const motionListener = AccessibilityInfo.addEventListener as jest.Mock;
const startAnimating = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;

/** The animations the zone handed to the platform, by kind. */
function started() {
  // The third argument of startAnimatingNode is the animation's config. An iterations of -1 marks
  // a loop without end, and the counts add up from the last time the mock was cleared.
  const configs = startAnimating.mock.calls.map((call) => call[2] as Record<string, unknown>);
  return {
    loops: configs.filter((c) => c.iterations === -1).length,
    springs: configs.filter((c) => c.type === 'spring').length,
  };
}

const BADGE = { icon: 'check-bold', bg: '#3F593B', fg: '#FCF8EF' } as const;
/** Renders the zone again inside the same provider, so that its state survives. */
const rerender = (ui: ReactElement) => screen.rerender(<LanguageProvider>{ui}</LanguageProvider>);
/**
 * The async variant lets promises settle between timers, which the mocked reduced-motion answer
 * needs before the zone starts moving.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

function zone(props: Partial<TapZoneProps> = {}) {
  return <TapZone size={300} live={false} dim={false} label="Tap zone. Getting ready" {...props} />;
}

beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion.mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the zone’s geometry', () => {
  // The badge is centred on the inner disc's lower edge: for 300 that edge is at (300 + 162) / 2 =
  // 231, and taking off half of the 48 badge gives 207. For 144 it is 111 - 24 = 87.
  it.each([
    [300, 162, 97, 207],
    [200, 108, 65, 130],
    [144, 78, 47, 87],
  ])(
    'a zone of %p has an inner disc of %p, a mark %p high and its badge at %p',
    async (size, inner, mark, top) => {
      expect(zoneGeometry(size)).toMatchObject({ inner, mark, badgeTop: top });
      await renderWithProviders(zone({ size, badge: BADGE }));
      expect(flatStyle(screen.getByTestId('scan.zone.inner'))).toMatchObject({
        width: inner,
        height: inner,
      });
      expect(flatStyle(screen.getByTestId('scan.zone.badge'))).toMatchObject({ top, width: 48 });
      expect(flatStyle(screen.getByTestId('scan.zone'))).toMatchObject({
        width: size,
        height: size,
      });
    },
  );

  it('is one labelled element that is not a button', async () => {
    await renderWithProviders(zone());
    const element = screen.getByLabelText('Tap zone. Getting ready');
    expect(element.props.accessible).toBe(true);
    expect(element.props.accessibilityRole).not.toBe('button');
  });

  it('draws nothing on the inner disc’s edge without a badge', async () => {
    await renderWithProviders(zone());
    expect(screen.queryByTestId('scan.zone.badge')).toBeNull();
  });

  it.each([
    [undefined, 'rgba(104,73,37,0.16)'],
    ['#B5762A', '#B5762A'],
  ])('borders the inner disc in %p', async (edge, colour) => {
    await renderWithProviders(zone({ edge }));
    expect(flatStyle(screen.getByTestId('scan.zone.inner')).borderColor).toBe(colour);
  });
});

describe('the ripples', () => {
  const wave = new Animated.Value(0);
  const on = new Animated.Value(1);

  // A ring's phase is wave plus offset, less any whole turn: 0.5 + 2/3 gives 1/6, hence opacity
  // 5/6 * 0.7 and scale 0.54 + 0.46 / 6. Below phase 0.12 the opacity is also scaled by phase /
  // 0.12, so 0.06 halves it and a ring starts invisible. The on value multiplies the opacity
  // alone, as the last row shows.
  it.each([
    [0, 0, 1, 0, 0.54],
    [0.06, 0, 1, 0.5 * 0.94 * 0.7, 0.54 + 0.46 * 0.06],
    [0.12, 0, 1, 0.88 * 0.7, 0.54 + 0.46 * 0.12],
    [0.5, 0, 1, 0.35, 0.77],
    [0.5, 2 / 3, 1, (5 / 6) * 0.7, 0.54 + 0.46 / 6],
    [0.9, 1 / 3, 1, (1 - 0.2333333) * 0.7 * 1, 0.54 + 0.46 * 0.2333333],
    [0.5, 0, 0.5, 0.175, 0.77],
  ])(
    'at wave %p, offset %p and on %p a ring has opacity %p and scale %p',
    (w, offset, o, opacity, scale) => {
      wave.setValue(w);
      on.setValue(o);
      const style = ringStyle(wave, on, offset, 0.54);
      expect(valueOf(style.opacity)).toBeCloseTo(opacity, 4);
      expect(valueOf(style.transform[0].scale)).toBeCloseTo(scale, 4);
    },
  );

  // The rows follow (1 - cos(2πt)) / 2, which at 0.125 is about 0.146. Start and end are both 0,
  // so a repeating loop has no jump.
  it.each([
    [0, 0],
    [0.125, (1 - Math.cos(Math.PI / 4)) / 2],
    [0.25, 0.5],
    [0.5, 1],
    [0.75, 0.5],
    [1, 0],
  ])('breathes in and out with a sine: at %p of the cycle the breath is %p', (t, breath) => {
    expect(breathEasing(t)).toBeCloseTo(breath, 6);
  });

  it('runs the ripples and the breathing as endless loops on the platform while live', async () => {
    await renderWithProviders(zone({ live: true }));
    await advance(10);
    // Three rings need only one loop, because they share one wave at different offsets; the second
    // loop is the breathing.
    expect(screen.getAllByTestId('scan.zone.ring')).toHaveLength(3);
    expect(started().loops).toBe(2);
  });

  it('shows no rings and no breathing under reduced motion', async () => {
    reduceMotion.mockResolvedValue(true);
    await renderWithProviders(zone({ live: true }));
    await advance(10);
    expect(screen.queryAllByTestId('scan.zone.ring')).toHaveLength(0);
    expect(started().loops).toBe(0);
  });

  it('stops when reduced motion is switched on while the zone is shown', async () => {
    await renderWithProviders(zone({ live: true }));
    await advance(10);
    const follow = motionListener.mock.calls.find((call) => call[0] === 'reduceMotionChanged')?.[1];
    // Cleared so that the two loops started earlier are not counted, only ones started after the
    // switch.
    startAnimating.mockClear();
    act(() => follow(true));
    await advance(1000);
    expect(started().loops).toBe(0);
  });

  it('renders again only when its inputs change, however long it animates', async () => {
    let commits = 0;
    await renderWithProviders(
      <Profiler id="zone" onRender={() => (commits += 1)}>
        {zone({ live: true })}
      </Profiler>,
    );
    // The first 100 ms take in the renders that follow the mount, such as the reduced-motion
    // answer and the rings appearing. After them, 20 seconds of looping must add no commit.
    await advance(100);
    const settled = commits;
    await advance(20_000);
    expect(commits).toBe(settled);
  });
});

describe('the badge', () => {
  it('shows a new badge at full size at once under reduced motion', async () => {
    reduceMotion.mockResolvedValue(true);
    // Rendered without a badge first, so the reduced-motion answer has arrived before the badge
    // does.
    await renderWithProviders(zone());
    await advance(10);
    rerender(zone({ badge: BADGE }));
    await advance(10);
    expect(flatStyle(screen.getByTestId('scan.zone.badge'))).toMatchObject({
      opacity: 1,
      transform: [{ scale: 1 }],
    });
    expect(started().springs).toBe(0);
  });

  it('pops in from nothing, and again only when its glyph or colour changes', async () => {
    await renderWithProviders(zone({ badge: BADGE }));
    await advance(10);
    expect(started().springs).toBe(1);
    // A copy with equal fields is a new object but the same badge, so the count stays at 1. A
    // change of fg alone also leaves it at 1, while a new icon makes it 2 and a new bg 3.
    rerender(zone({ badge: { ...BADGE } }));
    await advance(10);
    expect(started().springs).toBe(1);
    rerender(zone({ badge: { ...BADGE, fg: '#000000' } }));
    await advance(10);
    expect(started().springs).toBe(1);
    rerender(zone({ badge: { ...BADGE, icon: 'tag-outline' } }));
    await advance(10);
    expect(started().springs).toBe(2);
    rerender(zone({ badge: { ...BADGE, icon: 'tag-outline', bg: '#B5762A' } }));
    await advance(10);
    expect(started().springs).toBe(3);
  });
});
