/*
 * Checks the fill and text colours of each tone, and the face and line height of the figure in
 * both languages.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import { DataBlock, type DataBlockTone } from './DataBlock';

describe('DataBlock', () => {
  // The undefined row exercises the default, which must come out in the sand colours.
  it.each([
    [undefined, '#E9DECA', '#684925'],
    ['tan', '#C8B08A', '#684925'],
    ['brown', '#684925', '#FCF8EF'],
    ['green', '#3F593B', '#FCF8EF'],
  ] as [DataBlockTone | undefined, string, string][])(
    'tone %p: %s fill, %s text',
    async (tone, fill, text) => {
      await renderWithProviders(<DataBlock value="12" label="Trees" tone={tone} />);
      const value = screen.getByText('12');
      expect(StyleSheet.flatten(hostParent(value)?.props.style)).toMatchObject({
        backgroundColor: fill,
        flex: 1,
      });
      expect(StyleSheet.flatten(value.props.style).color).toBe(text);
      expect(StyleSheet.flatten(screen.getByText('Trees').props.style).color).toBe(text);
    },
  );

  // In Arabic the figure is wrapped in left-to-right isolate marks, so the search text has to
  // contain them. The line height follows from the size: 26 × 1.1 = 28.6, drawn as 29.
  it.each([
    ['en', '12'],
    ['ar', '\u206612\u2069'],
  ] as const)('in %s draws the figure in the numeric face on a line of 29', async (lang, shown) => {
    await renderWithProviders(<DataBlock value="12" label="Trees" />, { lang });
    expect(StyleSheet.flatten(screen.getByText(shown).props.style)).toMatchObject({
      fontFamily: 'Hind_700Bold',
      fontSize: 26,
      lineHeight: 29,
    });
  });
});
