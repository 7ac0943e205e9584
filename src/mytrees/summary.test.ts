/*
 * Pins down the rounding and grouping of the uptake text, and which adoptions count as made on
 * this device.
 */
import { tree } from '@/test/trees';

import { co2Text, isActivatedHere } from './summary';

const LRM = '\u200E';
/**
 * The cast lets undefined through, so the table can show that missing and NaN values are skipped:
 * 12 + 9 gives ~21.
 */
const withCo2 = (...values: (number | undefined)[]) =>
  values.map((co2KgYear) => ({ co2KgYear }) as { co2KgYear: number });

describe('co2Text', () => {
  it.each([
    [[1234.5], '~1,235'],
    [[999.4], '~999'],
    [[0], '~0'],
    [[], '~0'],
    [[1234567], '~1,234,567'],
    [[0.5], '~1'],
    // summed as floats these give 10.499999999999998, which a plain round takes down
    [[0.1, 10.2, 0.2], '~11'],
    [[12, undefined, Number.NaN, 9], '~21'],
  ])('%j reads %s, wrapped left to right', (values, text) => {
    // The marks are expected for ~0 as well.
    expect(co2Text(withCo2(...values))).toBe(`${LRM}${text}${LRM}`);
  });
});

describe('isActivatedHere', () => {
  it.each([
    [null, false],
    [{ activatedOnThisDevice: false }, false],
    [{ activatedOnThisDevice: true }, true],
  ])('adoption %j → %s', (adoption, activated) => {
    expect(isActivatedHere(tree({ adoption }))).toBe(activated);
  });
});
