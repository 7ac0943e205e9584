/*
 * Pins the hero's motion as plain numbers. The functions are called directly with a progress and a
 * scroll offset, so no animation has to run.
 */
import {
  enterDelay,
  parallaxY,
  photoScale,
  photoTransform,
  pullFactor,
  shadeOpacity,
} from './arrivalMotion';

describe('parallaxY', () => {
  // The offset is held within 0..900 before it is multiplied: 1800 counts as 900 and gives 297,
  // and -120 counts as 0.
  it.each([
    [0, 0],
    [450, 148.5],
    [1800, 297],
    [-120, 0],
  ])('at offset %d moves %d', (y, moved) => {
    expect(parallaxY(y, 900)).toBeCloseTo(moved, 10);
  });
});

describe('photoScale', () => {
  // Settling and pulling multiply. Not begun at -300 is 1.12 * 1.2 = 1.344, as the pull is already
  // full at -200.
  it.each([
    ['settled, -100', 1, -100, 1.1],
    ['settled, -300', 1, -300, 1.2],
    ['not begun, -100', 0, -100, 1.232],
    ['not begun, -300', 0, -300, 1.344],
    ['settled, scrolled', 1, 300, 1],
    ['not begun, at rest', 0, 0, 1.12],
  ])('%s', (_, progress, y, scale) => {
    expect(photoScale(progress, y)).toBeCloseTo(scale, 10);
  });

  it('pulls linearly to 1.2 and holds there', () => {
    expect(pullFactor(0)).toBe(1);
    expect(pullFactor(-50)).toBeCloseTo(1.05, 10);
    expect(pullFactor(-1000)).toBeCloseTo(1.2, 10);
  });

  it('moves before it scales', () => {
    expect(photoTransform(1, 100, 900)).toEqual([{ translateY: 33 }, { scale: 1 }]);
  });

  it.each([
    [0, 0.45],
    [1, 0],
  ])('shade at progress %d is %d', (progress, opacity) => {
    expect(shadeOpacity(progress)).toBeCloseTo(opacity, 10);
  });
});

// Adoption moves the place line from 650 to 1000.
it.each([
  ['top', false, 200],
  ['mark', false, 300],
  ['kicker', false, 350],
  ['title', false, 500],
  ['holder', true, 650],
  ['place', false, 650],
  ['place', true, 1000],
  ['since', true, 1000],
  ['actions', false, 1000],
  ['banner', false, 1000],
] as const)('%s enters after (adopted %s) %d ms', (block, adopted, delay) => {
  expect(enterDelay(block, adopted)).toBe(delay);
});
