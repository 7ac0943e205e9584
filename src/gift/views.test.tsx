/*
 * Checks the two shared pieces at the top of the flow, the step indicator and the header, in
 * English and Arabic. Each test renders one piece with fixed props, then compares its accessible
 * label, and for the steps also the colours, glyphs and line opacity that go with each state.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Lang } from '@/i18n/types';
import { flatStyle } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { MaterialCommunityIcons } from '@/ui/glyphFont';
import { colors } from '@/ui/theme';

import { Header } from './Header';
import { Steps } from './Steps';

const LABELS = {
  en: ['Welcome', 'Details', 'Review'],
  ar: ['الترحيب', 'التفاصيل', 'المراجعة'],
};

/**
 * Finds icons by component type and returns their names in tree order, so a dot without an icon
 * gives an empty list.
 */
const glyphsIn = (el: ReturnType<typeof screen.getByTestId>) =>
  el.findAll((node) => node.type === MaterialCommunityIcons).map((node) => node.props.name);

describe('Steps', () => {
  // `step` counts from zero and the announcement from one, so step 2 is read as "Step 3 of 3".
  // Three dots have two lines between them: both faint at 0.25 on the first step, both 0.9 on the
  // last.
  it.each<[Lang, number, string, string[], number[]]>([
    ['en', 0, 'Step 1 of 3: Welcome', ['current', 'ahead', 'ahead'], [0.25, 0.25]],
    ['en', 2, 'Step 3 of 3: Review', ['done', 'done', 'current'], [0.9, 0.9]],
    ['ar', 0, 'الخطوة 1 من 3: الترحيب', ['current', 'ahead', 'ahead'], [0.25, 0.25]],
    ['ar', 2, 'الخطوة 3 من 3: المراجعة', ['done', 'done', 'current'], [0.9, 0.9]],
  ])('in %s at step %i is announced as %p', async (lang, step, label, states, lines) => {
    await renderWithProviders(<Steps step={step} labels={LABELS[lang]} />, { lang });
    expect(screen.getByRole('progressbar', { name: label })).toBeTruthy();

    const fills = { done: colors.brown, current: colors.green, ahead: colors.ivory };
    const dots = screen.getAllByTestId('gift.steps.dot');
    dots.forEach((dot, i) => {
      // `states` follows the order of the dots, so the index pairs each dot with its expected
      // state.
      const state = states[i] as keyof typeof fills;
      expect(flatStyle(dot).backgroundColor).toBe(fills[state]);
      if (state === 'done') {
        expect(glyphsIn(dot)).toEqual(['check']);
      } else {
        // The number keeps its two Western digits in Arabic too, isolated left to right.
        const number = within(dot).UNSAFE_getByType(Text).props.children;
        expect(String(number).replace(/[\u2066\u2069]/g, '')).toBe(`0${i + 1}`);
      }
    });
    expect(screen.getAllByTestId('gift.steps.line').map((l) => flatStyle(l).opacity)).toEqual(
      lines,
    );
    const current = screen.getByText(LABELS[lang][step]);
    expect(flatStyle(current).color).toBe(colors.green);
  });
});

describe('Header', () => {
  it.each([
    ['en', 'Close'],
    ['ar', 'إغلاق'],
  ] as const)('in %s labels its button %p by default', async (lang, close) => {
    const onPress = jest.fn();
    await renderWithProviders(<Header icon="close" title="Activate" onPress={onPress} />, {
      lang,
    });
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Activate')).toBeTruthy();
  });

  it('takes a label of its own', async () => {
    // With an empty title, the name "Back" can only come from `label`.
    await renderWithProviders(
      <Header icon="arrow-left" title="" label="Back" onPress={() => undefined} />,
    );
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});
