/*
 * Renders the screen frame inside a device with fixed insets and checks the parts around the
 * content: header, watermark, scroller and footer bar. `renderScreen` supplies language and insets
 * through wrappers, and the mocked router lets the back button be pressed and its navigation calls
 * checked. Styles are mostly flattened before comparing, so those checks depend on the resulting
 * values and not on how style arrays nest.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { flatStyle, hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { MaterialCommunityIcons } from '@/ui/glyphFont';

import { MovraHorizontal, MovraMark } from './BrandMark';
import { type HeaderMode, Screen } from './Screen';

jest.mock('expo-router', () => ({
  router: { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));
// The library's own Jest mock stands in for the native module and takes its metrics from the
// provider below.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Four different values, so an inset applied to the wrong edge fails the test.
 */
const INSETS = { top: 24, bottom: 34, left: 6, right: 8 };

function Device({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS }}
    >
      {children}
    </SafeAreaProvider>
  );
}

function renderScreen(ui: ReactNode, lang: 'en' | 'ar' = 'en') {
  return renderWithProviders(<>{ui}</>, { lang, wrapper: Device });
}

/**
 * The same mock function the module exports, typed so that a test can set its answer.
 */
const canGoBack = router.canGoBack as jest.Mock;

describe('Screen', () => {
  it('keeps clear of the top and side insets but leaves the bottom edge to the screen', async () => {
    await renderScreen(
      <Screen>
        <Text>Body</Text>
      </Screen>,
    );
    const json = screen.toJSON();
    // `toJSON` gives null for an empty tree and an array for several roots; both become an empty
    // object, which fails the match below.
    const root = json && !Array.isArray(json) ? (json.props.style as object) : {};
    expect(root).toMatchObject({
      flex: 1,
      backgroundColor: '#FCF8EF',
      paddingTop: 24,
      paddingLeft: 6,
      paddingRight: 8,
    });
    // `toMatchObject` ignores extra properties, so the missing bottom padding needs its own check.
    expect(root).not.toHaveProperty('paddingBottom');
  });

  describe('back header', () => {
    it.each([
      [true, 'back'],
      [false, 'replace'],
    ])('with history %p goes %s', async (history, way) => {
      // Without history there is nothing to go back to, so the expected call replaces the screen
      // with '/'.
      canGoBack.mockReturnValue(history);
      await renderScreen(<Screen header="back" title="Settings" />);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      if (way === 'back') {
        expect(router.back).toHaveBeenCalledTimes(1);
        expect(router.replace).not.toHaveBeenCalled();
      } else {
        expect(router.replace).toHaveBeenCalledWith('/');
        expect(router.back).not.toHaveBeenCalled();
      }
    });

    it.each([
      ['en', 'Back', false],
      ['ar', 'رجوع', true],
    ] as const)('in %s is labelled %p, glyph turned round: %p', async (lang, label, flipped) => {
      await renderScreen(<Screen header="back" title="Title" />, lang);
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
      const glyph = screen.UNSAFE_getByType(MaterialCommunityIcons);
      expect(glyph.props.name).toBe('arrow-left');
      // The arrow keeps its name in both languages; only a horizontal mirror turns it. Serialising
      // finds the transform however deep the style nests.
      expect(JSON.stringify(glyph.props.style ?? null).includes('"scaleX":-1')).toBe(flipped);
    });

    it('centres the title on one line between the button and an end slot as wide', async () => {
      await renderScreen(
        <Screen header="back" title="A rather long screen title" right={<Text>End</Text>} />,
      );
      const title = screen.getByText('A rather long screen title');
      expect(title.props.numberOfLines).toBe(1);
      expect(flatStyle(title)).toMatchObject({ textAlign: 'center', flex: 1, fontSize: 17 });
      // At least as wide as the button, the slot keeps the title centred when the end content is
      // narrow.
      expect(flatStyle(hostParent(screen.getByText('End')))).toMatchObject({
        minWidth: 44,
        alignItems: 'flex-end',
      });
    });

    it('without a title keeps the button and the empty end slot in place', async () => {
      await renderScreen(<Screen header="back" />);
      const row = hostParent(screen.getByRole('button', { name: 'Back' }));
      const parts = row?.children.filter((c) => typeof c !== 'string') ?? [];
      // Button, title area and end slot: the row keeps its three parts even with nothing to show
      // in two of them.
      expect(parts).toHaveLength(3);
    });
  });

  describe('brand header', () => {
    it.each([
      ['en', 'Abu Dhabi • 2026'],
      ['ar', 'أبوظبي • 2026'],
    ] as const)('in %s shows the lockup and the tracked place line', async (lang, place) => {
      await renderScreen(<Screen header="brand" />, lang);
      expect(screen.UNSAFE_getByType(MovraHorizontal).props.size).toBe(44);
      expect(flatStyle(screen.getByText(place))).toMatchObject({
        fontSize: 11,
        letterSpacing: 1.5,
      });
    });

    it('shows the end content in place of the place line', async () => {
      await renderScreen(<Screen header="brand" right={<Text>Crew</Text>} />);
      expect(screen.getByText('Crew')).toBeOnTheScreen();
      expect(screen.queryByText('Abu Dhabi • 2026')).toBeNull();
    });
  });

  // 'sideways' is outside the type, hence the cast below; it must behave like 'none'.
  it.each(['none', 'sideways', undefined])('header %p draws no header', async (header) => {
    await renderScreen(<Screen header={header as HeaderMode} title="Hidden" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.UNSAFE_queryByType(MovraHorizontal)).toBeNull();
  });

  it.each(['en', 'ar'] as const)(
    'in %s lays the watermark past the top and end edges, untouchable',
    async (lang) => {
      await renderScreen(<Screen watermark />, lang);
      // Decorative: out of the screen reader's way as well as the finger's.
      expect(screen.queryByTestId('screen.watermark')).toBeNull();
      // Hidden elements are left out of the query above, so the mark is only found with this
      // option.
      const mark = screen.getByTestId('screen.watermark', { includeHiddenElements: true });
      // `end` is the logical edge: right in English, left in Arabic, so one offset serves both.
      expect(flatStyle(mark)).toMatchObject({ position: 'absolute', top: -110, end: -90 });
      expect(mark.props.pointerEvents).toBe('none');
      expect(screen.UNSAFE_getByType(MovraMark).props).toMatchObject({
        size: 300,
        color: '#D8D8CC',
        opacity: 0.75,
      });
    },
  );

  it('draws no watermark unless asked', async () => {
    await renderScreen(<Screen />);
    // Without the option this would pass even with a watermark drawn, because the mark is hidden.
    expect(screen.queryByTestId('screen.watermark', { includeHiddenElements: true })).toBeNull();
  });

  it('scrolls by default, with room below and taps reaching controls over the keyboard', async () => {
    await renderScreen(
      <Screen contentStyle={{ gap: 4 }}>
        <Text>Body</Text>
      </Screen>,
    );
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(scroller.props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      showsVerticalScrollIndicator: false,
    });
    expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({
      paddingBottom: 48,
    });
    // `contentStyle` must land on the column inside the scroller: its gap of 4 replaces the
    // default 18, while the padding stays.
    expect(flatStyle(hostParent(screen.getByText('Body')))).toMatchObject({
      paddingHorizontal: 20,
      paddingTop: 12,
      gap: 4,
    });
  });

  it('with scroll off leaves the column in the frame', async () => {
    await renderScreen(
      <Screen scroll={false} contentStyle={{ flex: 1 }}>
        <Text>Body</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    // The default gap of 18 survives, as this `contentStyle` sets only `flex`.
    expect(flatStyle(hostParent(screen.getByText('Body')))).toMatchObject({ gap: 18, flex: 1 });
  });

  it('draws the footer bar only when given one', async () => {
    await renderScreen(<Screen footer={<Text>Save</Text>} />);
    expect(flatStyle(screen.getByTestId('screen.footer'))).toMatchObject({
      borderTopWidth: 1,
      borderTopColor: 'rgba(104,73,37,0.16)',
      paddingTop: 12,
      paddingBottom: 20,
    });
    // The first tree is removed before the second render, so the absence check sees only the
    // screen without a footer.
    screen.unmount();
    await renderScreen(<Screen />);
    expect(screen.queryByTestId('screen.footer')).toBeNull();
  });
});
