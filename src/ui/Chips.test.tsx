/*
 * Checks that the chips show exactly the given value as selected, in both languages, and report
 * presses through onChange. The component keeps no selection of its own, so the tests fix the
 * value and look at what is drawn or reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';
import { MaterialCommunityIcons } from '@/ui/glyphFont';

import { Chips } from './Chips';

const OPTIONS = [
  { value: 'all', label: 'All' },
  { value: 'available', label: 'Available' },
  { value: 'adopted', label: 'Adopted' },
];

describe('Chips', () => {
  it.each(['en', 'ar'] as const)(
    'in %s marks only the chip of the value selected',
    async (lang) => {
      await renderWithProviders(<Chips options={OPTIONS} value="adopted" onChange={() => {}} />, {
        lang,
      });
      const radios = screen.getAllByRole('radio');
      expect(radios.map((r) => r.props.accessibilityState.selected)).toEqual([false, false, true]);
      expect(screen.getByRole('radio', { name: 'Adopted' })).toBeSelected();
      const check = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
      // One check glyph among three chips proves that the unselected ones draw none.
      expect(check).toHaveLength(1);
      expect(check[0].props).toMatchObject({ name: 'check', color: '#FCF8EF' });
      expect(StyleSheet.flatten(screen.getByText('Adopted').props.style).color).toBe('#FCF8EF');
      expect(StyleSheet.flatten(screen.getByText('All').props.style).color).toBe('#684925');
    },
  );

  // A value outside the options is allowed: nothing is selected and nothing throws.
  it('shows every chip unselected when the value matches none', async () => {
    await renderWithProviders(<Chips options={OPTIONS} value="gone" onChange={() => {}} />);
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeSelected();
    expect(screen.UNSAFE_queryAllByType(MaterialCommunityIcons)).toHaveLength(0);
  });

  it('reports every press, the selected chip again too', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<Chips options={OPTIONS} value="all" onChange={onChange} />);
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Available' }));
    // The value stays 'all' throughout, since no parent updates it. The first entry shows that
    // pressing the chip already selected is still reported.
    expect(onChange.mock.calls).toEqual([['all'], ['available']]);
  });
});
