/*
 * Renders the four brand marks and checks their size, view box, paths, fills, opacity and
 * accessibility props. Expected paths come from the same data modules as the marks' artwork, so
 * the tests prove which paths are drawn, in what order and colour, but not that the shapes
 * themselves are right. `paths` reads the rendered pairs and `drawn` builds the expected ones in
 * the same form.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import Svg, { G, Path } from 'react-native-svg';

import { flatStyle } from '@/test/host';

import {
  type BrandMarkProps,
  MovraHorizontal,
  MovraLockup,
  MovraMark,
  MovraWordmark,
} from './BrandMark';
import { BrandMarkData, BrandWordData } from './brandMarkData';

/**
 * The fills expected of the symbol and the word when no colour is passed.
 */
const GREEN = '#3F593B';
const BROWN = '#684925';
const symbol = BrandMarkData.paths;
const word = BrandWordData.paths;

/**
 * Throws on no match or several, so each mark must render exactly one View, the one that carries
 * its size and opacity.
 */
const box = () => screen.UNSAFE_getByType(View);
const paths = () => screen.UNSAFE_getAllByType(Path).map((p) => [p.props.d, p.props.fill]);
// What a mark should draw: each part's paths in order, each in its fill.
type Parts = [paths: readonly string[], fill: string][];
/**
 * Flattens the parts to one list of path and fill pairs; comparing it with `paths()` checks the
 * drawing order too.
 */
const drawn = (parts: Parts) => parts.flatMap(([list, fill]) => list.map((d) => [d, fill]));

type Mark = ComponentType<BrandMarkProps>;

describe('brand marks', () => {
  // Each width is the height times the view box's own ratio: for MovraMark 149.593 / 189.085 is
  // 0.79114 to five places, and 120 × 0.79114 = 94.9368.
  it.each<[string, Mark, number, number, string, Parts]>([
    ['MovraMark', MovraMark, 120, 94.9368, '328.283 100.185 149.593 189.085', [[symbol, GREEN]]],
    [
      'MovraLockup',
      MovraLockup,
      220,
      172.7924,
      '303.517 100.185 198.896 253.236',
      [
        [symbol, GREEN],
        [word, BROWN],
      ],
    ],
    [
      'MovraHorizontal',
      MovraHorizontal,
      40,
      80.5692,
      '0.000 0.000 380.870 189.090',
      [
        [symbol, GREEN],
        [word, BROWN],
      ],
    ],
    [
      'MovraWordmark',
      MovraWordmark,
      48,
      99.84096,
      '303.517 257.799 198.896 95.622',
      [[word, BROWN]],
    ],
  ])('%s with no inputs is %p high and %p wide', (_, Comp, height, width, viewBox, parts) => {
    render(<Comp />);
    const style = flatStyle(box());
    expect(style.height).toBe(height);
    expect(style.width).toBeCloseTo(width, 9);
    expect(style.opacity).toBe(1);
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe(viewBox);
    expect(paths()).toEqual(drawn(parts));
    for (const p of screen.UNSAFE_getAllByType(Path)) expect(p.props.fillRule).toBe('nonzero');
  });

  // 24 × 0.79114 is 18.98736; nine places of precision fail a width rounded to whole pixels.
  it.each<[string, Mark, number]>([
    ['MovraMark', MovraMark, 0.79114],
    ['MovraLockup', MovraLockup, 0.78542],
    ['MovraHorizontal', MovraHorizontal, 2.01423],
    ['MovraWordmark', MovraWordmark, 2.08002],
  ])('%s drawn 24 high is 24 × %p wide, unrounded', (_, Comp, ratio) => {
    render(<Comp size={24} />);
    expect(flatStyle(box())).toMatchObject({ height: 24 });
    expect(flatStyle(box()).width).toBeCloseTo(24 * ratio, 9);
  });

  it('draws the symbol view box that the symbol data gives', () => {
    render(<MovraMark />);
    // Three decimals are kept even for whole numbers, as in the '0.000' of MovraHorizontal, since
    // the view box is compared as text.
    expect(screen.UNSAFE_getByType(Svg).props.viewBox).toBe(
      BrandMarkData.viewBox.map((n) => n.toFixed(3)).join(' '),
    );
  });

  // `color` reaches only the symbol and `wordColor` only the word. A mark without the part in
  // question ignores the prop, and the word doesn't take over the symbol's colour.
  it.each<[string, Mark, BrandMarkProps, Parts]>([
    ['MovraMark ignores a word colour', MovraMark, { wordColor: 'red' }, [[symbol, GREEN]]],
    ['MovraWordmark ignores a symbol colour', MovraWordmark, { color: 'red' }, [[word, BROWN]]],
    ['MovraWordmark takes a word colour', MovraWordmark, { wordColor: 'blue' }, [[word, 'blue']]],
    [
      'MovraLockup with a colour keeps the word brown',
      MovraLockup,
      { color: 'red' },
      [
        [symbol, 'red'],
        [word, BROWN],
      ],
    ],
    [
      'MovraHorizontal with a colour keeps the word brown',
      MovraHorizontal,
      { color: 'red' },
      [
        [symbol, 'red'],
        [word, BROWN],
      ],
    ],
    [
      'MovraHorizontal takes both colours',
      MovraHorizontal,
      { color: 'red', wordColor: 'blue' },
      [
        [symbol, 'red'],
        [word, 'blue'],
      ],
    ],
  ])('%s', (_, Comp, props, parts) => {
    render(<Comp {...props} />);
    expect(paths()).toEqual(drawn(parts));
  });

  // Opacity set on the box and again on a child would multiply: 0.18 twice gives about 0.03.
  // Groups are looked up with the query form because it accepts a drawing that has none.
  it('applies an opacity once, to the drawing as a whole', () => {
    render(<MovraLockup opacity={0.18} />);
    expect(flatStyle(box()).opacity).toBe(0.18);
    for (const p of screen.UNSAFE_getAllByType(Path)) expect(p.props.opacity).toBeUndefined();
    for (const g of screen.UNSAFE_queryAllByType(G)) expect(g.props.opacity).toBeUndefined();
  });

  it('sets the symbol and the word side by side in MovraHorizontal', () => {
    render(<MovraHorizontal />);
    // Only groups with a transform count, so a plain wrapping group would not shift the pair.
    const [first, second] = screen.UNSAFE_getAllByType(G).filter((g) => g.props.transform);
    // Moves the symbol's view box corner, 328.283 by 100.185, to the origin.
    expect(first.props.transform).toBe('translate(-328.283 -100.185)');
    expect(first.findAllByType(Path).map((p) => p.props.d)).toEqual(symbol);
    // Transforms apply from right to left: the word's corner goes to the origin, is scaled, then
    // moved into place. Its width becomes 198.896 × 1.08758, about 216.315, and from 164.552 that
    // ends at about 380.867, the right edge of the 380.870 wide view box. Its scaled height of
    // about 103.997 is centred in the 189.090.
    expect(second.props.transform).toBe(
      'translate(164.552 42.544) scale(1.08758) translate(-303.517 -257.799)',
    );
    expect(second.findAllByType(Path).map((p) => p.props.d)).toEqual(word);
  });

  // The marks say nothing to a screen reader by themselves, so a screen that wants one announced
  // has to name it.
  it.each<[string, Mark]>([
    ['MovraMark', MovraMark],
    ['MovraLockup', MovraLockup],
    ['MovraHorizontal', MovraHorizontal],
    ['MovraWordmark', MovraWordmark],
  ])('%s has no accessibility role or label of its own', (_, Comp) => {
    render(<Comp />);
    const { accessible, accessibilityLabel, accessibilityRole, role } = box().props;
    expect({ accessible, accessibilityLabel, accessibilityRole, role }).toEqual({
      accessible: undefined,
      accessibilityLabel: undefined,
      accessibilityRole: undefined,
      role: undefined,
    });
  });
});
