/*
 * Checks how the badge handles a label too wide for it, and that glyph and label share one colour
 * in both languages.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { MaterialCommunityIcons } from '@/ui/glyphFont';

import { Pill } from './Pill';

describe('Pill', () => {
  it('never grows past its container and lets the label wrap instead', async () => {
    await renderWithProviders(<Pill label="A label far wider than any container" />);
    const label = screen.getByText('A label far wider than any container');
    // No line limit, so a long label wraps and is not cut off with an ellipsis.
    expect(label.props.numberOfLines).toBeUndefined();
    // React Native does not shrink flex items by default; without this the text would run past the
    // badge's maximum width.
    expect(StyleSheet.flatten(label.props.style).flexShrink).toBe(1);
    expect(StyleSheet.flatten(hostParent(label)?.props.style)).toMatchObject({
      maxWidth: '100%',
      alignSelf: 'flex-start',
      backgroundColor: '#E9DECA',
    });
  });

  it.each(['en', 'ar'] as const)(
    'in %s draws the glyph at 13 in the label colour',
    async (lang) => {
      await renderWithProviders(<Pill label="Adopted" icon="heart" color="#3F593B" />, { lang });
      expect(screen.UNSAFE_getByType(MaterialCommunityIcons).props).toMatchObject({
        size: 13,
        color: '#3F593B',
      });
      expect(StyleSheet.flatten(screen.getByText('Adopted').props.style).color).toBe('#3F593B');
    },
  );
});
