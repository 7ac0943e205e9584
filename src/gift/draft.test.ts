/*
 * Pins down the pure rules of the activation draft: which occasions are offered, how choosing for
 * whom adjusts the occasion, which errors are reported, and how typed text becomes certificate
 * data. Nearly every case builds a draft by patching a shared base, passes it to one function and
 * compares the whole result, so an extra key or error fails as surely as a missing one. Two things
 * outside the draft matter as well: the clock, which some cases fake, and the app language, which
 * one case sets to Arabic.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import type { DraftCertificate } from '@/certificate/draftCertificate';
import { useI18n } from '@/i18n/LanguageProvider';
import { renderWithProviders } from '@/test/renderWithProviders';

import {
  chooseWhose,
  draftToCert,
  EMPTY_DRAFT,
  type GiftDraft,
  MESSAGE_MAX,
  occasionL10n,
  OCCASIONS,
  occasionsFor,
  productFor,
  validate,
} from './draft';

/**
 * Spreads into a new object each time, because EMPTY_DRAFT is frozen and shared by every case.
 */
const draft = (patch: Partial<GiftDraft> = {}): GiftDraft => ({ ...EMPTY_DRAFT, ...patch });
/**
 * Passes `validate` with no errors, so a row that patches one field shows the effect of that field
 * alone.
 */
const valid = draft({ whose: 'other', recipient: 'Mariam', occasion: 'birthday' });

describe('the offered occasions', () => {
  // With nine occasions in the list, "me" gets 9 and the other two rows 8: a choice not made yet
  // is treated like "other".
  it.each([
    ['me', OCCASIONS.length],
    ['other', OCCASIONS.length - 1],
    [null, OCCASIONS.length - 1],
  ] as const)('for %p: %p, in order, "self" only for me and "other" last', (whose, count) => {
    const offered = occasionsFor(whose);
    expect(offered).toHaveLength(count);
    expect(offered[0]).toBe(whose === 'me' ? 'self' : 'birthday');
    expect(offered.at(-1)).toBe('other');
  });
});

describe('chooseWhose adjusts the occasion', () => {
  it.each([
    ['none, me', null, 'me', 'self'],
    ['self, other', 'self', 'other', null],
    ['none, other', null, 'other', null],
    ['birthday, other', 'birthday', 'other', 'birthday'],
    ['birthday, me', 'birthday', 'me', 'birthday'],
    ['self, me', 'self', 'me', 'self'],
  ] as const)('%s', (_, occasion, whose, after) => {
    // The text fields hold four different letters, so the comparison also proves that only `whose`
    // and `occasion` change, whatever has been typed.
    const typed = draft({ occasion, recipient: 'A', from: 'B', other: 'C', message: 'D' });
    expect(chooseWhose(typed, whose)).toEqual({ ...typed, whose, occasion: after });
  });

  it('goes me → other → me as self → none → self, and validation follows', () => {
    // Each step feeds the next: "me" fills the empty occasion with "self", "other" clears it
    // again, and the way back to "me" fills it once more.
    const me = chooseWhose(EMPTY_DRAFT, 'me');
    const other = chooseWhose(me, 'other');
    expect([me.occasion, other.occasion, chooseWhose(other, 'me').occasion]).toEqual([
      'self',
      null,
      'self',
    ]);
    // Keys come in the order `validate` sets them. `whose` is chosen by now, and the empty `other`
    // raises nothing because the occasion is null.
    expect(Object.keys(validate(other))).toEqual(['recipient', 'occasion']);
  });
});

describe('validate', () => {
  // Each row gives a full draft and its complete error map. Blank means blank after cleaning, so a
  // non-breaking space or a lone direction control counts as no name. `other` is judged only when
  // the occasion is "other", and a message of 500 characters passes although MESSAGE_MAX is 140.
  it.each<[string, GiftDraft, Record<string, string>]>([
    [
      'the empty draft',
      EMPTY_DRAFT,
      {
        whose: 'gift.act.whoseError',
        recipient: 'gift.act.recipientError',
        occasion: 'gift.act.occasionError',
      },
    ],
    ['a valid draft', valid, {}],
    [
      'a name of spaces',
      { ...valid, recipient: ' \u00A0\n ' },
      { recipient: 'gift.act.recipientError' },
    ],
    [
      'a name of bidi controls',
      { ...valid, recipient: '\u202E\u2066' },
      { recipient: 'gift.act.recipientError' },
    ],
    [
      'other without a name',
      { ...valid, occasion: 'other', other: '   ' },
      { other: 'gift.act.otherError' },
    ],
    ['other with a name', { ...valid, occasion: 'other', other: 'Retirement' }, {}],
    ['an empty name kept for another occasion', { ...valid, other: '' }, {}],
    [
      'no occasion, an empty other',
      { ...valid, occasion: null },
      { occasion: 'gift.act.occasionError' },
    ],
    ['a blank giver and message', { ...valid, from: ' ', message: '\n' }, {}],
    ['a message of the full length', { ...valid, message: 'x'.repeat(MESSAGE_MAX) }, {}],
    [
      'lengths beyond the inputs',
      { ...valid, recipient: 'n'.repeat(200), message: 'x'.repeat(500) },
      {},
    ],
  ])('%s', (_, input, errors) => {
    expect(validate(input)).toEqual(errors);
  });
});

describe('productFor', () => {
  // The match is exact: a capital letter or a leading space is enough to fall back to "digital".
  it.each([
    ['keepsake', 'uae'],
    ['card', 'digital'],
    ['Keepsake', 'digital'],
    [' keepsake', 'digital'],
    [undefined, 'digital'],
    [null, 'digital'],
  ] as const)('%p gives %p', (k, product) => {
    expect(productFor(k)).toBe(product);
  });
});

describe('occasionL10n', () => {
  // Listed occasions take their pair from the dictionaries and ignore the second argument; "other"
  // puts the typed name, trimmed, in both languages without translating it.
  it.each([
    ['birthday', '', { en: 'Birthday', ar: 'عيد ميلاد' }],
    ['self', 'ignored', { en: 'Just for me', ar: 'لنفسي' }],
    ['nationalDay', '', { en: 'National Day', ar: 'عيد الاتحاد' }],
    ['other', '  Retirement  ', { en: 'Retirement', ar: 'Retirement' }],
    ['other', 'تقاعد', { en: 'تقاعد', ar: 'تقاعد' }],
  ] as const)('%s with %p', (occasion, other, text) => {
    expect(occasionL10n(occasion, other)).toEqual(text);
  });

  it('gives both languages while the app shows Arabic', async () => {
    // Filled while Probe renders, so the certificate is built inside a tree whose language is
    // Arabic; `lang` is captured too, to prove that the setting took effect.
    let shown: { lang: string; cert: DraftCertificate } | undefined;
    function Probe() {
      const { lang } = useI18n();
      shown = { lang, cert: draftToCert({ ...valid, occasion: 'wedding' }, 'digital') };
      return createElement(Text, null, lang);
    }
    await renderWithProviders(createElement(Probe), { lang: 'ar' });
    expect(shown?.lang).toBe('ar');
    expect(shown?.cert.occasion).toEqual({ en: 'Wedding', ar: 'زفاف' });
  });
});

describe('draftToCert', () => {
  // Puts the real clock back after each case, so a faked date does not reach the tests that
  // follow.
  afterEach(() => jest.useRealTimers());

  it('trims, drops a blank giver and message, and carries the product and term', () => {
    // Months count from zero, so this is 2 May 2026, at local noon and well away from a change of
    // day.
    jest.useFakeTimers({ now: new Date(2026, 4, 2, 12) });
    const cert = draftToCert(
      draft({
        whose: 'me',
        recipient: '  Mariam Al Mansoori ',
        from: ' \t',
        occasion: 'self',
        message: ' \n ',
      }),
      'uae',
    );
    expect(cert).toEqual({
      recipient: 'Mariam Al Mansoori',
      occasion: { en: 'Just for me', ar: 'لنفسي' },
      date: '2026-05-02',
      product: 'uae',
      termYears: 5,
    });
    // `toEqual` treats a key holding undefined as absent, so only `in` can prove that the blank
    // fields were left out altogether.
    expect('from' in cert || 'message' in cert).toBe(false);
  });

  it('gives two empty texts for no occasion and ignores the name of another one', () => {
    expect(draftToCert(draft({ other: 'Retirement' }), 'digital').occasion).toEqual({
      en: '',
      ar: '',
    });
    expect(
      draftToCert(draft({ occasion: 'eid', other: 'Retirement' }), 'digital').occasion.en,
    ).toBe('Eid');
  });

  // Dubai has no daylight saving, so local midnight is 20:00 UTC the day before.
  it.each([
    ['2026-12-01T19:59:59.999Z', '2026-12-01'],
    ['2026-12-01T20:00:00.000Z', '2026-12-02'],
    ['2026-12-31T20:00:00.000Z', '2027-01-01'],
  ])('at %s is dated %s, the local day', (now, date) => {
    // At UTC+4 the first row is 23:59:59.999 on 1 December and the second, a millisecond later, is
    // midnight on the 2nd; the third crosses into a new year.
    jest.useFakeTimers({ now: new Date(now) });
    expect(draftToCert(valid, 'digital').date).toBe(date);
  });
});

describe('the text that leaves the draft', () => {
  const cert = (patch: Partial<GiftDraft>) => draftToCert({ ...valid, ...patch }, 'digital');

  it.each([
    ['an override', '\u202EMariam\u202C', 'Mariam'],
    ['embeddings and isolates', '\u202A\u202B\u202DA\u2066\u2067\u2068B\u2069', 'AB'],
    ['C0 controls', 'Ma\u0000ri\u0007am\u001B', 'Mariam'],
    ['DEL and C1 controls', 'Ma\u007Fri\u0080am\u009B', 'Mariam'],
    ['a line break between words', 'Mariam\nAl Mansoori', 'Mariam Al Mansoori'],
    ['CR LF, tab, NEL and separators', 'A\r\nB\tC\u2028D\u2029E\u0085F', 'A B C D E F'],
    ['a break at the edge', '\nMariam\r\n', 'Mariam'],
    [
      'direction marks and joiners',
      '\u200FمريمA\u200E\u200D\u200C',
      '\u200FمريمA\u200E\u200D\u200C',
    ],
  ])('one-line fields lose %s', (_, typed, clean) => {
    // One typed text goes through all three one-line fields; the occasion must be "other", or the
    // typed name would not reach the certificate.
    const out = cert({ recipient: typed, from: typed, occasion: 'other', other: typed });
    expect([out.recipient, out.from, out.occasion.en, out.occasion.ar]).toEqual([
      clean,
      clean,
      clean,
      clean,
    ]);
  });

  it.each([
    ['keeps its line breaks', 'Happy\nbirthday', 'Happy\nbirthday'],
    ['writes every break as one line feed', 'a\r\nb\rc\u2028d\u2029e\u0085f', 'a\nb\nc\nd\ne\nf'],
    ['turns a tab into a space', 'a\tb', 'a b'],
    ['loses controls and overrides', '\u202Elove\u0000 you\u2069', 'love you'],
    ['is trimmed after cleaning', '\u202E \nhi\n \u202C', 'hi'],
  ])('the message %s', (_, typed, clean) => {
    // Order matters in the last row: the controls sit outside the spaces and breaks, so trimming
    // first would stop at them and leave " \nhi\n " once they were removed.
    expect(cert({ message: typed }).message).toBe(clean);
  });

  it('drops a giver or message that only held controls', () => {
    // The message still holds a line feed after its controls go; trimming then empties it, and the
    // key is dropped.
    const out = cert({ from: '\u202E\u0000', message: '\u2066\n\u2069' });
    expect('from' in out || 'message' in out).toBe(false);
  });
});
