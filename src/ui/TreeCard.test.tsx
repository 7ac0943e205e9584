/*
 * Covers the choice of status pill as a plain function first, then the rendered card: its wording
 * in both languages, the photo square, the pressed look and what a tap does. Colours are compared
 * as literal hex values, so a change in the theme shows up here as well. The router is replaced by
 * a mock, which lets the tap tests tell the caller's own action from the default navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { flatStyle, hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { trees } from '@/test/trees';
import { MaterialCommunityIcons } from '@/ui/glyphFont';

import { statusPillFor, TreeCard } from './TreeCard';

// Babel's Jest plugin hoists this call above the imports, so the card already receives the mocked
// router when it loads.
jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * U+2066 opens a left-to-right isolate and U+2069 closes it, which keeps an ID's parts in order
 * inside Arabic text.
 */
const LRI = '\u2066';
const PDI = '\u2069';
/**
 * U+2060 has no width and forbids a line break where it stands. After each hyphen it keeps an ID
 * from being split over two lines.
 */
const WORD_JOINER = '\u2060';

const ADOPTED = trees.adopted;
const AVAILABLE = trees.available;

/**
 * Just enough of a touch for Pressable's responder handlers, which persist the event, measure its
 * target and read a position from the native part.
 */
const touch = {
  persist() {},
  currentTarget: { measure() {} },
  nativeEvent: { timestamp: 0, touches: [], changedTouches: [], pageX: 0, pageY: 0 },
};

/**
 * Lists the glyphs in render order. Searching the serialised style finds a mirroring transform
 * however deeply style arrays are nested. The null matters: JSON.stringify(undefined) returns
 * undefined, which has no includes method.
 */
function glyphs() {
  return screen.UNSAFE_getAllByType(MaterialCommunityIcons).map((g) => ({
    name: g.props.name as string,
    flipped: JSON.stringify(g.props.style ?? null).includes('"scaleX":-1'),
  }));
}

describe('statusPillFor', () => {
  it.each([
    ['a tree without adoption', { adoption: null }, 'common.available', '#E9DECA', '#684925'],
    ['an adopted tree', { adoption: ADOPTED.adoption }, 'common.adopted', '#D8DED4', '#3F593B'],
    // The honour collection is switched off in this build, so its trees read as the others do.
    [
      'an adopted tree of the honour collection',
      { adoption: ADOPTED.adoption, collection: 'fendo' as const },
      'common.adopted',
      '#D8DED4',
      '#3F593B',
    ],
    [
      'an unadopted tree of the honour collection',
      { adoption: null, collection: 'fendo' as const },
      'common.available',
      '#E9DECA',
      '#684925',
    ],
  ])('gives %s the %s pill', (_, tree, key, bg, color) => {
    // The match is partial, so the icon is not compared here; the next test looks at it.
    expect(statusPillFor(tree)).toMatchObject({ key, bg, color });
  });

  it('marks only the adopted pill with a glyph', () => {
    expect(statusPillFor({ adoption: ADOPTED.adoption }).icon).toBe('heart');
    expect(statusPillFor({ adoption: null }).icon).toBeUndefined();
  });
});

describe('TreeCard', () => {
  // The press test switches to fake timers. Restoring them here works even when one of its
  // expectations throws.
  afterEach(() => jest.useRealTimers());

  it.each([
    ['en', 'Ghaf AD-A-0001', 'Ghaf', 'Corniche Road West', 'Adopted', false],
    ['ar', 'غاف AD-A-0001', 'غاف', 'شارع الكورنيش الغربي', 'متبنّاة', true],
  ] as const)(
    'in %s reads as one button and points onwards along the line',
    async (lang, label, species, place, pill, flipped) => {
      await renderWithProviders(<TreeCard tree={ADOPTED} onPress={() => {}} />, { lang });
      const card = screen.getByRole('button');
      // The spoken label is built from the raw tree ID, so it has none of the invisible characters
      // that the ID on screen carries.
      expect(card.props.accessibilityLabel).toBe(label);
      // Pressable is accessible by default, so an undefined prop passes. Only an explicit false
      // would stop the row from being read as one element.
      expect(card.props.accessible).not.toBe(false);
      expect(screen.getByText(species)).toBeTruthy();
      expect(screen.getByText(place)).toBeTruthy();
      expect(screen.getByText(pill)).toBeTruthy();
      // Comparing the whole list also rules out extra glyphs and fixes the order. The chevron
      // mirrors in Arabic because it points along the reading direction; the heart does not.
      expect(glyphs()).toEqual([
        { name: 'heart', flipped: false },
        { name: 'chevron-right', flipped },
      ]);
    },
  );

  it.each([
    ['en', `AD-${WORD_JOINER}A-${WORD_JOINER}0001`],
    ['ar', `${LRI}AD-${WORD_JOINER}A-${WORD_JOINER}0001${PDI}`],
  ] as const)('in %s keeps the tree ID left to right and whole', async (lang, shown) => {
    await renderWithProviders(<TreeCard tree={ADOPTED} onPress={() => {}} />, { lang });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['en', 'Available for adoption'],
    ['ar', 'متاحة للتبنّي'],
  ] as const)(
    'in %s shows an unadopted tree as available, on sand and without a glyph',
    async (lang, text) => {
      await renderWithProviders(<TreeCard tree={AVAILABLE} onPress={() => {}} />, { lang });
      const label = screen.getByText(text);
      expect(StyleSheet.flatten(label.props.style).color).toBe('#684925');
      expect(flatStyle(hostParent(label)).backgroundColor).toBe('#E9DECA');
      expect(glyphs().map((g) => g.name)).toEqual(['chevron-right']);
    },
  );

  it('draws the adopted pill in green on sage', async () => {
    await renderWithProviders(<TreeCard tree={ADOPTED} onPress={() => {}} />);
    const label = screen.getByText('Adopted');
    expect(StyleSheet.flatten(label.props.style).color).toBe('#3F593B');
    expect(flatStyle(hostParent(label)).backgroundColor).toBe('#D8DED4');
  });

  it('puts a badge in place of the status pill', async () => {
    await renderWithProviders(
      <TreeCard tree={ADOPTED} badge={<Text>Activated</Text>} onPress={() => {}} />,
    );
    expect(screen.getByText('Activated')).toBeTruthy();
    expect(screen.queryByText('Adopted')).toBeNull();
    // With the heart gone too, the badge has replaced the pill rather than joined it.
    expect(glyphs().map((g) => g.name)).toEqual(['chevron-right']);
  });

  it('covers the photo square with the first photo, fading it in', async () => {
    // Two kinds of source, an address and an asset number, so a card that took the wrong entry
    // would fail the match below.
    const tree = { ...AVAILABLE, photos: [{ uri: 'https://example.test/a.jpg' }, 7] };
    await renderWithProviders(<TreeCard tree={tree} onPress={() => {}} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://example.test/a.jpg' },
      contentFit: 'cover',
      transition: 150,
    });
    expect(flatStyle(hostParent(image))).toMatchObject({
      width: 92,
      height: 92,
      borderRadius: 18,
      backgroundColor: '#E9DECA',
    });
  });

  it('leaves the sand square empty for a tree without photos', async () => {
    await renderWithProviders(<TreeCard tree={trees.noPhotos} onPress={() => {}} />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('keeps a long place name on one line, cut at its end', async () => {
    await renderWithProviders(<TreeCard tree={AVAILABLE} onPress={() => {}} />);
    expect(screen.getByText('Al Bateen Park, north lawn').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });

  it('dims while pressed and comes back when let go', async () => {
    jest.useFakeTimers();
    await renderWithProviders(<TreeCard tree={ADOPTED} onPress={() => {}} />);
    // A function, because the style has to be read again after each event; a stored value would
    // stay at 1.
    const opacity = () => flatStyle(screen.getByRole('button')).opacity;
    expect(opacity()).toBe(1);
    fireEvent(screen.getByRole('button'), 'responderGrant', touch);
    expect(opacity()).toBe(0.85);
    fireEvent(screen.getByRole('button'), 'responderRelease', touch);
    // After a quick release Pressable holds the pressed state for a short minimum time and clears
    // it from a timer. The fake clock jumps well past that, inside act because the timer sets
    // state.
    act(() => jest.advanceTimersByTime(500));
    expect(opacity()).toBe(1);
  });

  it('runs the screen’s own action and does not navigate', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<TreeCard tree={ADOPTED} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it('opens the tree page with the ID alone when no action is given', async () => {
    await renderWithProviders(<TreeCard tree={AVAILABLE} />);
    fireEvent.press(screen.getByRole('button'));
    expect(router.push).toHaveBeenCalledWith('/tree/AD-A-0002');
  });
});
