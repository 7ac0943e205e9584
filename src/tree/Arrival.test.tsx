/*
 * Renders the tree page's hero and checks what a page mode, a tap state, a language or a point in
 * time puts on screen. Test inputs come from props, which fills in a complete adopted tree, and go
 * through hero, which returns once the title is mounted. Visible text is read with textIn, so
 * direction marks don't disturb comparisons. The motion tests run on fake timers and read animated
 * styles between steps of the clock; each step starts where the one before ended, so their order
 * and lengths belong together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo } from 'react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import type { Tree } from '@/data/trees';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';
import { flatStyle } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { tree, trees } from '@/test/trees';

import { Arrival, type ArrivalProps } from './Arrival';
import type { TapState } from './tapCheck';
import type { GiftKind, TreePageMode } from './treePage';

/**
 * Invisible direction marks, embeddings, overrides and isolates. Expected strings are written
 * without them. The no-break space is not in the set, so a title that relies on one must spell it
 * out.
 */
const MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const textIn = (testID: string): string => {
  // Walks down to the strings and joins them with no separator, so sibling texts run together: the
  // day chip's word and number read as "Day135".
  const collect = (node: ReturnType<typeof screen.getByTestId> | string): string =>
    typeof node === 'string' ? node : node.children.map(collect).join('');
  return collect(screen.getByTestId(testID)).replace(MARKS, '');
};

/**
 * The mode test filters this list to see which mocks were called, so a callback left out here
 * would go unnoticed there.
 */
const ACTIONS = ['onCertificate', 'onShare', 'onActivate', 'onHow', 'onCue'] as const;

/**
 * The mocks are made anew on each call, so call counts don't carry over between tests. Overrides
 * are spread last and win over the defaults.
 */
function props(overrides: Partial<ArrivalProps> = {}): ArrivalProps {
  const actions = {
    onCertificate: jest.fn(),
    onShare: jest.fn(),
    onActivate: jest.fn(),
    onHow: jest.fn(),
    onCue: jest.fn(),
  };
  return {
    tree: trees.adopted,
    mode: 'adopted',
    giftKind: null,
    tap: null,
    width: 390,
    minHeight: 844,
    topPad: 94,
    scrollY: makeMutable(0),
    ...actions,
    ...overrides,
  };
}

// The hero's content waits for the reduced-motion setting, which answers asynchronously.
const hero = async (p: ArrivalProps, lang: Lang = 'en') => {
  const view = await renderWithProviders(<Arrival {...p} />, { lang });
  // The title is drawn in every mode, which makes it the sign that the content has mounted. Before
  // that only the frame and its gradients can be found.
  await screen.findByTestId('tree.arrive.title');
  return view;
};
/**
 * Updates the mounted tree instead of rendering a second one, so shared values survive and a
 * rebuild can be told apart from a first entrance.
 */
const again = (view: { rerender: (ui: ReactElement) => void }, p: ArrivalProps) =>
  view.rerender(
    <LanguageProvider>
      <Arrival {...p} />
    </LanguageProvider>,
  );

/**
 * Ids come back in drawing order, which the mode table also checks. The scroll cue has the button
 * role too and is taken out.
 */
const actionIds = () =>
  screen
    .getAllByRole('button')
    .map((el) => el.props.testID as string)
    .filter((id) => id !== 'tree.arrive.cue');

/**
 * The tree is a function so that the fixture is read when the test runs, not when the table is
 * built.
 */
interface ModeCase {
  mode: TreePageMode;
  giftKind: GiftKind | null;
  tree: () => Tree;
  kicker: Record<Lang, string>;
  title: Record<Lang, string>;
  actions: string[];
}

/**
 * Actions are listed in the order they are drawn, and the test presses the first. The English
 * recipient is expected with a no-break space after "Al", which holds the two words on one line.
 */
const MODES: ModeCase[] = [
  {
    mode: 'adopted',
    giftKind: 'card',
    tree: () => trees.gift,
    kicker: { en: 'This tree carries the name of', ar: 'تحمل هذه الشجرة اسم' },
    title: { en: 'Mariam Al\u00A0Mansoori', ar: 'مريم المنصوري' },
    actions: ['tree.arrive.certificate', 'tree.arrive.share'],
  },
  {
    mode: 'gift',
    giftKind: 'keepsake',
    tree: () => trees.available,
    kicker: { en: 'Your MOVRA keepsake', ar: 'تذكار موفرا الخاص بك' },
    title: { en: 'Waiting for a name.', ar: 'بانتظار اسم.' },
    actions: ['tree.arrive.activate'],
  },
  {
    mode: 'available',
    giftKind: null,
    tree: () => trees.available,
    kicker: { en: 'Available to adopt', ar: 'متاحة للتبنّي' },
    title: { en: 'Sidr', ar: 'سدر' },
    actions: ['tree.arrive.how', 'tree.arrive.share'],
  },
];

describe.each<Lang>(['en', 'ar'])('in %s', (lang) => {
  const ar = lang === 'ar';

  it.each(MODES)(
    'shows the $mode hero',
    async ({ mode, giftKind, tree: make, kicker, title, actions }) => {
      const p = props({ tree: make(), mode, giftKind });
      await hero(p, lang);
      expect(textIn('tree.arrive.kicker')).toBe(kicker[lang]);
      expect(textIn('tree.arrive.title')).toBe(title[lang]);
      expect(actionIds()).toEqual(actions);
      // Comparing presence with the mode checks both directions: the adoption blocks must show on
      // an adopted tree and must be absent in the other modes.
      expect(screen.queryByTestId('tree.arrive.holder') !== null).toBe(mode === 'adopted');
      expect(screen.queryByTestId('tree.arrive.day') !== null).toBe(mode === 'adopted');
      expect(screen.queryByTestId('tree.arrive.message') !== null).toBe(mode === 'adopted');
      expect(screen.getByTestId('tree.arrive.status')).toBeTruthy();
      fireEvent.press(screen.getByTestId(actions[0]));
      // Collecting every callback that ran, not just the expected one, also catches a button wired
      // to two of them.
      const pressed = ACTIONS.filter((name) => (p[name] as jest.Mock).mock.calls.length > 0);
      expect(pressed).toEqual([
        { adopted: 'onCertificate', gift: 'onActivate', available: 'onHow' }[mode as string],
      ]);
    },
  );

  it('shows the holder, the since row, the day chip and the quoted message', async () => {
    // The day chip depends on today, so the clock is pinned. queueMicrotask stays real, and work
    // queued through it runs without the clock being advanced.
    jest.useFakeTimers({
      now: new Date('2026-09-22T09:00:00+04:00'),
      doNotFake: ['queueMicrotask'],
    });
    try {
      await hero(props({ tree: trees.gift, mode: 'adopted' }), lang);
      expect(textIn('tree.arrive.holder')).toBe(
        ar ? 'متبنّي الشجرة رقم 0004' : 'Holder of tree Nº 0004',
      );
      expect(textIn('tree.arrive.place')).toBe(
        ar ? 'نخلة · شارع الكورنيش الغربي' : 'Date palm · Corniche Road West',
      );
      expect(textIn('tree.arrive.since')).toBe(ar ? 'منذ 11 / 05 / 2026' : 'Since 11 / 05 / 2026');
      // The adoption date counts as day 1: from 11 May to 22 September is 20 + 30 + 31 + 31 + 22 =
      // 134 days, which gives day 135.
      expect(textIn('tree.arrive.day')).toBe(ar ? 'اليوم135' : 'Day135');
      expect(textIn('tree.arrive.message')).toBe(
        ar
          ? '«عيد ميلاد سعيد يا مريم! لتكبر هذه النخلة معك.»'
          : '“Happy birthday, Mariam! May this palm grow with you.”',
      );
      expect(textIn('tree.arrive.from')).toBe(ar ? 'من خالد' : 'From Khalid');
    } finally {
      // Restored in finally so that a failed expectation doesn't leave the pinned clock to the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  // The two flags are the authentic pill and the warning banner. No state shows both, and a
  // pending or static tap shows neither, just like no check at all.
  it.each<[string, TapState, boolean, boolean]>([
    ['no check', null, false, false],
    ['pending', { kind: 'pending' }, false, false],
    ['static', { kind: 'static' }, false, false],
    ['authentic', { kind: 'authentic', counter: 1234 }, true, false],
    ['replayed', { kind: 'replayed' }, false, true],
    ['invalid', { kind: 'invalid' }, false, true],
  ])('a %s tap', async (_, tap, pill, banner) => {
    await hero(props({ tap, mode: 'gift', giftKind: 'card', tree: trees.available }), lang);
    const authentic = screen.queryByTestId('tree.arrive.authentic');
    expect(authentic !== null).toBe(pill);
    if (authentic) {
      expect(authentic.props.accessibilityLabel).toBe(
        ar
          ? 'وسم موفرا أصلي، اللمسة رقم 1,234 · تم التحقق منها'
          : 'Genuine MOVRA tag, Tap #1,234 · verified',
      );
    }
    expect(screen.queryAllByRole('alert')).toHaveLength(banner ? 1 : 0);
    expect(screen.queryAllByTestId('tree.tap.banner')).toHaveLength(banner ? 1 : 0);
  });

  it('shows the faint mark without photos, and no photo chip', async () => {
    await hero(props({ tree: trees.noPhotos, mode: 'available' }), lang);
    expect(
      screen.getByLabelText(ar ? 'ستُضاف صورة الشجرة قريباً' : 'Photo coming soon'),
    ).toBeTruthy();
    expect(screen.queryByTestId('tree.arrive.photo')).toBeNull();
    expect(screen.queryByTestId('tree.arrive.photoChip')).toBeNull();
  });
});

it('puts the banner last, after the quick line', async () => {
  await hero(
    props({ tap: { kind: 'replayed' }, mode: 'gift', giftKind: 'card', tree: trees.available }),
  );
  // Position in the serialized tree stands for reading order: quick line, banner, then the cue's
  // text.
  const json = JSON.stringify(screen.toJSON());
  expect(json.indexOf('It takes a minute')).toBeLessThan(
    json.indexOf('This link has been used before'),
  );
  expect(json.indexOf('This link has been used before')).toBeLessThan(json.indexOf('Its story'));
});

it.each([
  [
    'a dated photo',
    [{ date: '2026-08-02', kind: 'photo' as const, title: { en: '', ar: '' } }],
    'Photo 02 / 08 / 2026',
  ],
  [
    'an undated photo',
    [{ date: 'sometime lately', kind: 'photo' as const, title: { en: '', ar: '' } }],
    null,
  ],
])('the photo chip for %s', async (_, timeline, chip) => {
  await hero(props({ tree: tree({ timeline }), mode: 'available' }));
  if (chip) expect(textIn('tree.arrive.photoChip')).toContain(chip);
  else expect(screen.queryByTestId('tree.arrive.photoChip')).toBeNull();
});

// The tree still counts as adopted here. With neither a readable date nor a day number, the whole
// since row has nothing to hold.
it('leaves out the since text of a date that reads as none', async () => {
  await hero(props({ tree: tree({ adoption: { date: 'soon' } }) }));
  expect(screen.queryByTestId('tree.arrive.since')).toBeNull();
  expect(screen.queryByTestId('tree.arrive.day')).toBeNull();
});

// The two widths sit on either side of the dense limit, which changes the padding. The full basis
// comes from the label's length and stays the same at both.
it.each([
  [379, 'dense'],
  [380, 'full'],
])('a %d column gives %s buttons; a long label takes its own line', async (width, form) => {
  await hero(props({ width, mode: 'gift', giftKind: 'keepsake', tree: trees.available }));
  const button = screen.getByTestId('tree.arrive.activate');
  expect(flatStyle(button)).toMatchObject({
    flexBasis: '100%',
    paddingHorizontal: form === 'dense' ? 12 : 16,
  });
});

// The face follows the script of the name and not the language of the page, so each half pairs a
// name with the other language.
it('sets a Latin name in the Latin face in Arabic, an Arabic name in the Arabic face in English', async () => {
  const latin = await hero(props({ tree: trees.adopted }), 'ar');
  expect(flatStyle(screen.getByTestId('tree.arrive.title'))).toMatchObject({
    fontFamily: 'Catamaran_800ExtraBold',
    fontSize: 51,
    lineHeight: 53,
  });
  latin.unmount();
  await hero(props({ tree: tree({ adoption: { recipient: 'مريم', ar: {} } }) }), 'en');
  expect(flatStyle(screen.getByTestId('tree.arrive.title'))).toMatchObject({
    fontFamily: 'IBMPlexSansArabic_700Bold',
    lineHeight: 69,
  });
});

describe('motion', () => {
  const reduceMotion = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still waiting on the fake clock are run before the real ones return, so none is
    // carried past the test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  const style = (testID: string) =>
    getAnimatedStyle(screen.getByTestId(testID)) as Record<string, unknown>;
  // Reads the second entry of the transform, so this depends on the order in which photoTransform
  // builds the list.
  const scaleOf = () => (style('tree.arrive.photo').transform as { scale?: number }[])[1].scale;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('settles the photo from 1.12 under a 0.45 shade to 1 and none in 2600 ms', async () => {
    await hero(props());
    expect(scaleOf()).toBeCloseTo(1.12, 5);
    expect(style('tree.arrive.shade').opacity).toBeCloseTo(0.45, 5);
    advance(1300);
    expect(scaleOf()).toBeLessThan(1.12);
    // 1300 + 1400 = 2700 ms, just past the end of the 2600 ms settle.
    advance(1400);
    expect(scaleOf()).toBeCloseTo(1, 5);
    expect(style('tree.arrive.shade').opacity).toBeCloseTo(0, 5);
  });

  it('follows the scroll on the photo layer', async () => {
    const scrollY = makeMutable(0);
    await hero(props({ scrollY }));
    // Lets the settle finish first. Its share of the scale is then 1, and the 1.1 read below comes
    // from pulling 100 px past the top.
    advance(3000);
    act(() => {
      scrollY.value = -100;
    });
    advance(20);
    expect(scaleOf()).toBeCloseTo(1.1, 5);
  });

  it('stands complete at once under reduced motion', async () => {
    // Answers a single query, so later tests get the usual setting again.
    reduceMotion.mockResolvedValueOnce(true);
    await hero(props());
    expect(scaleOf()).toBeCloseTo(1, 5);
    expect(style('tree.arrive.shade').opacity).toBe(0);
    expect(style('tree.arrive.in.title')).toMatchObject({ opacity: 1 });
    // Goes past the 2400 ms at which the cue would start to bob, to show that it stays at rest.
    advance(3000);
    expect(style('tree.arrive.cueArrow').transform).toEqual([{ translateY: 0 }]);
  });

  it('enters once: a rebuild replays nothing, a banner enters 1000 ms after it shows', async () => {
    const p = props({ mode: 'gift', giftKind: 'card', tree: trees.available });
    const view = await hero(p);
    expect(style('tree.arrive.in.title')).toMatchObject({ opacity: 0 });
    advance(2000);
    expect(style('tree.arrive.in.title')).toMatchObject({ opacity: 1 });
    // A new tree object and a new tap get past the memo, so this is a real render of the mounted
    // hero.
    again(view, {
      ...p,
      tree: { ...trees.available, status: 'attention' },
      tap: { kind: 'replayed' },
    });
    expect(style('tree.arrive.in.title')).toMatchObject({ opacity: 1 });
    const banner = () => style('tree.arrive.in.banner') as { opacity: number };
    // The banner's delay runs from its own mount and not from the hero's: nothing at 990 ms,
    // partly in at 1490, complete at 2490.
    advance(990);
    expect(banner().opacity).toBe(0);
    advance(500);
    expect(banner().opacity).toBeGreaterThan(0);
    advance(1000);
    expect(banner().opacity).toBe(1);
  });

  it('bobs the cue arrow from 2400 ms and stops everything on unmount', async () => {
    const view = await hero(props());
    advance(2400);
    expect(style('tree.arrive.cueArrow').transform).toEqual([{ translateY: 0 }]);
    // 600 ms into the first leg of the bob, so the arrow must have left its resting place.
    advance(600);
    const moved = (style('tree.arrive.cueArrow').transform as { translateY: number }[])[0]
      .translateY;
    expect(moved).toBeGreaterThan(0);
    advance(100);
    // Counted before the unmount, because a later count of zero proves something only if timers
    // were running until then.
    const running = jest.getTimerCount();
    view.unmount();
    advance(100);
    expect(running).toBeGreaterThan(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

it('runs the cue', async () => {
  const p = props();
  await hero(p);
  fireEvent.press(screen.getByLabelText('Read on'));
  expect(p.onCue).toHaveBeenCalledTimes(1);
  expect(within(screen.getByTestId('tree.plaque')).getByText('0001')).toBeTruthy();
  expect(screen.getByTestId('tree.plaque').props.accessibilityLabel).toBe(
    'Tree number 0001 · AD-A-0001',
  );
});
