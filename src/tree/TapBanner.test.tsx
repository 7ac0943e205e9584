/*
 * Checks the comma grouping of tap counts, then the tap banner in English and Arabic. The banner
 * cases cover no check, a running check and the four verdicts. Two tables drive the verdict cases:
 * one holds the expected colours and whether the banner is an alert, the other the title and body
 * for a language, looked up by the verdict's kind. A new kind of verdict therefore needs an entry
 * in both tables and in both languages.
 */
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, View } from 'react-native';

import type { Lang } from '@/i18n/types';
import { flatStyle } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { colors } from '@/ui/theme';

import { groupedCount, TapBanner } from './TapBanner';
import type { TapState } from './tapCheck';

describe('groupedCount', () => {
  // The cases sit around the grouping edges: 999 has no comma, 1234 is the first length with one,
  // and the seven- and eight-digit counts need two.
  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [1_200_000, '1,200,000'],
    [16_777_215, '16,777,215'],
  ])('%p reads %p', (n, text) => {
    expect(groupedCount(n)).toBe(text);
  });
});

/**
 * Each pair is title, then body. The authentic body already contains the grouped form of the
 * counter used in the verdict table, 1,200,000, so the two must be changed together.
 */
const TEXTS: Record<Lang, Record<string, [string, string]>> = {
  en: {
    authentic: ['Genuine MOVRA tag', 'Tap #1,200,000 · verified'],
    static: ['Standard tag', 'This tap can’t be verified. That’s fine: the page is the same.'],
    replayed: ['This link has been used before', 'If you tapped a physical tag, it may be a copy.'],
    invalid: ['This tag failed verification', 'Treat the details on this page with care.'],
  },
  ar: {
    authentic: ['وسم موفرا أصلي', 'اللمسة رقم 1,200,000 · تم التحقق منها'],
    static: ['وسم قياسي', 'لا يمكن التحقق من هذه اللمسة، ولا بأس بذلك؛ فالصفحة هي نفسها.'],
    replayed: ['هذا الرابط استُخدم من قبل', 'إذا كنت قد لمست وسماً حقيقياً، فقد يكون وسماً منسوخاً.'],
    invalid: ['فشل التحقق من هذا الوسم', 'تعامل مع بيانات هذه الصفحة بحذر.'],
  },
};

/**
 * Columns are state, background, title colour and alert flag. `TapState & object` takes null out
 * of the type, so `state.kind` can be read without a check.
 */
const VERDICTS: [TapState & object, string, string, boolean][] = [
  [{ kind: 'authentic', counter: 1_200_000 }, colors.sage, colors.green, false],
  [{ kind: 'static' }, colors.dune, colors.brown, false],
  [{ kind: 'replayed' }, '#F5E8CF', '#83540F', true],
  [{ kind: 'invalid' }, '#F6E4DE', colors.danger, true],
];

describe.each<Lang>(['en', 'ar'])('TapBanner in %s', (lang) => {
  it('draws nothing without a check', async () => {
    // The wrapping View gives the renderer something to draw although the banner itself returns
    // null.
    await renderWithProviders(
      <View>
        <TapBanner state={null} />
      </View>,
      { lang },
    );
    expect(screen.queryByTestId('tree.tap.banner')).toBeNull();
  });

  it('shows a spinner and no alert while checking', async () => {
    await renderWithProviders(<TapBanner state={{ kind: 'pending' }} />, { lang });
    const banner = screen.getByTestId('tree.tap.banner');
    // A running check has no role at all, neither alert nor summary; the polite live region alone
    // marks it for screen readers.
    expect(banner.props.accessibilityRole).toBeUndefined();
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    expect(flatStyle(banner).backgroundColor).toBe(colors.ivory);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(
      screen.getByText(lang === 'en' ? 'Checking this tag…' : 'جارٍ التحقق من الوسم…'),
    ).toBeTruthy();
  });

  it.each(VERDICTS)('shows the %j verdict', async (state, bg, fg, alert) => {
    await renderWithProviders(<TapBanner state={state} />, { lang });
    const banner = screen.getByTestId('tree.tap.banner');
    expect(banner.props.accessibilityRole).toBe(alert ? 'alert' : 'summary');
    expect(banner.props.accessibilityLiveRegion).toBe('polite');
    expect(flatStyle(banner).backgroundColor).toBe(bg);
    // The query form is needed here: it returns null when there is no spinner, whereas the get
    // form would throw.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    const [title, body] = TEXTS[lang][state.kind];
    expect(flatStyle(screen.getByText(title)).color).toBe(fg);
    // An authentic count is grouped the US way in Arabic too.
    expect(screen.getByText(body)).toBeTruthy();
  });
});
