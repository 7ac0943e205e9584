/*
 * Renders the row in both languages and checks the order of its texts and the effect of a missing
 * body.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hostChildren, hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import { IconRow } from './IconRow';

describe('IconRow', () => {
  it.each(['en', 'ar'] as const)('in %s shows title and body, then the end item', async (lang) => {
    await renderWithProviders(
      <IconRow icon="water" title="Watered" body="Every week" right={<Text>›</Text>} />,
      { lang },
    );
    // Only the last three texts count, so text the disc may draw before them does not matter.
    const texts = screen.getAllByText(/./).map((t) => t.props.children);
    expect(texts.slice(-3)).toEqual(['Watered', 'Every week', '›']);
  });

  it.each([undefined, ''])('with body %p shows the title alone', async (body) => {
    await renderWithProviders(<IconRow icon="water" title="Watered" body={body} />);
    const column = hostParent(screen.getByText('Watered'));
    // A second child would mean an empty body line, with its margin, under the title.
    expect(column && hostChildren(column)).toHaveLength(1);
  });
});
