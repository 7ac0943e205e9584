/*
 * Checks the hero's rules with tables of cases, from the order of the photos to the content of
 * each mode. The rules are plain functions of their arguments, so nothing is rendered. Limits are
 * met from both sides, such as 15 and 16 characters or a column of 379 and 380.
 */
import { TREE_PICTURES } from '@/data/seed';
import type { TreePhoto } from '@/data/trees';

import {
  actionBasis,
  heroContent,
  isDense,
  quoted,
  titleFace,
  titleSize,
  treePhotos,
} from './heroRules';

const tree1 = TREE_PICTURES['AD-A-0001-1'];
/**
 * The same picture that heroRules hands to isTagShot as the stock close-up.
 */
const stock = TREE_PICTURES['tag-on-trunk'];
const grove = TREE_PICTURES.grove;
const uri = (path: string): TreePhoto => ({ uri: `https://www.movra.ae/photos/${path}` });

describe('treePhotos', () => {
  // A link counts as a close-up by its file name: a folder, another extension or a query makes no
  // difference, but a "-2" suffix does.
  it.each<[string, TreePhoto[], TreePhoto[]]>([
    ['the seed: tree, tag, grove', [tree1, stock, grove], [tree1, grove, stock]],
    ['a close-up first', [stock, tree1], [tree1, stock]],
    ['a close-up alone', [stock], [stock]],
    [
      'a close-up link with a query',
      [uri('tag-on-trunk.jpg?v=2'), uri('a.jpg')],
      [uri('a.jpg'), uri('tag-on-trunk.jpg?v=2')],
    ],
    [
      'tag-on-trunk-2.jpg is a tree picture',
      [uri('tag-on-trunk-2.jpg'), uri('a.jpg')],
      [uri('tag-on-trunk-2.jpg'), uri('a.jpg')],
    ],
    [
      'close-ups keep their order',
      [uri('x/tag-on-trunk.png'), tree1, stock],
      [tree1, uri('x/tag-on-trunk.png'), stock],
    ],
    ['none', [], []],
  ])('%s', (_, photos, expected) => {
    // A copy to compare with afterwards: sorting the caller's list in place would fail the last
    // check.
    const before = [...photos];
    expect(treePhotos(photos)).toEqual(expected);
    expect(photos).toEqual(before);
  });
});

// The base is 0.13 * 390 = 50.7 and is rounded only after its factor. So 16 characters give 50.7 *
// 0.8 = 40.56, or 41, and 25 give 50.7 * 0.66 = 33.46, or 33.
describe('titleSize at a 390 column', () => {
  it.each([
    ['adopted, 15 characters', 'adopted', 'A'.repeat(15), false, 51],
    ['adopted, 16 characters', 'adopted', 'A'.repeat(16), false, 41],
    ['adopted, 24 characters', 'adopted', 'A'.repeat(24), false, 41],
    ['adopted, 25 characters', 'adopted', 'A'.repeat(25), false, 33],
    ['gift in English', 'gift', '', false, 46],
    ['gift in Arabic', 'gift', '', true, 44],
    ['available in English', 'available', '', false, 46],
    ['available in Arabic', 'available', '', true, 44],
    ['honour', 'honour', '', false, 31],
  ] as const)('%s', (_, mode, recipient, isAr, size) => {
    expect(titleSize(mode, 390, recipient, isAr)).toBe(size);
  });

  // 300 and 307 give 39 and 39.91, both raised to 40, and 600 gives 78, cut to 64. The name is
  // short enough that no factor hides the base.
  it.each([
    [300, 40],
    [307, 40],
    [600, 64],
  ])('the base holds within 40..64 (column %d)', (width, size) => {
    expect(titleSize('adopted', width, 'Your Name', false)).toBe(size);
  });
});

// Only the adopted title looks at the letters of the recipient; the gift row passes an Arabic name
// to show that it is ignored.
describe('titleFace', () => {
  it.each([
    ['a Latin name in Arabic keeps the Latin face', 'adopted', 'Your Name', true, true],
    ['an Arabic name in English takes the Arabic face', 'adopted', 'مريم', false, false],
    ['a species title follows Arabic', 'available', '', true, false],
    ['a species title follows English', 'available', '', false, true],
    ['the gift title follows the interface', 'gift', 'مريم', false, true],
  ] as const)('%s', (_, mode, recipient, isAr, latin) => {
    const face = titleFace(mode, 50, recipient, isAr);
    expect(face.latin).toBe(latin);
    // The spacing is -0.025 of the size, hence -1.25 at 50. Arabic, whose letters join, gets none.
    expect(face).toEqual(
      latin ? { latin, lh: 1.04, letterSpacing: -1.25 } : { latin, lh: 1.35, letterSpacing: 0 },
    );
  });
});

it.each([
  [379, true],
  [380, false],
])('a %d column is dense: %s', (width, dense) => {
  expect(isDense(width)).toBe(dense);
});

// "Activate your " is exactly 14 characters with its trailing space and still shares a line; one
// letter more takes the whole row.
it.each([
  ['Certificate', 140],
  ['Share', 140],
  ['How to adopt', 140],
  ['Activate your keepsake', '100%'],
  ['Activate your c', '100%'],
  ['Activate your ', 140],
])('the action "%s" grows from %s', (label, basis) => {
  expect(actionBasis(label)).toBe(basis);
});

it.each([
  [false, '“Hello”'],
  [true, '«Hello»'],
])('quotes in Arabic %s', (isAr, text) => {
  expect(quoted('Hello', isAr)).toBe(text);
});

describe('heroContent', () => {
  // Adopted runs with and without a gift kind and expects the same content, since the kind is read
  // in gift mode alone.
  it.each([
    ['adopted', null, 'tree.arrive.kickerAdopted', ['certificate', 'share'], true],
    ['adopted', 'card', 'tree.arrive.kickerAdopted', ['certificate', 'share'], true],
    ['gift', 'card', 'tree.arrive.kickerCard', ['activate'], false],
    ['gift', 'keepsake', 'tree.arrive.kickerKeepsake', ['activate'], false],
    ['available', null, 'tree.arrive.kickerAvailable', ['how', 'share'], false],
    ['honour', 'card', 'tree.honour.lead', ['share'], false],
  ] as const)('%s from %s', (mode, giftKind, kicker, actions, holder) => {
    const content = heroContent(mode, giftKind);
    expect(content.kicker).toBe(kicker);
    expect(content.actions.map((a) => a.action)).toEqual(actions);
    expect(content.holder).toBe(holder);
    expect(content.adoption).toBe(holder);
    expect(content.status).toBe(mode !== 'honour');
    expect(content.noun).toBe(mode !== 'available');
    expect(content.quick).toBe(mode === 'gift');
  });

  // The table above compares the actions but not their labels, and both gift kinds share the
  // action "activate".
  it('labels the keepsake activation', () => {
    expect(heroContent('gift', 'keepsake').actions[0].label).toBe('tree.arrive.activateKeepsake');
    expect(heroContent('gift', 'card').actions[0].label).toBe('tree.arrive.activateCard');
  });
});
