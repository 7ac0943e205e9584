/*
 * Renders a card around a line of text and reads the style of the surface that holds it, once with
 * the defaults and once with the inset off and a caller's style.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { flatStyle, hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import { Card } from './Card';

/**
 * The card puts its children straight into its view, so the text's host parent is the surface
 * itself.
 */
const cardStyle = () => flatStyle(hostParent(screen.getByText('Inside')));

describe('Card', () => {
  it('insets its content by 20 on a raised ivory surface', async () => {
    await renderWithProviders(
      <Card>
        <Text>Inside</Text>
      </Card>,
    );
    expect(cardStyle()).toMatchObject({
      padding: 20,
      backgroundColor: '#FEFDF9',
      borderRadius: 24,
      elevation: 3,
    });
  });

  it("has no inset of its own when padded is off, and takes the caller's style last", async () => {
    await renderWithProviders(
      <Card padded={false} style={{ paddingHorizontal: 8, borderRadius: 0 }}>
        <Text>Inside</Text>
      </Card>,
    );
    const style = cardStyle();
    // Absent rather than 0, so the caller's paddingHorizontal is the only inset.
    expect(style.padding).toBeUndefined();
    expect(style).toMatchObject({ paddingHorizontal: 8, borderRadius: 0 });
  });
});
