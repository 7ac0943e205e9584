/*
 * Checks the tree page's pure decisions and sums: its layout, which view and mode it takes, the
 * blocks it lists, its title and pill, and its scroll offsets and fades. Nothing is rendered; each
 * table passes plain values in and compares what comes back. The trees are all built from the
 * first seed tree, so its ID, its adoption and its collection matter to the expected results.
 */
import { SEED } from '@/data/seed';
import type { Adoption, Tree } from '@/data/trees';

import {
  barBackgroundOpacity,
  barTitle,
  barTitleFade,
  bodyBlocks,
  certPill,
  chooseView,
  cueScrollY,
  type GiftKind,
  giftKindOf,
  howToScrollY,
  layoutFor,
  pageMode,
  solidAt,
  type TreePageMode,
} from './treePage';

/**
 * The tables need this tree to have the ID AD-A-0001, to be adopted and to lie outside the 'fendo'
 * collection; a change to the seed's first entry can break them.
 */
const seed = SEED[0];
const adoption = seed.adoption as Adoption;
/**
 * A shallow copy: nested objects such as the adoption stay shared with the seed, so a test
 * replaces them instead of changing them. An override given as undefined still overwrites the
 * seed's value.
 */
const make = (overrides: Partial<Tree> = {}): Tree => ({ ...seed, ...overrides });

describe('layoutFor', () => {
  // Width is only capped, at 600. Height is held between 560 and 940 and then rounded, so 500
  // becomes 560, 1000 becomes 940 and 700.6 becomes 701.
  it.each([
    [800, 1000, 600, 940],
    [360, 500, 360, 560],
    [412, 915, 412, 915],
    [390, 700.6, 390, 701],
    [600, 940, 600, 940],
  ])('%p × %p gives pageW %p and arriveH %p', (w, h, pageW, arriveH) => {
    expect(layoutFor(w, h)).toEqual({ pageW, arriveH });
  });
});

describe('giftKindOf', () => {
  it.each([
    ['card', 'card'],
    ['keepsake', 'keepsake'],
    ['plate', null],
    [null, null],
  ] as const)('%p gives %p', (kind, expected) => {
    expect(giftKindOf(kind)).toBe(expected);
  });
});

describe('chooseView', () => {
  const shown = make();
  const other = make({ id: 'AD-A-0002' });
  const failure = new Error('offline');

  // The rows fix the order of the checks. A tree with the route's ID wins even beside an error;
  // after that an error wins over a null answer or another tree. Undefined means no answer yet,
  // while null is an answer, which is why one gives the skeleton and the other notFound. A tree
  // with another ID counts as no answer.
  it.each<[string, Tree | null | undefined, Error | null, string | null, string]>([
    ['no answer yet', undefined, null, 'AD-A-0001', 'skeleton'],
    ['the tree', shown, null, 'AD-A-0001', 'page'],
    ['a held tree whose re-run failed', shown, failure, 'AD-A-0001', 'page'],
    ['a failed first load', undefined, failure, 'AD-A-0001', 'error'],
    ['an answer of no tree', null, null, 'AD-A-0001', 'notFound'],
    ['an answer of no tree, then a failed re-run', null, failure, 'AD-A-0001', 'error'],
    ['an ID that does not normalise', null, null, null, 'notFound'],
    ['the tree of the route’s previous ID', other, null, 'AD-A-0001', 'skeleton'],
    ['the previous ID’s tree beside a failure', other, failure, 'AD-A-0001', 'error'],
  ])('%s', (_, data, error, id, view) => {
    const chosen = chooseView({ data, error }, id);
    expect(chosen.view).toBe(view);
    // The check on `view` narrows the union, as only the page view carries a tree. `toBe` asks for
    // the very object the query held, not a copy.
    if (chosen.view === 'page') expect(chosen.tree).toBe(data);
  });
});

describe('pageMode', () => {
  const available = make({ adoption: null });
  // The collection is tested before the adoption, and the adoption before the gift kind, so a card
  // or keepsake link makes a gift page only for a free tree.
  it.each<[string, Tree, GiftKind | null, TreePageMode]>([
    [
      'an honoured tree, even with an adoption and a card',
      make({ collection: 'fendo' }),
      'card',
      'honour',
    ],
    ['an adopted tree', seed, null, 'adopted'],
    ['an adopted tree opened from a card', seed, 'card', 'adopted'],
    ['an adopted tree opened from a keepsake', seed, 'keepsake', 'adopted'],
    ['a free tree opened from a card', available, 'card', 'gift'],
    ['a free tree opened from a keepsake', available, 'keepsake', 'gift'],
    ['a free tree opened from the plate or with no kind', available, null, 'available'],
  ])('%s', (_, tree, giftKind, mode) => {
    expect(pageMode(tree, giftKind)).toBe(mode);
  });
});

describe('bodyBlocks', () => {
  // Every row ends with these six blocks, so the table lists only what comes before them.
  const TAIL = ['identity', 'impact', 'place', 'journey', 'share', 'footer'];
  const plain = make({ collection: undefined });
  const off = { fieldMode: false };
  const on = { fieldMode: true };

  // Null preferences act like field mode off, so the tools are absent until the preferences load.
  // The keepsake block needs both the gift mode and the keepsake kind: an adopted tree opened from
  // a keepsake gets the certificate instead.
  it.each<[string, TreePageMode, GiftKind | null, { fieldMode: boolean } | null, string[]]>([
    ['adopted', 'adopted', null, off, ['care', 'certificate']],
    ['adopted from a keepsake', 'adopted', 'keepsake', off, ['care', 'certificate']],
    ['adopted in field mode', 'adopted', null, on, ['fieldTools', 'care', 'certificate']],
    ['adopted while the preferences load', 'adopted', null, null, ['care', 'certificate']],
    ['a card gift', 'gift', 'card', off, ['care']],
    ['a keepsake gift', 'gift', 'keepsake', off, ['care', 'keepsake']],
    ['a keepsake gift in field mode', 'gift', 'keepsake', on, ['fieldTools', 'care', 'keepsake']],
    ['available', 'available', null, off, ['care', 'available']],
    ['available in field mode', 'available', null, on, ['fieldTools', 'care', 'available']],
    ['available while the preferences load', 'available', null, null, ['care', 'available']],
    // The honour collection is switched off in this build, so its card never shows.
    ['honour', 'honour', 'card', off, ['care']],
  ])('%s', (_, mode, giftKind, prefs, head) => {
    expect(bodyBlocks(mode, giftKind, prefs, plain)).toEqual([...head, ...TAIL]);
  });
});

describe('barTitle', () => {
  // Leaving out `ar` removes the Arabic part altogether, while an empty string keeps it with an
  // empty recipient. Either way the seed's own Arabic name is replaced.
  const withRecipient = (recipient: string, ar?: string) =>
    make({
      adoption: { ...adoption, recipient, ar: ar === undefined ? undefined : { recipient: ar } },
    });

  // Trimming comes after the choice of name, so a recipient of blanks ends up empty and gives way
  // to the species name.
  it.each<[string, Tree, 'en' | 'ar', string]>([
    ['the recipient', withRecipient('  Salma  '), 'en', 'Salma'],
    ['the Arabic recipient in Arabic', withRecipient('Salma', 'سلمى'), 'ar', 'سلمى'],
    ['the English recipient in English', withRecipient('Salma', 'سلمى'), 'en', 'Salma'],
    ['the recipient when the Arabic form is empty', withRecipient('Salma', ''), 'ar', 'Salma'],
    ['the species for a recipient of blanks', withRecipient('   '), 'en', 'Ghaf'],
    ['the species without an adoption', make({ adoption: null }), 'en', 'Ghaf'],
  ])('is %s', (_, tree, lang, title) => {
    expect(barTitle(tree, lang, 'Ghaf')).toBe(title);
  });
});

describe('certPill', () => {
  // Activation on this device outranks the gift kind; the kind only decides the pill when that
  // flag is false.
  it.each<[boolean, GiftKind | null, string | null]>([
    [true, null, 'thisDevice'],
    [true, 'keepsake', 'thisDevice'],
    [false, 'keepsake', 'alreadyActivatedKeepsake'],
    [false, 'card', 'alreadyActivated'],
    [false, null, null],
  ])('activated here %p, gift kind %p: %p', (here, giftKind, pill) => {
    expect(certPill({ activatedOnThisDevice: here }, giftKind)).toBe(pill);
  });
});

describe('scroll targets', () => {
  // For 844 under 24, solid is 844 - 24 - 72 = 748 and the cue 844 - 24 - 64 = 756. The cue thus
  // lands 8 past the solid point, with the bar already filled. A hero of 60 gives negative sums,
  // held at 1 and 0.
  it.each([
    // heroH, top inset, solidAt, cue
    [844, 24, 748, 756],
    [940, 0, 868, 876],
    [1200, 24, 1104, 1112],
    [60, 24, 1, 0],
    [73, 0, 1, 9],
  ])('hero %p under an inset of %p: solid at %p, cue to %p', (heroH, top, solid, cue) => {
    expect(solidAt(heroH, top)).toBe(solid);
    expect(cueScrollY(heroH, top)).toBe(cue);
  });

  // 844 + 120 - 24 - 80 = 860; the last row comes to -64 and is held at 0.
  it.each([
    [844, 120, 24, 860],
    [844, 0, 24, 740],
    [40, 0, 24, 0],
  ])('How to adopt: hero %p, card at %p, inset %p scrolls to %p', (heroH, card, top, y) => {
    expect(howToScrollY(heroH, card, top)).toBe(y);
  });
});

describe('top bar fades', () => {
  const at = 500;
  // The background fills over the 60 before `at`, so 20 short of it is 40/60. The title fades over
  // the 40 centred on `at`: 10 past it is 30/40 = 0.75, which leaves a drop of 6 × 0.25 = 1.5. A
  // negative offset, as in an overscroll, stays at the start of both.
  it.each([
    // offset, background, title opacity, title drop
    [-80, 0, 0, 6],
    [0, 0, 0, 6],
    [at - 60, 0, 0, 6],
    [at - 30, 0.5, 0, 6],
    [at - 20, 2 / 3, 0, 6],
    [at, 1, 0.5, 3],
    [at + 10, 1, 0.75, 1.5],
    [at + 20, 1, 1, 0],
    [at + 400, 1, 1, 0],
  ])('at offset %p', (y, background, opacity, translateY) => {
    expect(barBackgroundOpacity(y, at)).toBeCloseTo(background);
    const title = barTitleFade(y, at);
    expect(title.opacity).toBeCloseTo(opacity);
    expect(title.translateY).toBeCloseTo(translateY);
  });
});
