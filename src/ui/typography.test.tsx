/*
 * Renders the kit's text components through the app's providers in English or Arabic, then checks
 * the text that reaches the screen and the flattened style of the element that carries it.
 * Expected strings spell out the invisible characters the components add, because the queries
 * match the whole drawn text. Expected sizes are worked-out results, not calls to the helpers in
 * `typeStyle`, so a changed factor or rounding rule shows up as a failed number. Each case must
 * await its render before it reads `screen`.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithProviders } from '@/test/renderWithProviders';

import { Headline, Label, Lead, Rule, T, TreeId } from './typography';

/**
 * `typeStyle` keeps its own copies of these characters unexported, so they are repeated here and
 * the two sets must stay equal. LRI opens a left-to-right isolate, PDI closes it, and WJ forbids a
 * line break.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const WJ = '\u2060';
/** An ID as the kit draws it: a word joiner after each hyphen. */
const whole = (id: string) => id.replace(/-/g, `-${WJ}`);

/**
 * Takes the text as drawn, with any isolates and word joiners, and throws unless exactly one
 * element matches. Flattening merges the style array with later entries winning, so the result is
 * what the platform would apply.
 */
function styleOf(text: string): TextStyle {
  return StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
}

describe('T', () => {
  // With no `lh` the language's factor applies: 16 × 1.35 = 21.6 gives 22 in English, and 16 ×
  // 1.55 = 24.8 gives 25 in Arabic.
  it.each([
    ['en', 22, 'Catamaran_400Regular'],
    ['ar', 25, 'IBMPlexSansArabic_400Regular'],
  ] as const)(
    'in %s draws 16 on a line of %i in the script face',
    async (lang, lineHeight, face) => {
      await renderWithProviders(<T>Ghaf</T>, { lang });
      expect(styleOf('Ghaf')).toMatchObject({ fontSize: 16, lineHeight, fontFamily: face });
    },
  );

  it('rounds the line height from the given factor, halves up', async () => {
    // 50 × 1.15 is 57.4999… in binary floating point.
    await renderWithProviders(
      <T size={50} lh={1.15}>
        Tall
      </T>,
    );
    // A plain rounding of the stored product would give 57; the small nudge in `roundHalfUp`
    // carries it to 58.
    expect(styleOf('Tall').lineHeight).toBe(58);
  });

  // Monospace is decided before figures, and figures before the script. The figure face has only
  // two weights, so 300 and 400 fall to 600, and 800 falls to 700. Arabic 800 shares the 700 face.
  it.each([
    ['en', 800, {}, 'Catamaran_800ExtraBold'],
    ['ar', 800, {}, 'IBMPlexSansArabic_700Bold'],
    ['ar', 300, {}, 'IBMPlexSansArabic_300Light'],
    ['en', 300, { num: true }, 'Hind_600SemiBold'],
    ['ar', 400, { num: true }, 'Hind_600SemiBold'],
    ['en', 700, { num: true }, 'Hind_700Bold'],
    ['ar', 800, { num: true }, 'Hind_700Bold'],
    ['en', 700, { num: true, mono: true }, 'monospace'],
    ['ar', 400, { mono: true }, 'monospace'],
  ] as const)('in %s, weight %i with %o uses %s', async (lang, weight, flags, face) => {
    await renderWithProviders(
      <T weight={weight} {...flags}>
        Face
      </T>,
      { lang },
    );
    // Each non-empty `flags` here turns on `num` or `mono`, and either one wraps a single Arabic
    // text in isolates. A new flag that does neither would need a different lookup.
    const style = styleOf(lang === 'ar' && Object.keys(flags).length ? `${LRI}Face${PDI}` : 'Face');
    expect(style.fontFamily).toBe(face);
    // The face alone carries the weight; a fontWeight next to a custom family falls back on
    // Android.
    expect(style.fontWeight).toBeUndefined();
  });

  it('tracks monospace by its size and holds it left to right', async () => {
    await renderWithProviders(
      <T mono size={20}>
        AD-A-0001
      </T>,
    );
    const style = styleOf(whole('AD-A-0001'));
    // Tracking is 0.08 of the size, so 20 gives 1.6.
    expect(style.letterSpacing).toBeCloseTo(1.6);
    expect(style.writingDirection).toBe('ltr');
  });

  // Two independent steps meet here: word joiners go into IDs in both languages, while isolates
  // need Arabic together with `num` or `mono`. The joiners are added first and so sit inside the
  // isolates. A bare number without a flag stays unwrapped even in Arabic.
  it.each([
    ['ar', { num: true }, 42, `${LRI}42${PDI}`],
    ['ar', { mono: true }, 'AD-A-0001', `${LRI}${whole('AD-A-0001')}${PDI}`],
    ['ar', {}, 42, '42'],
    ['en', { num: true }, 42, '42'],
    ['en', { mono: true }, 'AD-A-0001', whole('AD-A-0001')],
  ] as const)('in %s with %o draws %p as %p', async (lang, flags, content, shown) => {
    await renderWithProviders(<T {...flags}>{content}</T>, { lang });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  // The untouched forms each miss a different part of the pattern: "AB" has two letters where one
  // is allowed, seven digits exceed the limit of six, the X before "AD" is a word character, and
  // "AD-A-" has no digit. The left-to-right marks are not word characters, so the ID between them
  // still matches. Matching ignores case but keeps the letters as typed.
  it.each<[string, string]>([
    // The example in the typed-ID row, which Arabic lines broke after "AD-".
    ['تجده محفوراً على الوسم، مثل AD-A-0001.', `تجده محفوراً على الوسم، مثل ${whole('AD-A-0001')}.`],
    ['Short forms work too, such as ad-a-1.', `Short forms work too, such as ${whole('ad-a-1')}.`],
    ['AD-Z-123456 and AD-B-0002', `${whole('AD-Z-123456')} and ${whole('AD-B-0002')}`],
    ['\u200EAD-A-0001\u200E', `\u200E${whole('AD-A-0001')}\u200E`],
    // Not tree IDs: left as they are.
    ['AD-AB-0001, AD-A-1234567, XAD-A-0001, AD-A-', 'AD-AB-0001, AD-A-1234567, XAD-A-0001, AD-A-'],
    ['co-op, 12-34', 'co-op, 12-34'],
    // Inside a link: a link copies as it reads.
    ['https://www.movra.ae/t/AD-A-0001?k=card', 'https://www.movra.ae/t/AD-A-0001?k=card'],
  ])('never lets a line break inside a tree ID: %p', async (text, drawn) => {
    await renderWithProviders(<T>{text}</T>, { lang: 'ar' });
    expect(screen.getByText(drawn)).toBeOnTheScreen();
  });

  it('holds IDs whole in every piece of a text, nested texts included', async () => {
    const id = 'AD-A-0001';
    await renderWithProviders(
      <T>
        {'Tree '}
        {id}
        <T>{`of ${id}`}</T>
      </T>,
    );
    // The outer `T` changes only its string children and passes the nested element through; the
    // nested `T` then treats its own text.
    expect(screen.getByText(`Tree ${whole(id)}of ${whole(id)}`)).toBeOnTheScreen();
  });

  it('leaves content of several pieces unwrapped in Arabic', async () => {
    const n = 7;
    await renderWithProviders(
      <T num>
        {n} {'trees'}
      </T>,
      { lang: 'ar' },
    );
    // The children arrive as an array, which `isolated` returns as it is. An exact match on the
    // plain words also proves that no isolate was added.
    expect(screen.getByText('7 trees')).toBeOnTheScreen();
  });

  it("lets the caller's style override the computed colour, size and line height", async () => {
    await renderWithProviders(
      <T size={12} color="#000000" style={{ color: '#FF0000', fontSize: 30, lineHeight: 33 }}>
        Over
      </T>,
    );
    // The caller's style stands last in the array. Without it the line height would be 12 × 1.35 =
    // 16.2, drawn as 16.
    expect(styleOf('Over')).toMatchObject({ color: '#FF0000', fontSize: 30, lineHeight: 33 });
  });

  it('passes other inputs to the platform text', async () => {
    await renderWithProviders(
      <T numberOfLines={2} accessibilityLabel="spoken">
        Shown
      </T>,
    );
    const text = screen.getByText('Shown');
    expect(text.props.numberOfLines).toBe(2);
    expect(screen.getByLabelText('spoken')).toBe(text);
  });
});

describe('Label', () => {
  it('is upper-cased and tracked in English, with the text itself unchanged', async () => {
    await renderWithProviders(<Label>Species</Label>);
    expect(styleOf('Species')).toMatchObject({
      fontSize: 12,
      fontFamily: 'Catamaran_700Bold',
      textTransform: 'uppercase',
    });
    // 12 × 0.14 = 1.68, compared loosely because the product is a binary fraction.
    expect(styleOf('Species').letterSpacing).toBeCloseTo(1.68);
  });

  it('is one point larger in Arabic, with no tracking and no case change', async () => {
    await renderWithProviders(<Label>النوع</Label>, { lang: 'ar' });
    const style = styleOf('النوع');
    // `Label` adds the point before handing the size to `T`, so 12 becomes 13 and the line height
    // follows the larger size.
    expect(style).toMatchObject({ fontSize: 13, fontFamily: 'IBMPlexSansArabic_700Bold' });
    expect(style.letterSpacing).toBeUndefined();
    expect(style.textTransform).toBeUndefined();
  });

  it('keeps its own size and colour over passed-through inputs', async () => {
    await renderWithProviders(
      <Label size={14} color="#112233" lh={2}>
        Own
      </Label>,
    );
    // `lh` reaches `T` among the passed-through inputs, and 14 × 2 = 28.
    expect(styleOf('Own')).toMatchObject({ fontSize: 14, color: '#112233', lineHeight: 28 });
  });
});

describe('Lead', () => {
  // `Lead` gives its own factor, so the language default plays no part and both languages get 19 ×
  // 1.45 = 27.55, drawn as 28.
  it.each(['en', 'ar'] as const)('in %s is 19 on a line of 28 in green', async (lang) => {
    await renderWithProviders(<Lead>Intro</Lead>, { lang });
    expect(styleOf('Intro')).toMatchObject({ fontSize: 19, lineHeight: 28, color: '#3F593B' });
  });

  // `Lead` spreads the caller's inputs after its defaults. `Label` spreads them before its fixed
  // weight, so the order of the props matters in both.
  it('lets passed-through inputs change its defaults', async () => {
    await renderWithProviders(
      <Lead color="#684925" weight={700}>
        Brown
      </Lead>,
    );
    expect(styleOf('Brown')).toMatchObject({ color: '#684925', fontFamily: 'Catamaran_700Bold' });
  });
});

describe('TreeId', () => {
  // The label is built from the raw `id`, so the joiners and isolates of the drawn text never
  // enter what is spoken.
  it.each([
    ['en', 'AD-A-0001', 'A D - A - 0 0 0 1', whole('AD-A-0001')],
    ['ar', 'AD-B-123456', 'A D - B - 1 2 3 4 5 6', `${LRI}${whole('AD-B-123456')}${PDI}`],
  ] as const)('in %s is spelled out to screen readers', async (lang, id, spoken, shown) => {
    await renderWithProviders(<TreeId id={id} />, { lang });
    const text = screen.getByLabelText(spoken);
    expect(text).toHaveTextContent(shown);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontFamily: 'monospace',
      fontSize: 18,
      color: '#887860',
    });
  });

  it('has eleven characters and ten spaces in the label of a six-digit ID', async () => {
    await renderWithProviders(<TreeId id="AD-C-000042" />);
    const label: string = screen.getByText(whole('AD-C-000042')).props.accessibilityLabel;
    expect(label.replace(/ /g, '')).toHaveLength(11);
    // Splitting into eleven parts proves exactly ten spaces; a doubled one would add an empty
    // part.
    expect(label.split(' ')).toHaveLength(11);
  });
});

describe('Headline', () => {
  // The Arabic size is 0.86 of the given one and is rounded before the line height is taken: 40
  // gives 34.4, so 34, and 34 × 1.45 = 49.3, so 49. English keeps 40, with 40 × 1.02 = 40.8 drawn
  // as 41 and tracking of -0.03 × 40 = -1.2.
  it.each([
    ['en', 40, 40, 41, -1.2],
    ['ar', 40, 34, 49, undefined],
    ['en', 30, 30, 31, -0.9],
    ['ar', 30, 26, 38, undefined],
  ] as const)(
    'in %s at %i draws %i on %i, tracking %p',
    async (lang, size, fontSize, lh, track) => {
      await renderWithProviders(<Headline a="Every tree" b="has a name" size={size} />, { lang });
      for (const part of ['Every tree', 'has a name']) {
        const style = styleOf(part);
        expect(style).toMatchObject({ fontSize, lineHeight: lh });
        // Zero tracking is left out of the style altogether, not written as 0.
        if (track === undefined) expect(style.letterSpacing).toBeUndefined();
        else expect(style.letterSpacing).toBeCloseTo(track);
      }
    },
  );

  it.each([
    [false, ['#684925', 'Catamaran_800ExtraBold'], ['#3F593B', 'Catamaran_800ExtraBold']],
    [true, ['#3F593B', 'Catamaran_300Light'], ['#684925', 'Catamaran_800ExtraBold']],
  ])('with lightFirst %p colours and weighs the parts', async (lightFirst, first, second) => {
    await renderWithProviders(<Headline a="One" b="Two" lightFirst={lightFirst} />);
    expect(styleOf('One')).toMatchObject({ color: first[0], fontFamily: first[1] });
    expect(styleOf('Two')).toMatchObject({ color: second[0], fontFamily: second[1] });
  });

  it('uses the 700 Arabic face for its heavy parts', async () => {
    await renderWithProviders(<Headline a="شجرة" b="لها اسم" />, { lang: 'ar' });
    expect(styleOf('شجرة').fontFamily).toBe('IBMPlexSansArabic_700Bold');
  });

  it('draws the inline layout as one paragraph with each part in its own colour', async () => {
    await renderWithProviders(<Headline a="Plant" b="a legacy" layout="inline" />);
    const paragraph = screen.getByText('Plant a legacy');
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({ color: '#684925' });
    // The space belongs to the second run, which is a plain nested `Text` naming only its colour
    // and face; its size comes from the paragraph around it.
    expect(styleOf(' a legacy').color).toBe('#3F593B');
  });

  // An empty `b` counts as absent, so even the default stacked layout takes the single-paragraph
  // branch and adds no trailing space.
  it.each([undefined, ''])('with b = %p draws one paragraph of a alone', async (b) => {
    await renderWithProviders(<Headline a="Alone" b={b} />);
    expect(screen.getByRole('header')).toHaveTextContent('Alone', { exact: true });
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('with rule %p is one header of %i parts', async (rule, parts) => {
    await renderWithProviders(<Headline a="Ruled" rule={rule} />);
    expect(screen.getByRole('header')).toHaveTextContent('Ruled');
    const json = screen.toJSON();
    // Counts the children of the root element, so the providers must draw no element of their own
    // around the headline. Any other shape gives an empty list and fails the count.
    const drawn = json && !Array.isArray(json) ? (json.children ?? []) : [];
    expect(drawn).toHaveLength(parts);
    const last = drawn[parts - 1];
    if (rule && typeof last === 'object') {
      expect(StyleSheet.flatten(last.props.style)).toMatchObject({
        width: 48,
        height: 3,
        marginTop: 14,
      });
    }
  });
});

describe('Rule', () => {
  it("applies the caller's style last", async () => {
    await renderWithProviders(<Rule style={{ width: 64 }} />);
    // Rule needs no language, but renders fine inside the providers.
    const json = screen.toJSON();
    // Only the width is overridden; the height and colour must survive from the bar's own style.
    const style = !Array.isArray(json) && json ? StyleSheet.flatten(json.props.style) : {};
    expect(style).toMatchObject({ width: 64, height: 3, backgroundColor: '#684925' });
  });
});

describe('display text on the phone', () => {
  it.each(['en', 'ar'] as const)(
    'in %s names no alignment, so Android sets a value at the layout’s start',
    async (lang) => {
      await renderWithProviders(<T num>{'2014'}</T>, { lang });
      const drawn = lang === 'ar' ? `${LRI}2014${PDI}` : '2014';
      // `T` writes `textAlign` only when `align` is given. The shared `DISPLAY_TEXT` style comes
      // first in the same array, so it must not name an alignment either.
      expect(styleOf(drawn).textAlign).toBeUndefined();
    },
  );
});
