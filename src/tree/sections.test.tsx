/*
 * Renders the sections of the tree page one at a time and checks what reaches the reader: visible
 * text, accessibility labels, a few styles and the callbacks behind presses. The cases under `in
 * %s` run once per language, while the others name no language and expect English. Trees come
 * either from the seed, whose ID and row counts the expectations rely on, or from the `tree()`
 * helper with the fields under test overridden. Where a case renders twice, the second render
 * wraps the section in a LanguageProvider of its own, because the sections read their texts
 * through it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SEED } from '@/data/seed';
import type { CareEntry } from '@/data/trees';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';
import { flatStyle, hostChildren } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { tree } from '@/test/trees';
import { colors } from '@/ui/theme';

import { AvailableCard } from './AvailableCard';
import { CareLog } from './CareLog';
import { Figures, fmt } from './Figures';
import { Footer } from './Footer';
import { HonourCard } from './HonourCard';
import { IdentityBlock } from './IdentityBlock';
import { Journey } from './Journey';
import { Place } from './Place';
import { ShareBand } from './ShareBand';
import { TreeTag } from './TreeTag';

// The native web view cannot run in Jest; a plain host element stands in for the map.
jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);

/**
 * The invisible Unicode direction marks: the two single marks, the embeddings and overrides, and
 * the isolates. They may surround numbers and codes in either language, and would make an exact
 * comparison fail although the text looks right. The `g` flag is needed to drop more than the
 * first one.
 */
const MARKS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const plain = (text: string) => text.replace(MARKS, '');
/**
 * Walks the element's children down to the strings and joins them with no separator, so a text
 * split over nested elements compares as one string. A label followed by a value therefore reads
 * 'Identity since—', without a space.
 */
const textOf = (testID: string) => {
  const el = screen.getByTestId(testID);
  const collect = (node: typeof el | string): string =>
    typeof node === 'string' ? node : node.children.map(collect).join('');
  return plain(collect(el));
};
const LANGS: Lang[] = ['en', 'ar'];
/**
 * The expectations below depend on this seed entry: the ID AD-A-0001, three care visits, a
 * timeline of five events and at least two photos. Changing the seed means changing those numbers
 * too.
 */
const SEED_TREE = SEED[0];

// A figure gets at most one decimal and no trailing zero: 3 stays '3', while 3.25 becomes '3.3'.
// Zero, negative, NaN and undefined give null, so a zero counts as not measured rather than as a
// measurement.
describe('fmt', () => {
  it.each([
    [3, '3'],
    [3.25, '3.3'],
    [6.45, '6.5'],
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [undefined, null],
  ])('%p gives %p', (value, text) => {
    expect(fmt(value)).toBe(text);
  });
});

describe('Figures', () => {
  // The label is what a screen reader speaks, so a missing figure must read as its pending
  // sentence there, while the visible tile shows a dash. The canopy of 0 exercises this: it is
  // treated like an absent value.
  it('reads each tile as one phrase, a missing figure as its label and pending line', async () => {
    await renderWithProviders(
      <Figures tree={tree({ heightM: 3.25, canopyM2: 0, co2KgYear: 21, plantedYear: 2014 })} />,
    );
    expect(screen.getByTestId('tree.stat.height').props.accessibilityLabel).toBe('Height, 3.3 m');
    expect(screen.getByTestId('tree.stat.shade').props.accessibilityLabel).toBe(
      'Shade, Measured at the next inspection',
    );
    expect(within(screen.getByTestId('tree.stat.shade')).getByText('—')).toBeTruthy();
    expect(screen.getByTestId('tree.stat.year').props.accessibilityLabel).toBe('Planted, 2014');
    expect(screen.getByTestId('tree.stat.co2').props.accessibilityLabel).toBe(
      'CO₂ a year, 21 kg, Estimated',
    );
  });

  // The year is taken from the identity date when no planted year exists. With an empty date the
  // label must end after 'Identity since', with no comma or stray value behind it.
  it.each([
    ['2026-03-14', 'Identity since, 2026'],
    ['', 'Identity since'],
  ])('without a planted year the year tile takes the identity date %p', async (date, label) => {
    await renderWithProviders(
      <Figures tree={tree({ plantedYear: undefined, digitisedDate: date })} />,
    );
    expect(screen.getByTestId('tree.stat.year').props.accessibilityLabel).toBe(label);
  });
});

// Runs the whole block for English and then Arabic; `ar` selects the expected text or side within
// each case.
describe.each(LANGS)('in %s', (lang) => {
  const ar = lang === 'ar';

  // The tilt mirrors with the language, but the row of codes must not: its explicit 'ltr'
  // direction keeps the QR code first from the left even in a right-to-left layout. Both species
  // names are expected in both languages.
  it('tilts the tag its own way and keeps the QR code left of the arcs', async () => {
    await renderWithProviders(<TreeTag tree={tree({ species: 'palm' })} width={205} />, { lang });
    const tag = screen.getByTestId('tree.tag');
    expect(flatStyle(tag).transform).toEqual([{ rotate: ar ? '3deg' : '-3deg' }]);
    expect(tag.props.accessibilityLabel).toBe(
      ar ? 'وسم موفرا للشجرة AD-A-0001' : 'MOVRA tag of tree AD-A-0001',
    );
    const codes = screen.getByTestId('tree.tag.codes');
    expect(flatStyle(codes)).toMatchObject({ flexDirection: 'row', direction: 'ltr' });
    const [first, second] = hostChildren(codes);
    expect(first.props.accessibilityLabel).toBe('https://www.movra.ae/t/AD-A-0001');
    expect(second.props.testID).toBe('tree.tag.nfc');
    expect(screen.getByText('نخلة')).toBeTruthy();
    expect(screen.getByText('Date palm')).toBeTruthy();
    // At a width of 205, tagIdentitySize computes 0.045 × 205 = 9.225, which is below its floor,
    // so the size is 9.5.
    expect(flatStyle(screen.getByTestId('tree.tag.identity')).fontSize).toBe(9.5);
  });

  it('steps the adoption card 01 to 03 with the no-ownership note', async () => {
    await renderWithProviders(<AvailableCard />, { lang });
    // The pattern allows one non-word character on either side of the number, such as a direction
    // mark, because getByText sees the raw text and not the output of `plain`.
    for (const n of ['01', '02', '03'])
      expect(screen.getByText(new RegExp(`^\\W?${n}\\W?$`))).toBeTruthy();
    expect(screen.getByText(ar ? 'كيف يتم التبنّي' : 'How adoption works')).toBeTruthy();
    expect(
      screen.getByText(
        ar
          ? 'تبنٍّ رمزي وموثّق. الأشجار والأرض تبقى ملكاً للحكومة.'
          : 'A symbolic, documented adoption. Trees and land remain government property.',
      ),
    ).toBeTruthy();
  });

  it.each([true, false])(
    'the honour card notes a card link only from one (%p)',
    async (fromCard) => {
      await renderWithProviders(<HonourCard fromCard={fromCard} />, { lang });
      const note = ar
        ? 'لا يمكن تفعيل بطاقة أو تذكار على هذه الشجرة.'
        : 'A card or keepsake can’t be activated on this tree.';
      // queryByText returns null where getByText would throw, so one comparison covers both cases:
      // the note present for true and absent for false.
      expect(screen.queryByText(note) !== null).toBe(fromCard);
      expect(
        screen.getByText(ar ? 'تكريماً للمغفور له بإذن الله' : 'In honour of the late'),
      ).toBeTruthy();
    },
  );

  it('points the footer arrow up and towards the end of the line', async () => {
    await renderWithProviders(<Footer />, { lang });
    // The line ends on the left in Arabic and on the right in English, so the arrow's test ID
    // changes with the language.
    expect(
      screen.getByTestId(ar ? 'tree.footer.arrowLeft' : 'tree.footer.arrowRight'),
    ).toBeTruthy();
    expect(screen.getByText(ar ? 'أبوظبي • 2026' : 'Abu Dhabi • 2026')).toBeTruthy();
  });

  it('holds the plain link in the band code and short link, and saves only when idle', async () => {
    const onShare = jest.fn();
    const onToggleSave = jest.fn();
    const view = await renderWithProviders(
      <ShareBand
        tree={SEED_TREE}
        saved={false}
        busy={false}
        onShare={onShare}
        onToggleSave={onToggleSave}
      />,
      { lang },
    );
    expect(screen.getByLabelText('https://www.movra.ae/t/AD-A-0001')).toBeTruthy();
    expect(textOf('tree.share.short')).toBe('movra.ae\n/t/AD-A-0001');
    fireEvent.press(screen.getByTestId('tree.share.button'));
    fireEvent.press(screen.getByTestId('tree.share.save'));
    expect(onShare).toHaveBeenCalledTimes(1);
    expect(onToggleSave).toHaveBeenCalledTimes(1);
    // The same mocks are passed again, so their counts carry over. The press on the save button
    // while busy must leave the count at 1.
    view.rerender(
      <LanguageProvider>
        <ShareBand tree={SEED_TREE} saved busy onShare={onShare} onToggleSave={onToggleSave} />
      </LanguageProvider>,
    );
    expect(screen.getByText(ar ? 'أزلها من أشجاري' : 'Remove from My trees')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tree.share.save'));
    expect(onToggleSave).toHaveBeenCalledTimes(1);
  });

  it('shows the place with signed coordinates and opens Maps from the map and the button', async () => {
    const onOpen = jest.fn();
    await renderWithProviders(
      <Place tree={tree({ location: { lat: -24.4813, lng: 54.3 } })} onOpen={onOpen} />,
      { lang },
    );
    // coordsText fixes four decimals, so 54.3 is padded to 54.3000, and the southern latitude
    // keeps its minus sign instead of a letter.
    expect(textOf('tree.place.coords')).toBe('-24.4813, 54.3000');
    const map = screen.getByRole('link');
    expect(map.props.accessibilityLabel).toBe(
      ar
        ? 'خريطة موقع الشجرة. تُفتح في تطبيق الخرائط.'
        : 'Map of where the tree stands. Opens in Maps.',
    );
    // The map and the button share one callback, hence two calls in total.
    fireEvent.press(map);
    fireEvent.press(screen.getByTestId('tree.place.open'));
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  it('lists the seed care with crew lines only in field mode', async () => {
    const view = await renderWithProviders(<CareLog tree={SEED_TREE} fieldMode={false} />, {
      lang,
    });
    expect(screen.getAllByTestId('tree.care.row')).toHaveLength(3);
    expect(screen.queryAllByTestId('tree.care.by')).toHaveLength(0);
    view.rerender(
      <LanguageProvider>
        <CareLog tree={SEED_TREE} fieldMode />
      </LanguageProvider>,
    );
    // String() would join an array of children with commas, so the match also needs each crew line
    // to be a single string. The marks are stripped before comparing.
    const crews = screen
      .getAllByTestId('tree.care.by')
      .map((el) => plain(String(el.props.children)));
    expect(crews).toContain(ar ? 'فريق الرعاية 3' : 'by Care crew 3');
    // Three visits fit within the limit of five, so no line about the latest ones may appear.
    expect(screen.queryByText(/Latest|أحدث/)).toBeNull();
  });
});

describe('CareLog', () => {
  // The number fills a single digit of the month, so it must stay between 1 and 9 to give a valid
  // date: visit(6) is dated 2026-06-01.
  const visit = (i: number, extra: Partial<CareEntry> = {}): CareEntry => ({
    id: `c${i}`,
    date: `2026-0${i}-01`,
    type: 'irrigation',
    ...extra,
  });

  // careView caps the rows at five but returns the full length as the total, which gives 'Latest 5
  // of 6 visits'.
  it('lists the newest five of six', async () => {
    await renderWithProviders(
      <CareLog tree={tree({ care: [1, 2, 3, 4, 5, 6].map((i) => visit(i)) })} fieldMode />,
    );
    expect(screen.getAllByTestId('tree.care.row')).toHaveLength(5);
    expect(screen.getByText('Latest 5 of 6 visits')).toBeTruthy();
  });

  // A crew name of blanks counts as none, so even field mode shows no crew line for it.
  it('leaves out what an entry lacks and shows the empty card without any', async () => {
    const view = await renderWithProviders(
      <CareLog tree={tree({ care: [visit(1, { by: '  ' })] })} fieldMode />,
    );
    expect(screen.queryAllByTestId('tree.care.by')).toHaveLength(0);
    view.rerender(
      <LanguageProvider>
        <CareLog tree={tree({ care: [] })} fieldMode />
      </LanguageProvider>,
    );
    expect(screen.getByText('Each care visit will appear here.')).toBeTruthy();
  });
});

describe('Journey', () => {
  it('shows the seed timeline without an added row, the newest in green', async () => {
    await renderWithProviders(<Journey tree={SEED_TREE} />);
    const rows = screen.getAllByTestId('tree.journey.row');
    expect(rows).toHaveLength(5);
    // Collects the non-empty texts of a row that are drawn in the theme's green. Rows run oldest
    // first, so the newest is the last one, rows[4], and one text there is green.
    const greens = (row: (typeof rows)[number]) =>
      within(row)
        .getAllByText(/.+/)
        .filter((el) => flatStyle(el).color === colors.green);
    expect(greens(rows[4])).toHaveLength(1);
    expect(greens(rows[0])).toHaveLength(0);
  });

  it('adds the adoption and shows the empty card without rows', async () => {
    // journeyRows adds a row when the tree is adopted and no event has the kind 'adopted', so
    // three rows here are two events and the added one. The second render leaves the adoption out,
    // since an adopted tree would still have a row with an empty timeline.
    const view = await renderWithProviders(<Journey tree={tree({ adoption: {} })} />);
    expect(screen.getByText('Symbolic adoption')).toBeTruthy();
    expect(screen.getAllByTestId('tree.journey.row')).toHaveLength(3);
    view.rerender(
      <LanguageProvider>
        <Journey tree={tree({ timeline: [] })} />
      </LanguageProvider>,
    );
    expect(screen.getByText('Its first entries will appear here.')).toBeTruthy();
  });
});

describe('IdentityBlock', () => {
  it('shows facts, the promise note and a strip of two photos', async () => {
    const t = tree();
    await renderWithProviders(
      <IdentityBlock tree={t} photos={[...SEED_TREE.photos.slice(0, 2)]} promise />,
    );
    // The stored date is year first; the block shows it day first, with spaced slashes.
    expect(textOf('tree.identity.since')).toContain('14 / 03 / 2026');
    expect(textOf('tree.identity.place')).toContain('Corniche Road West · Abu Dhabi');
    expect(screen.getByTestId('tree.identity.planted')).toBeTruthy();
    expect(screen.getByLabelText('Photo 2 of 2')).toBeTruthy();
    expect(screen.getByText(/A symbolic, documented adoption/)).toBeTruthy();
  });

  // Each input sits on an edge: a story of blanks counts as empty, a single photo is too few for a
  // strip, and an empty date turns into a dash instead of a broken date.
  it('shows the empty story, no strip for one photo and a dash for no identity date', async () => {
    await renderWithProviders(
      <IdentityBlock
        tree={tree({ story: { en: '   ', ar: '' }, plantedYear: undefined, digitisedDate: '' })}
        photos={[SEED_TREE.photos[0]]}
        promise={false}
      />,
    );
    expect(screen.getByText(/still being written/)).toBeTruthy();
    expect(screen.queryByTestId('tree.identity.photos')).toBeNull();
    expect(screen.queryByTestId('tree.identity.planted')).toBeNull();
    expect(textOf('tree.identity.since')).toBe('Identity since—');
  });
});
