/*
 * Checks that the glyph scales with the disc's diameter, and the default size and colours.
 */
import { screen } from '@testing-library/react-native';

import { flatStyle, hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { MaterialCommunityIcons } from '@/ui/glyphFont';

import { Disc } from './Disc';

const glyph = () => screen.UNSAFE_getByType(MaterialCommunityIcons);

describe('Disc', () => {
  // The undefined row uses the default diameter: 56 × 0.48 = 26.88. Comparing to ten decimals
  // tolerates floating-point error but would catch rounding to 27.
  it.each([
    [undefined, 26.88],
    [40, 19.2],
    [72, 34.56],
  ])('at %p draws its glyph at %p, unrounded', async (size, glyphSize) => {
    await renderWithProviders(<Disc icon="leaf" size={size} />);
    expect(glyph().props.size).toBeCloseTo(glyphSize, 10);
  });

  it('is a sage circle with a brown glyph by default', async () => {
    await renderWithProviders(<Disc icon="leaf" />);
    expect(flatStyle(hostParent(glyph()))).toMatchObject({
      width: 56,
      height: 56,
      borderRadius: 28,
      backgroundColor: '#D8DED4',
    });
    expect(glyph().props.color).toBe('#684925');
  });
});
