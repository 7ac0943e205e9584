/*
 * Checks the keepsake pictures from three sides: the height calculation, the shape of the image
 * files on disk, and what the components render. The rendering tests find the single picture, step
 * up to its frame through `frame`, and compare the frame's flattened style and accessibility
 * props. The card tests also compare its texts with the translations looked up by `makeT`.
 */
import { join } from 'node:path';

import { screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import sharp from 'sharp';

import { makeT } from '@/i18n/lookup';
import { flatStyle, hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import {
  KEEPSAKE_BLOCK,
  KEEPSAKE_TRIO,
  KeepsakeCard,
  KeepsakePhoto,
  keepsakePhotoHeight,
  KeepsakeTrio,
} from './KeepsakePictures';

/**
 * Unicode marks that isolate a left-to-right run. The Arabic case expects them round the number,
 * so the surrounding right-to-left text does not affect it.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * The card uses this sentence twice, as visible text and as the picture's label, so the tests look
 * for it both ways.
 */
const BODY_EN = makeT('en')('tree.keepsake.body');

/** The frame round the only picture on screen. */
function frame(): ReactTestInstance {
  // Throws unless exactly one `Image` is on screen, so a test must render one picture at a time.
  const parent = hostParent(screen.UNSAFE_getByType(Image));
  if (!parent) throw new Error('The picture has no frame');
  return parent;
}

describe('keepsakePhotoHeight', () => {
  it.each([
    [382, 700],
    [124, 227],
    [104, 191],
    [100, 183],
    [0, 0],
  ])('gives a frame %d wide a height of %d', (width, height) => {
    // The product is rounded to whole points: 124 * 700 / 382 is 227.2, giving 227, and a width of
    // 104 gives 190.6, so 191.
    expect(keepsakePhotoHeight(width)).toBe(height);
  });
});

// Both frames cover their picture, so a picture drawn to another shape would lose the
// block's top or foot to the crop.
describe('the keepsake picture files', () => {
  it.each([
    ['keepsake-block.jpg', 382 / 700],
    ['keepsake-trio.jpg', 1.6],
  ])('%s is a JPEG of width to height %f', async (file, ratio) => {
    const path = join(__dirname, '..', '..', 'assets', 'images', 'keepsake', file);
    // If the metadata lacks both dimensions, the ratio becomes 0 and the check below fails.
    const { format, width = 0, height = 1 } = await sharp(path).metadata();
    expect(format).toBe('jpeg');
    // Three digits allow a difference below 0.0005, so a file of 1600 by 1001 would fail against
    // 1.6.
    expect(width / height).toBeCloseTo(ratio, 3);
  });
});

describe('KeepsakePhoto', () => {
  it('fills a rounded portrait frame with the block, over the backdrop while it loads', async () => {
    await renderWithProviders(<KeepsakePhoto width={124} style={{ marginTop: 4 }} />);
    expect(flatStyle(frame())).toMatchObject({
      width: 124,
      height: 227,
      borderRadius: 18,
      overflow: 'hidden',
      backgroundColor: '#B9AB93',
      marginTop: 4,
    });
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: KEEPSAKE_BLOCK,
      contentFit: 'cover',
      transition: 250,
    });
  });
});

describe('KeepsakeTrio', () => {
  // Passing undefined explicitly still takes the default ratio, 1.6.
  it.each([
    [undefined, 1.6],
    [16 / 11, 16 / 11],
  ])('with ratio %p is %p times as wide as high, across its container', async (ratio, shown) => {
    await renderWithProviders(<KeepsakeTrio ratio={ratio} />);
    expect(flatStyle(frame())).toMatchObject({
      width: '100%',
      aspectRatio: shown,
      borderRadius: 18,
      overflow: 'hidden',
      backgroundColor: '#B9AB93',
    });
  });

  it('covers its frame round a point 38 % from the top, centred across', async () => {
    await renderWithProviders(<KeepsakeTrio />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: KEEPSAKE_TRIO,
      contentFit: 'cover',
      contentPosition: { top: '38%', left: '50%' },
      transition: 250,
    });
  });
});

// Each entry holds a function, so the element is built inside the test with the label that test
// needs.
describe.each([
  ['KeepsakePhoto', (label?: string) => <KeepsakePhoto width={104} label={label} />],
  ['KeepsakeTrio', (label?: string) => <KeepsakeTrio label={label} />],
])('%s for screen readers', (_, draw) => {
  it('is an image with its label when given one', async () => {
    await renderWithProviders(draw('Three keepsakes'));
    // The role and label must sit on the frame itself, not on the picture inside it.
    expect(screen.getByRole('image', { name: 'Three keepsakes' })).toBe(frame());
    expect(frame().props.accessibilityIgnoresInvertColors).toBe(true);
  });

  // An empty label would leave a nameless image to announce, so it counts as no label.
  it.each([undefined, ''])('is passed over with the label %p', async (label) => {
    await renderWithProviders(draw(label));
    expect(screen.queryByRole('image')).toBeNull();
    expect(frame().props).toMatchObject({
      accessible: false,
      'aria-hidden': true,
      accessibilityIgnoresInvertColors: true,
    });
  });
});

describe('KeepsakeCard', () => {
  it.each([
    ['en', '0001', 10.5, 23],
    ['ar', `${LRI}0001${PDI}`, 11, 26],
  ] as const)(
    'in %s shows the number with its leading zeros in the figure face',
    async (lang, number, captionSize, bodyLine) => {
      const t = makeT(lang);
      await renderWithProviders(<KeepsakeCard number="0001" />, { lang });
      expect(screen.getByText(t('tree.keepsake.carries'))).toBeTruthy();
      // 28 * 1.1 is 30.8, which becomes a line height of 31. Likewise the body's 15 * 1.5 = 22.5
      // becomes 23 in English, and 15 * 1.7 = 25.5 becomes 26 in Arabic.
      expect(StyleSheet.flatten(screen.getByText(number).props.style)).toMatchObject({
        fontFamily: 'Hind_700Bold',
        fontSize: 28,
        lineHeight: 31,
        color: '#684925',
      });
      const caption = screen.getByText(t('tree.keepsake.illustrative'));
      expect(StyleSheet.flatten(caption.props.style)).toMatchObject({
        fontSize: captionSize,
        textAlign: 'center',
      });
      const body = t('tree.keepsake.body');
      expect(StyleSheet.flatten(screen.getByText(body).props.style)).toMatchObject({
        fontSize: 15,
        lineHeight: bodyLine,
      });
      expect(frame().props.accessibilityLabel).toBe(body);
    },
  );

  it('labels its picture with the description it shows beside it', async () => {
    await renderWithProviders(<KeepsakeCard />);
    expect(screen.getByText(BODY_EN)).toBeTruthy();
    expect(screen.getByRole('image', { name: BODY_EN })).toBeTruthy();
  });

  it.each([undefined, ''])('with the number %p shows the description alone', async (number) => {
    await renderWithProviders(<KeepsakeCard number={number} />);
    expect(screen.queryByText(makeT('en')('tree.keepsake.carries'))).toBeNull();
    const column = hostParent(screen.getByText(BODY_EN));
    // One child means the bar, caption and number are all gone, not left as an empty block.
    expect(column?.children).toHaveLength(1);
  });

  it.each([
    [false, 124, 227],
    [true, 104, 191],
  ])('with compact %p draws the block %d wide and %d high', async (compact, width, height) => {
    await renderWithProviders(<KeepsakeCard number="0001" compact={compact} />);
    expect(flatStyle(frame())).toMatchObject({ width, height });
    // The column round the picture has the picture's width, so the caption below wraps within it.
    expect(flatStyle(hostParent(frame()))).toMatchObject({ width, gap: 6 });
  });
});
