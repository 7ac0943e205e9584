/*
 * Renders the tag in both languages and checks that one status colour reaches the label, the dot
 * and the border alike. Each check starts from the visible text, climbs to the host element around
 * it, which is the tag, and takes the tag's first child as the dot.
 */
import { screen } from '@testing-library/react-native';

import type { TreeStatus } from '@/data/trees';
import { flatStyle, hostChildren, hostParent } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';

import { StatusTag } from './StatusTag';

describe('StatusTag', () => {
  it.each([
    ['en', 'attention', 'Needs attention', '#B5762A'],
    ['en', 'replacement', 'Replacement scheduled', '#A2402B'],
    ['en', 'healthy', 'Healthy', '#3F593B'],
    ['ar', 'stable', 'مستقرة', '#C8B08A'],
  ] as [string, TreeStatus, string, string][])(
    'in %s shows %s as %p in %s',
    async (lang, status, text, color) => {
      await renderWithProviders(<StatusTag status={status} />, { lang: lang as 'en' | 'ar' });
      const label = screen.getByText(text);
      const tag = hostParent(label);
      const [dot] = tag ? hostChildren(tag) : [];
      expect(flatStyle(label).color).toBe(color);
      expect(flatStyle(dot)).toMatchObject({ width: 7, backgroundColor: color });
      expect(flatStyle(tag).borderColor).toBe(color);
    },
  );

  it('draws a status it does not know in a muted colour instead of failing', async () => {
    await renderWithProviders(<StatusTag status={'felled' as TreeStatus} />);
    // A pattern rather than exact text: the translations have no entry for this status, so only
    // the status word itself is relied on.
    const label = screen.getByText(/felled/);
    expect(flatStyle(label).color).toBe('#887860');
  });
});
