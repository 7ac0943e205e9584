/*
 * Follows a text from its key to the finished string: finding the entry, filling its placeholders,
 * falling back when it is missing, and choosing one side of a two-language pair. The early blocks
 * check lookup and fill alone, the later ones the functions that makeT and makePick bind to a
 * language. The last block works at two levels: the type check proves which keys and pairs are
 * refused, while the test run shows what the same calls return anyway. Running the tests without
 * the type check therefore covers only half of it.
 */
import type { LocalizedText, Species } from '@/data/trees';

import type { TextKey } from './dictionaries';
import { fill, lookup, makePick, makeT } from './lookup';
import type { I18nValue, Lang, TextTable } from './types';

describe('lookup', () => {
  // The first dot alone separates namespace and entry: "field.nfc.io.title" is entry
  // "nfc.io.title" of "field". Names such as constructor exist on plain objects through their
  // prototype, so a bare property read would return a function where undefined is expected.
  it.each([
    ['a nested entry, split at the first dot', 'field.nfc.io.title', 'Lost contact with the tag'],
    ['an unknown namespace', 'nope.title', undefined],
    ['an unknown entry', 'common.species.baobab', undefined],
    ['a namespace alone (the empty entry)', 'scan', undefined],
    ['an inherited name as entry', 'common.__proto__', undefined],
    ['an inherited name as entry', 'common.constructor', undefined],
    ['an inherited name as namespace', 'constructor.name', undefined],
    ['an inherited name as namespace', '__proto__.en', undefined],
  ])('%s: %s', (_, key, expected) => {
    expect(lookup('en', key)).toBe(expected);
  });

  // The language is an ordinary string here, so it needs the same guard against inherited names as
  // the key.
  it('finds no map for a language the tables do not have', () => {
    expect(lookup('fr', 'common.back')).toBeUndefined();
    expect(lookup('constructor', 'common.back')).toBeUndefined();
  });
});

describe('fill', () => {
  // Several rows rule out a simpler way of filling. String(1e21) gives "1e+21"; replacing one name
  // after another would turn "{a}{b}" into "xx"; a replacement passed as a string would expand
  // "$&". The rows with 0 and the empty text fail if a value is tested for truth instead of
  // presence.
  it.each([
    ['fills a text value', 'Nº {n}', { n: '12' }, 'Nº 12'],
    ['fills the empty text (the trailing space stays)', 'Nº {n}', { n: '' }, 'Nº '],
    ['fills 0', 'Tap #{n}', { n: 0 }, 'Tap #0'],
    ['writes numbers in plain decimal, without grouping', '{n}', { n: 1234567 }, '1234567'],
    [
      'never uses exponent notation',
      '{a} {b}',
      { a: 1e21, b: 1e-7 },
      '1000000000000000000000 0.0000001',
    ],
    ['keeps a placeholder without a value', '{n} / {max}', { n: 3 }, '3 / {max}'],
    ['does not scan inserted values again', '{a}{b}', { a: '{b}', b: 'x' }, '{b}x'],
    ['inserts replacement patterns literally', '{a}', { a: '$& $1 $$' }, '$& $1 $$'],
    ['fills every occurrence', '{id} · {id}', { id: 'AD-A-0001' }, 'AD-A-0001 · AD-A-0001'],
    ['leaves braces around other things', '{a-b} { n } {} {n}', { n: 1 }, '{a-b} { n } {} 1'],
    ['ignores inherited names', '{constructor} {toString}', {}, '{constructor} {toString}'],
  ])('%s', (_, text, values, expected) => {
    expect(fill(text, values)).toBe(expected);
  });

  // Leaving out the values is different from passing an empty text: the placeholder stays visible
  // instead of vanishing.
  it('gives the text unchanged, placeholders included, when no values are given', () => {
    expect(fill('There is no tree with the ID {id} yet.')).toBe(
      'There is no tree with the ID {id} yet.',
    );
  });
});

describe('t', () => {
  const en = makeT('en');
  const ar = makeT('ar');

  it('gives the text of the held language', () => {
    expect(en('common.tab.scan')).toBe('Scan');
    expect(ar('common.tab.scan')).toBe('امسح');
  });

  // Keys the compiler refuses, cast in: a value of stored data outside its union builds one.
  it.each([
    ['a namespace that is none of the seven', 'nope.title'],
    ['a namespace alone', 'scan'],
    ['a value-built key with a value the table lacks', 'common.species.baobab'],
    ['an inherited name', 'common.__proto__'],
    ['an inherited name', 'tree.hasOwnProperty'],
  ])('gives the key itself for %s', (_, key) => {
    // The key comes back in both languages, because the English fallback has no such entry either.
    // The cast is what lets a refused key through the compiler.
    expect(en(key as TextKey)).toBe(key);
    expect(ar(key as TextKey)).toBe(key);
  });

  it('fills the placeholders of the text it found', () => {
    expect(en('scan.id.notFound', { id: 'AD-A-0001' })).toBe(
      'There is no tree with the ID AD-A-0001 yet.',
    );
    expect(ar('scan.id.notFound', { id: 'AD-A-0001' })).toBe(
      'لا توجد شجرة بالرقم AD-A-0001 حتى الآن.',
    );
    // A value whose name does not occur in the text is ignored, and the placeholder it leaves
    // unfilled stays as written.
    expect(en('scan.id.notFound', { other: 'x' })).toBe('There is no tree with the ID {id} yet.');
    expect(en('settings.version')).toBe('Version {v}');
  });

  // Filling comes after the fallback, so it also applies when the key itself serves as the text:
  // "nope.{n}" with n = 2 becomes "nope.2".
  it('fills a key it gives back as it is', () => {
    expect(en('nope.{n}' as TextKey, { n: 2 })).toBe('nope.2');
  });

  it('falls back to English, then to the key, when the held language lacks the entry', () => {
    // Covers two gaps: demo has an Arabic map that lacks one entry, half has no Arabic map at all,
    // which the table type forbids and the cast forces in. The wide Record type also makes any key
    // compile, so "demo.missing" needs no cast.
    const tables: Record<string, TextTable> = {
      demo: { en: { both: 'Both', enOnly: 'Only {n}' }, ar: { both: 'كلاهما' } },
      half: { en: { x: 'X' } } as unknown as TextTable,
    };
    const t = makeT('ar', tables);
    expect(t('demo.both')).toBe('كلاهما');
    // The English text found as a fallback is filled like any other.
    expect(t('demo.enOnly', { n: 1 })).toBe('Only 1');
    expect(t('half.x')).toBe('X');
    expect(t('demo.missing')).toBe('demo.missing');
  });
});

describe('pick', () => {
  it('takes the member of its language, with no fallback to the other', () => {
    expect(makePick('en')({ en: 'Corniche Road', ar: 'طريق الكورنيش' })).toBe('Corniche Road');
    expect(makePick('ar')({ en: 'Corniche Road', ar: 'طريق الكورنيش' })).toBe('طريق الكورنيش');
    // An empty member is an answer, not a gap: the English text beside it is not used.
    expect(makePick('ar')({ en: 'Corniche Road', ar: '' })).toBe('');
    expect(makePick('en')({ en: '', ar: 'طريق الكورنيش' })).toBe('');
  });
});

// Each line under @ts-expect-error compiles only while the compiler refuses it, so the type
// check fails the day a refused key or text would be let through.
describe('the key type', () => {
  const t = makeT('en');

  it('refuses keys the tables lack, and still gives them back at run time', () => {
    // @ts-expect-error a mistyped entry
    expect(t('scan.id.notFund')).toBe('scan.id.notFund');
    // @ts-expect-error an entry of another namespace
    expect(t('scan.tab.scan')).toBe('scan.tab.scan');
    // @ts-expect-error a namespace the tables lack
    expect(t('trees.back')).toBe('trees.back');
    // @ts-expect-error a namespace alone
    expect(t('common')).toBe('common');
    // @ts-expect-error a whole entry cut short
    expect(t('field.nfc.io')).toBe('field.nfc.io');
    // Ties the check to the type that components see from the hook. The value comes from makeT, so
    // no provider or rendering is needed.
    const fromHook: I18nValue['t'] = makeT('ar');
    // @ts-expect-error the t of useI18n refuses the same keys
    expect(fromHook('scan.id.notFund')).toBe('scan.id.notFund');
  });

  it('takes a key built from a typed value only when every value has an entry', () => {
    const species: Species = 'ghaf';
    expect(t(`common.species.${species}`)).toBe('Ghaf');
    // The cast keeps "cancelled" in the type although the value is "io". The key type becomes a
    // union of two keys, and the call compiles only because both are entries.
    const code = 'io' as 'io' | 'cancelled';
    expect(t(`field.nfc.${code}.title`)).toBe('Lost contact with the tag');
    // One member without an entry is enough to refuse the call, even though the union also holds
    // "1".
    const step = '4' as '1' | '4';
    // @ts-expect-error "scan.how.4.title" is not an entry
    expect(t(`scan.how.${step}.title`)).toBe('scan.how.4.title');
    // The annotation widens the constant to string. The entry is found at run time, so the refusal
    // lies purely in the type.
    const anyText: string = 'ghaf';
    // @ts-expect-error a plain string could build any key
    expect(t(`common.species.${anyText}`)).toBe('Ghaf');
  });

  it('types the keys of other tables by their English map', () => {
    // Written in place without a wide annotation, so the exact keys are inferred from the English
    // map. These tables replace the app's own: "common.back" is no entry here and comes back as
    // the key.
    const demo = makeT('en', { demo: { en: { hi: 'Hi' }, ar: { hi: 'أهلاً' } } });
    expect(demo('demo.hi')).toBe('Hi');
    // @ts-expect-error not an entry of these tables
    expect(demo('common.back')).toBe('common.back');
  });

  it('lets pick take only a pair with exactly the two languages', () => {
    // The tuples keep the compiler from testing a union member by member; both sides must fit each
    // other as wholes.
    type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
    // The assignment is the real check. If LocalizedText gained a member that Lang lacks, Same
    // would become false and true could not be assigned; the expectation after it merely uses the
    // constant.
    const sameMembers: Same<keyof LocalizedText, Lang> = true;
    expect(sameMembers).toBe(true);
    // At run time a missing member gives the empty text: the string "common.back" has no en
    // property, hence "" below.
    const pick = makePick('en');
    // @ts-expect-error a pair without its Arabic member
    expect(pick({ en: 'Corniche Road' })).toBe('Corniche Road');
    // @ts-expect-error a text key is not a pair
    expect(pick('common.back')).toBe('');
  });
});
