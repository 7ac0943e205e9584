/*
 * Renders the tree page's top bar, load views and field tools, and checks what can be read and
 * pressed. The bar and the load views run once per language, since their labels and type faces
 * depend on it; the id rule and the field tools run once. The helpers supply what the components
 * need around them: Bar a shared scroll value, framed the safe area, and openTools a window size
 * and the routes that the buttons push to.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { ActivityIndicator, Dimensions, Text, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Lang } from '@/i18n/types';
import { flatStyle, hostParent } from '@/test/host';
import { renderRoutes } from '@/test/renderRoutes';
import { renderWithProviders } from '@/test/renderWithProviders';
import { tree } from '@/test/trees';
import { fonts } from '@/ui/theme';
import { keepIdsWhole } from '@/ui/typeStyle';

import { FieldTools } from './FieldTools';
import { shownId, TreeError, TreeNotFound, TreeSkeleton } from './states';
import { TopBar } from './TopBar';

/**
 * A shared value comes from a hook, so the bar needs a component around it. The scroll stays at 0,
 * far from the solidAt of 700, which keeps the bar in its see-through state.
 */
function Bar(props: { title: string; saved?: boolean; busy?: boolean; onToggleSave?: () => void }) {
  const scrollY = useSharedValue(0);
  return (
    <TopBar
      id="AD-A-0001"
      title={props.title}
      top={24}
      maxWidth={600}
      scrollY={scrollY}
      solidAt={700}
      saved={props.saved ?? false}
      savingBusy={props.busy ?? false}
      onShare={() => {}}
      onToggleSave={props.onToggleSave ?? (() => {})}
    />
  );
}

/**
 * Spelled out here, so a changed translation fails the test instead of changing the expectation
 * along with it.
 */
const LABELS: Record<Lang, { save: string; remove: string; back: string }> = {
  en: { save: 'Save to My trees', remove: 'Remove from My trees', back: 'Back' },
  ar: { save: 'احفظها في أشجاري', remove: 'أزلها من أشجاري', back: 'رجوع' },
};

/**
 * Given as initial metrics, these let SafeAreaProvider draw its children at once; otherwise it
 * waits for a native measurement before showing them.
 */
const INSETS = { top: 24, bottom: 16, left: 0, right: 0 };

/** The load views keep clear of the safe area, so they need its provider. */
const framed = (ui: React.ReactElement, lang: Lang) =>
  renderWithProviders(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      {ui}
    </SafeAreaProvider>,
    { lang },
  );

describe.each<Lang>(['en', 'ar'])('in %s', (lang) => {
  describe('TopBar', () => {
    it.each([
      ['a Latin name', 'Your Name', true],
      ['an Arabic name', 'مريم المنصوري', false],
    ])('sets %s in its face', async (_, title, latin) => {
      await renderWithProviders(<Bar title={title} />, { lang });
      const face = flatStyle(screen.getByText(title)).fontFamily;
      // A Latin name keeps the Latin face even in the Arabic interface. An Arabic name follows the
      // interface language, so in English it is expected in the Latin family too.
      if (latin) expect(face).toBe(fonts.latin[800]);
      else expect(face).toBe(lang === 'ar' ? fonts.arabic[800] : fonts.latin[800]);
      // Invisible at the top of the page, with its buttons shown.
      expect(flatStyle(screen.getByTestId('tree.bar.background')).opacity).toBe(0);
      expect(flatStyle(screen.getByTestId('tree.bar.title')).opacity).toBe(0);
      expect(screen.getByRole('button', { name: LABELS[lang].back })).toBeTruthy();
    });

    it('shows the number line and the save face, and ignores save while busy', async () => {
      const onToggleSave = jest.fn();
      const view = await renderWithProviders(
        <Bar title="Ghaf" onToggleSave={onToggleSave} busy />,
        {
          lang,
        },
      );
      // The id goes through keepIdsWhole here as well, so the search matches the form that helper
      // gives it; the pattern leaves room for other text on the same line.
      expect(screen.getByText(new RegExp(keepIdsWhole('AD-A-0001')))).toBeTruthy();
      const save = screen.getByTestId('tree.bar.save');
      expect(save.props.accessibilityLabel).toBe(LABELS[lang].save);
      fireEvent.press(save);
      expect(onToggleSave).not.toHaveBeenCalled();
      view.unmount();
      // The same mock is used again without busy, so a total of one call shows both that this
      // press went through and that the earlier one was dropped.
      await renderWithProviders(<Bar title="Ghaf" saved onToggleSave={onToggleSave} />, { lang });
      fireEvent.press(screen.getByTestId('tree.bar.save'));
      expect(onToggleSave).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('tree.bar.save').props.accessibilityLabel).toBe(
        LABELS[lang].remove,
      );
    });
  });

  describe('load views', () => {
    it('draws the skeleton at the hero’s size, labelled as loading', async () => {
      await framed(<TreeSkeleton heroH={844} pageW={390} />, lang);
      const skeleton = screen.getByTestId('tree.skeleton');
      expect(skeleton.props.accessibilityLabel).toBe(lang === 'en' ? 'Loading…' : 'جارٍ التحميل…');
      // As aria-busy, which React Native reads as the busy state and the browser build writes.
      expect(skeleton.props['aria-busy']).toBe(true);
      expect(flatStyle(screen.getByTestId('tree.skeleton.pulse')).opacity).toBe(0.55);
      // The size sits on the pulse's parent, not on the pulse, so the test climbs one host element
      // before reading it.
      const hero = flatStyle(hostParent(screen.getByTestId('tree.skeleton.pulse')));
      expect([hero.width, hero.height, hero.paddingTop]).toEqual([390, 844, 94]);
    });

    // The long id has 30 characters and is cut to 24, which ends it at X. A null means that no id
    // line is expected.
    it.each([
      ['', null],
      ['hello', 'HELLO'],
      ['abcdefghijklmnopqrstuvwxyz0123', 'ABCDEFGHIJKLMNOPQRSTUVWX'],
    ])('shows the not-found view for %p', async (id, shown) => {
      await framed(<TreeNotFound id={id} />, lang);
      expect(screen.getByTestId('tree.notFound.scan')).toBeTruthy();
      // The direction isolates U+2066 and U+2069 are optional in the pattern, so the id matches
      // with or without them, but nothing else may stand beside it.
      if (shown) expect(screen.getByText(new RegExp(`^\\u2066?${shown}\\u2069?$`))).toBeTruthy();
      // The id is the one text set in the mono face, so counting that face also proves that an
      // empty id leaves no blank line behind.
      const ids = screen
        .queryAllByText(/./)
        .filter((el) => flatStyle(el).fontFamily === fonts.mono);
      expect(ids).toHaveLength(shown ? 1 : 0);
    });

    it('shows the retry of the error view as loading while busy', async () => {
      const onRetry = jest.fn();
      const view = await framed(<TreeError onRetry={onRetry} busy />, lang);
      // While busy the button is still found by its testID, but a press must not start a second
      // retry.
      fireEvent.press(screen.getByTestId('tree.error.retry'));
      expect(onRetry).not.toHaveBeenCalled();
      expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
      view.unmount();
      await framed(<TreeError onRetry={onRetry} busy={false} />, lang);
      fireEvent.press(screen.getByTestId('tree.error.retry'));
      expect(onRetry).toHaveBeenCalledTimes(1);
    });
  });
});

describe('shownId', () => {
  // Underscores stay as they are: the id is put in capitals and cut to 24 characters, not
  // rewritten into a valid one.
  it.each([
    ['hello', 'HELLO'],
    ['ad_a_0001', 'AD_A_0001'],
    ['x'.repeat(30), 'X'.repeat(24)],
  ])('%p shows as %p', (id, shown) => {
    expect(shownId(id)).toBe(shown);
  });
});

describe('FieldTools', () => {
  // Gives the pushed routes a screen to land on without loading the real care and register pages.
  const Stub = (name: string) =>
    function StubScreen() {
      return <Text>{name}</Text>;
    };

  async function openTools(width: number, overrides = {}) {
    const size = { width, height: 900, scale: 1, fontScale: 1 };
    // The size must be set before rendering, as the button layout is chosen from the window width.
    Dimensions.set({ window: size, screen: size });
    return renderRoutes({
      index: () => (
        <View>
          <FieldTools tree={tree(overrides)} crew="Crew 1" tap={null} />
        </View>
      ),
      'field/care': Stub('care log'),
      'field/register': Stub('tag writer'),
    });
  }

  // Puts the real router.push back after a test has spied on it.
  afterEach(() => jest.restoreAllMocks());

  // The two widths sit on either side of the switch: 399 still stacks the buttons, 400 sets them
  // side by side.
  it.each([
    [399, 'column'],
    [400, 'row'],
  ])('at a width of %p lays its buttons in a %s', async (width, direction) => {
    await openTools(width);
    expect(flatStyle(screen.getByTestId('tree.field.buttons')).flexDirection).toBe(direction);
  });

  it('has no UID row without a tag UID and no banner without a check', async () => {
    await openTools(412, { tagUid: undefined });
    const card = within(screen.getByTestId('tree.field'));
    expect(card.queryByText('Tag UID')).toBeNull();
    expect(card.queryByTestId('tree.tap.banner')).toBeNull();
    expect(card.getByText('Field mode · Crew 1')).toBeTruthy();
  });

  it('holds both buttons to one press per 900 ms', async () => {
    const app = await openTools(412);
    const push = jest.spyOn(router, 'push');
    const logCare = screen.getByTestId('tree.field.logCare');
    const writeTag = screen.getByTestId('tree.field.writeTag');
    fireEvent.press(logCare);
    // Both buttons share one guard. The first press at 0 ms opens the window, so the two at 500 ms
    // are dropped, the other button's included. At 1000 ms the window is over and the press
    // passes, only 500 ms after a dropped one: dropped presses don't extend it.
    jest.advanceTimersByTime(500);
    fireEvent.press(logCare);
    fireEvent.press(writeTag);
    expect(push.mock.calls).toEqual([['/field/care?id=AD-A-0001']]);
    jest.advanceTimersByTime(500);
    fireEvent.press(writeTag);
    expect(push.mock.calls[1]).toEqual(['/field/register?rewrite=AD-A-0001']);
    expect(app).toBeTruthy();
  });
});
