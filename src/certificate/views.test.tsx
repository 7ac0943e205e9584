/*
 * Renders Loading and StateView through renderWithProviders and checks them by role, accessible
 * name and visible text; each test awaits its own render before it queries the shared `screen`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Lang } from '@/i18n/types';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Loading } from './Loading';
import { StateView } from './StateView';

describe('Loading', () => {
  it.each<Lang>(['en', 'ar'])('in %s without a label has no text and no label', async (lang) => {
    await renderWithProviders(<Loading />, { lang });
    const view = screen.getByRole('progressbar');
    expect(view.props.accessibilityLabel).toBeUndefined();
    // The pattern matches any visible character, so a default label in either language would fail
    // here.
    expect(screen.queryAllByText(/./)).toEqual([]);
  });

  // `as const` keeps 'en' and 'ar' as literal types; widened to string they would not fit Lang.
  it.each([
    ['en', 'Loading…'],
    ['ar', 'جارٍ التحميل…'],
  ] as const)('in %s with a label shows and announces it', async (lang, label) => {
    await renderWithProviders(<Loading label={label} />, { lang });
    expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('StateView', () => {
  it('without a body or children shows the disc and the headline alone', async () => {
    await renderWithProviders(<StateView icon="heart" title="Gone" />);
    expect(screen.getByRole('header', { name: 'Gone' })).toBeTruthy();
    // Only text holding a Latin letter is counted, so an icon drawn as a glyph would not match; a
    // second worded text would make the list longer and fail.
    expect(screen.queryAllByText(/[a-z]/i)).toEqual([screen.getByText('Gone')]);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows the body and stacks the actions', async () => {
    const retry = jest.fn();
    await renderWithProviders(
      <StateView icon="cloud-alert" title="Trouble" body="Try later">
        <Text onPress={retry}>Again</Text>
      </StateView>,
      { lang: 'ar' },
    );
    expect(screen.getByText('Try later')).toBeTruthy();
    fireEvent.press(screen.getByText('Again'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
