/*
 * The inset is added to both height and padding: 68 + 24 = 92 and 6 + 24 = 30.
 */
import { tabBarStyle } from './TabsLayout';

describe('the tab bar', () => {
  it.each([
    [24, 92, 30],
    [0, 68, 6],
  ])(
    'with a bottom inset of %p is %p high, its labels %p above the edge',
    (inset, height, padding) => {
      expect(tabBarStyle(inset)).toMatchObject({ height, paddingBottom: padding });
    },
  );
});
