/*
 * Renders the whole certificate and checks it by text, label, test ID and component type. The
 * first suite runs in both languages and covers what the number, the preview flag and the language
 * change; the second takes single cases such as unique SVG ids, the measured guilloche and odd
 * names or dates. Width 340 makes the layout unit 1, so expected sizes equal the plain numbers in
 * the component.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { ClipPath, Mask, RadialGradient, Text as SvgText } from 'react-native-svg';

import { LanguageProvider } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';
import { flatStyle } from '@/test/host';
import { renderWithProviders } from '@/test/renderWithProviders';
import { adoption, tree } from '@/test/trees';

import { Guilloche, Microtext } from './artViews';
import { Certificate, type CertificateProps } from './Certificate';
import type { DraftCertificate } from './draftCertificate';

/**
 * Has neither `certificateNo` nor `ar`, the two keys that Certificate looks for with `in`, so it
 * takes the unnumbered path.
 */
const draft: DraftCertificate = {
  recipient: 'Layla Bin Rashid',
  occasion: { en: 'Birthday', ar: 'عيد ميلاد' },
  date: '2026-05-04',
  product: 'digital',
  termYears: 5,
};

/**
 * Later props win over the defaults, so a test passes only what it wants to change.
 */
function draw(lang: Lang, props: Partial<CertificateProps> = {}) {
  return renderWithProviders(
    <Certificate tree={tree()} data={adoption()} width={340} {...props} />,
    { lang },
  );
}

/**
 * The English captions hold a line break where `balanced` splits them. The activation caption is
 * passed as not breakable, and Arabic captions are never split, so those stay on one line.
 */
const TEXTS = {
  en: {
    issuedIn: 'Issued in\nAbu Dhabi',
    onActivation: 'Issued in Abu Dhabi on activation',
    pending: 'Issued on activation',
    stamp:
      /^Stamped by the MOVRA Digital Tree Registry: verified on 13 \/ 09 \/ 2026, certificate no\. CERT-2026-000001\.$/,
    registry: 'MOVRA Digital\nTree Registry',
  },
  ar: {
    issuedIn: 'صدرت في أبوظبي',
    onActivation: 'تصدر في أبوظبي عند التفعيل',
    pending: 'يصدر عند التفعيل',
    stamp: /13 \/ 09 \/ 2026.*CERT-2026-000001/,
    registry: 'سجل موفرا الرقمي للأشجار',
  },
} as const;

// The first drawing loads the whole art module graph, longer than a settle wait allows.
beforeAll(async () => {
  await draw('en');
}, 60_000);

describe.each(['en', 'ar'] as const)('Certificate in %s', (lang) => {
  const texts = TEXTS[lang];

  it('a numbered adoption carries its number tag, stamp, captions and number', async () => {
    await draw(lang);
    // The tag is decoration hidden from screen readers, so the query must ask for hidden elements
    // or it would find nothing.
    expect(
      screen.getByTestId('certificate.numberTag', { includeHiddenElements: true }),
    ).toHaveTextContent('\u2066Nº CERT-2026-000001\u2069');
    expect(screen.getByLabelText(texts.stamp)).toBeTruthy();
    expect(screen.getByText(texts.issuedIn)).toBeTruthy();
    expect(screen.getByText(texts.registry)).toBeTruthy();
    // The direction marks round the number single out the details row from the corner tag, which
    // uses isolates instead.
    expect(screen.getByText(/\u200ECERT-2026-000001\u200E/)).toBeTruthy();
    expect(screen.queryByText(texts.pending)).toBeNull();
    // The number runs through the micro text as well.
    const micro = screen.UNSAFE_getAllByType(Microtext)[0];
    // Index 0 is the upper of the two strips; both receive the same unit.
    expect(micro.props.unit).toBe('MOVRA · AD-A-0001 · CERT-2026-000001 · ');
  });

  it('a draft shows the unnumbered forms and no stamp', async () => {
    await draw(lang, { data: draft, preview: true });
    expect(
      screen.queryByTestId('certificate.numberTag', { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByLabelText(/Stamped|CERT-/)).toBeNull();
    // A stamp brings two masks of its own, so a count of zero shows that it is not drawn at all,
    // not merely unlabelled.
    expect(screen.UNSAFE_queryAllByType(Mask)).toHaveLength(0);
    expect(screen.getByText(texts.onActivation)).toBeTruthy();
    expect(screen.getByText(texts.pending)).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Microtext)[0].props.unit).toBe('MOVRA · AD-A-0001 · ');
  });

  it('the Preview pill sits at the start edge, and only with `preview`', async () => {
    const view = await draw(lang, { preview: true });
    const pill = screen.getByTestId('certificate.preview');
    expect(pill).toHaveTextContent(lang === 'ar' ? 'معاينة' : 'Preview');
    // Checks `start` and not `left`, so that the pill moves to the right-hand edge in Arabic.
    expect(flatStyle(pill)).toMatchObject({ top: 18, start: 18 });
    view.rerender(
      <LanguageProvider>
        <Certificate tree={tree()} data={adoption()} width={340} />
      </LanguageProvider>,
    );
    expect(screen.queryByTestId('certificate.preview')).toBeNull();
  });

  it.each([
    ['an English message', 'Grow tall'],
    ['an Arabic message', 'انمُ عالياً'],
  ])('quotes %s by the app’s language', async (_, message) => {
    // With the Arabic copy taken out, both languages show the same message, and only the quotation
    // marks may differ.
    await draw(lang, { data: adoption({ message, ar: undefined }) });
    const quoted = lang === 'ar' ? `«${message}»` : `“${message}”`;
    expect(screen.getByText(quoted)).toBeTruthy();
  });

  it('puts the note’s second sentence on its own line and both titles on the sheet', async () => {
    await draw(lang);
    expect(screen.getByTestId('certificate.note').props.children).toContain('.\n');
    // Both titles are read straight from the two dictionaries, so they appear together whichever
    // language is active.
    expect(screen.getByText('شهادة تبنٍّ')).toBeTruthy();
    expect(screen.getByText('Certificate of Adoption')).toBeTruthy();
  });
});

describe('Certificate', () => {
  it('two documents on one screen never share a gradient, mask or clip id', async () => {
    await renderWithProviders(
      <View>
        <Certificate tree={tree()} data={adoption()} width={340} />
        <Certificate tree={tree()} data={adoption()} width={340} />
      </View>,
    );
    const ids = [
      ...screen.UNSAFE_getAllByType(RadialGradient),
      ...screen.UNSAFE_getAllByType(Mask),
      ...screen.UNSAFE_getAllByType(ClipPath),
    ].map((node) => node.props.id as string);
    // Guards against an empty pass. The two stamps alone give 2 × (4 gradients + 2 masks + 1 clip)
    // = 14 ids, so more than 20 means that other art was collected too.
    expect(ids.length).toBeGreaterThan(20);
    expect(new Set(ids).size).toBe(ids.length);
    // The prefix is the tree ID in lower case followed by a part made of letters and digits, which
    // tells the two instances apart.
    expect(ids.every((id) => /^cert-ad-a-0001-[A-Za-z0-9]+-/.test(id))).toBe(true);
  });

  it('draws the guilloche once the name block is measured, ignoring a point of jitter', async () => {
    await draw('en');
    // No layout event has fired yet, so the held height is 0 and the guilloche is left out.
    expect(
      screen.queryByTestId('certificate.guilloche', { includeHiddenElements: true }),
    ).toBeNull();
    // The layout handler sits on the View round the name; fireEvent climbs from the node it is
    // given until it meets that handler.
    const block = screen.getByTestId('certificate.name').parent!.parent!;
    const layout = (height: number) =>
      act(() => fireEvent(block, 'layout', { nativeEvent: { layout: { height, width: 292 } } }));
    // 140.4 rounds to 140, and 28 more for the overhang makes 168.
    layout(140.4);
    expect(screen.UNSAFE_getByType(Guilloche).props.height).toBe(168);
    // 141 is only 1 away from the held 140, which is not more than 1, so nothing changes.
    layout(141);
    expect(screen.UNSAFE_getByType(Guilloche).props.height).toBe(168);
    // 150 is 10 away, so it is taken: 150 + 28 = 178.
    layout(150);
    expect(screen.UNSAFE_getByType(Guilloche).props.height).toBe(178);
  });

  it('joins name particles in a Latin name and leaves an Arabic one as typed', async () => {
    const view = await draw('en', { data: adoption({ recipient: 'Omar Bin Zayed' }) });
    // The space after "Bin" has become a no-break space, so a line can't end on the particle.
    expect(screen.getByTestId('certificate.name')).toHaveTextContent('Omar Bin\u00A0Zayed');
    view.rerender(
      <LanguageProvider>
        <Certificate tree={tree()} data={adoption({ recipient: 'عمر بن زايد' })} width={340} />
      </LanguageProvider>,
    );
    const name = screen.getByTestId('certificate.name');
    expect(name).toHaveTextContent('عمر بن زايد');
    // The tightened letter spacing belongs to Latin names alone.
    expect(flatStyle(name).letterSpacing).toBeUndefined();
  });

  it('falls back to the Arabic recipient, and leaves out the date of an unreadable day', async () => {
    // An empty recipient must count as missing, and "soon" cannot be read as a date, so both
    // fallbacks run in one render.
    await draw('en', {
      data: adoption({ recipient: '', ar: { recipient: 'ليلى' }, date: 'soon' }),
    });
    expect(screen.getByTestId('certificate.name')).toHaveTextContent('ليلى');
    expect(screen.queryByText('Date')).toBeNull();
    // No date line on the stamp either, and its label says so.
    expect(screen.getByLabelText(/verified, certificate no\. CERT-2026-000001/)).toBeTruthy();
    // With the date line gone, this "·" has to come from other SVG text on the sheet, which is
    // still drawn.
    expect(
      screen.UNSAFE_getAllByType(SvgText).some((n) => String(n.props.children).includes('·')),
    ).toBe(true);
  });

  it('without a position draws no locator map', async () => {
    // Zero latitude and longitude stand for no position, so mapPin must give null here and not a
    // point off the coast of Africa.
    await draw('en', { tree: tree({ location: { lat: 0, lng: 0 } }) });
    expect(screen.queryByLabelText(/on the map of the UAE/)).toBeNull();
  });
});
