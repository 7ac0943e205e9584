/*
 * Guards the text tables against mistakes the compiler cannot see. All tables are flattened once
 * into rows of namespace, language, key and text, and most tests filter those rows and expect
 * nothing left, so a failure prints the offending entries. The last test covers keys assembled at
 * run time from data values.
 */
import { TAG_KINDS } from '@/data/tagLink';
import { CARE_TYPES, SPECIES, STATUSES, TIMELINE_KINDS } from '@/data/trees';
import { NFC_FAILURE_CODES } from '@/nfc/NfcFailure';

import { dictionaries, type Namespace } from '.';

const namespaces = Object.keys(dictionaries) as Namespace[];
/**
 * English rows come before Arabic ones within each namespace, an order the line break test relies
 * on.
 */
const entries = namespaces.flatMap((ns) =>
  (['en', 'ar'] as const).flatMap((lang) =>
    Object.entries(dictionaries[ns][lang] as Record<string, string>).map(
      ([key, text]) => [ns, lang, key, text] as const,
    ),
  ),
);
/**
 * Splits at the first dot only, since entry keys hold dots too: "scan.id.notFound" is entry
 * "id.notFound" of `scan`. It looks in the English map alone, which suffices because another test
 * holds both maps to the same keys. The own-property check keeps inherited names such as
 * "toString" from counting as entries.
 */
const has = (key: string) => {
  const dot = key.indexOf('.');
  const texts = dictionaries[key.slice(0, dot) as Namespace]?.en as Record<string, string>;
  return texts !== undefined && Object.prototype.hasOwnProperty.call(texts, key.slice(dot + 1));
};
/**
 * Sorted, because a translation may place its placeholders in another order. Repeats are kept, so
 * "{n} {n}" differs from "{n}".
 */
const placeholders = (text: string) => (text.match(/\{[A-Za-z0-9_]+\}/g) ?? []).sort();

describe('the text tables', () => {
  it('hold the namespaces with their entry counts, 814 in each language', () => {
    const counts = Object.fromEntries(
      namespaces.map((ns) => [ns, Object.keys(dictionaries[ns].en).length]),
    );
    // Adding or removing an entry means changing its namespace's count here as well as the total
    // of 814, which is the sum of these seven.
    expect(counts).toEqual({
      common: 45,
      scan: 88,
      tree: 137,
      gift: 138,
      map: 22,
      settings: 60,
      field: 324,
    });
    expect(entries.filter(([, lang]) => lang === 'ar')).toHaveLength(814);
  });

  it.each(namespaces)('%s has the same keys and placeholders in both languages', (ns) => {
    const { en, ar } = dictionaries[ns] as {
      en: Record<string, string>;
      ar: Record<string, string>;
    };
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    const differing = Object.keys(en).filter(
      (key) => placeholders(en[key]).join() !== placeholders(ar[key]).join(),
    );
    expect(differing).toEqual([]);
  });

  it('has no empty text and no stray whitespace', () => {
    expect(entries.filter(([, , , text]) => text.trim() === '' || text !== text.trim())).toEqual(
      [],
    );
  });

  it('writes English with typographic apostrophes and the ellipsis character', () => {
    expect(
      entries.filter(
        ([, lang, , text]) => lang === 'en' && (text.includes("'") || text.includes('...')),
      ),
    ).toEqual([]);
  });

  it('writes Arabic with Western digits', () => {
    // The two ranges are the Arabic-Indic digits and the extended set used for Persian and Urdu.
    expect(
      entries.filter(
        ([, lang, , text]) => lang === 'ar' && /[\u0660-\u0669\u06f0-\u06f9]/.test(text),
      ),
    ).toEqual([]);
  });

  it('breaks a line only in the tree page’s share message, before the link', () => {
    expect(
      entries
        .filter(([, , , text]) => text.includes('\n'))
        .map(([ns, lang, key]) => `${lang}:${ns}.${key}`),
    ).toEqual(['en:tree.share.message', 'ar:tree.share.message']);
    expect(dictionaries.tree.en['share.message'].endsWith('\n{url}')).toBe(true);
    expect(dictionaries.tree.ar['share.message'].endsWith('\n{url}')).toBe(true);
  });

  it('keeps the characters that are easy to retype wrongly', () => {
    expect(dictionaries.tree.en['arrive.holderNo']).toBe('N\u00ba {n}');
    expect(dictionaries.common.en['unit.kgYear']).toBe('kg CO\u2082 / yr');
    // Composed and decomposed forms of a letter look alike but compare as different strings, so
    // every text has to be in composed form.
    expect(entries.filter(([, , , text]) => text !== text.normalize('NFC'))).toEqual([]);
  });

  // Keys built from a value of the data need an entry for every value.
  it.each<[string, readonly string[], readonly string[]]>([
    ['common.species.', SPECIES, ['']],
    ['field.species.', SPECIES, ['']],
    ['common.status.', STATUSES, ['']],
    ['common.care.', CARE_TYPES, ['']],
    ['common.tagKind.', TAG_KINDS, ['']],
    ['common.product.', ['digital', 'uae'], ['']],
    ['field.inspect.kind.', TAG_KINDS, ['']],
    ['field.write.kind.', TAG_KINDS, ['']],
    ['tree.timeline.', TIMELINE_KINDS, ['']],
    ['field.nfc.', NFC_FAILURE_CODES, ['.title', '.body', '.readBody']],
    ['tree.tap.', ['authentic', 'static', 'replayed', 'invalid'], ['', 'Body']],
    ['scan.', ['notMovra', 'incompatible', 'empty', 'io'], ['.title', '.body']],
    ['scan.how.', ['1', '2', '3'], ['.title', '.body']],
    ['tree.available.step', ['1', '2', '3'], ['']],
    [
      'field.reg.',
      ['id', 'species', 'location', 'photo', 'tag', 'review'],
      ['.name', '.a', '.b', '.lead'],
    ],
    [
      'field.inspect.v.',
      ['movra', 'foreign', 'empty', 'blank', 'locked', 'small', 'other'],
      ['.title', '.body'],
    ],
    ['field.loc.q.', ['good', 'fair', 'weak'], ['']],
    [
      'gift.occ.',
      [
        'self',
        'birthday',
        'wedding',
        'graduation',
        'newBaby',
        'eid',
        'nationalDay',
        'memory',
        'other',
      ],
      [''],
    ],
    ['map.filter.', ['all', 'available', 'adopted', 'fendo'], ['']],
    ['map.legend.', ['available', 'adopted', 'fendo'], ['']],
  ])('%s has an entry for every value', (prefix, values, endings) => {
    // Joins prefix, value and ending for each combination: "scan.how.", "1" and ".title" give
    // "scan.how.1.title". An empty ending leaves prefix and value as the whole key, as in
    // "tree.available.step1". Listing the absent keys makes a failure name them.
    const missing = values
      .flatMap((value) => endings.map((ending) => `${prefix}${value}${ending}`))
      .filter((key) => !has(key));
    expect(missing).toEqual([]);
  });
});
