/*
 * Holds the stock pictures to the seed and to their shape on disk: the first group compares
 * references and never opens an image, while the second reads the JPEG files themselves through
 * sharp.
 */
import { join } from 'node:path';

import sharp from 'sharp';

import { SEED, TREE_PICTURES } from '@/data/seed';

import { isTagShot } from './drawing';
import { BUILT_IN_PICTURES } from './pictures';

const ROOT = join(__dirname, '..', '..');

describe('BUILT_IN_PICTURES', () => {
  it('offers the seed’s own tag close-up, not a copy of it', () => {
    expect(BUILT_IN_PICTURES['tag-on-trunk']).toBe(TREE_PICTURES['tag-on-trunk']);
    // `toContain` compares by identity, so an equal copy in the first seed tree's photos would
    // fail here.
    expect(SEED[0].photos).toContain(BUILT_IN_PICTURES['tag-on-trunk']);
  });

  it.each([
    ['tag-on-trunk', true],
    ['lone-ghaf', false],
    ['sapling', false],
  ] as const)('counts %s as the tag shot: %p', (name, tagShot) => {
    expect(isTagShot(BUILT_IN_PICTURES[name], TREE_PICTURES['tag-on-trunk'])).toBe(tagShot);
  });

  it('holds three different pictures', () => {
    expect(new Set(Object.values(BUILT_IN_PICTURES)).size).toBe(3);
  });
});

// The frames that show these pictures cover them, so a picture drawn to the wrong shape
// loses its subject to the crop.
describe('the stock picture files', () => {
  it.each([
    ['assets/images/trees/lone-ghaf.jpg', 1.6],
    ['assets/images/trees/sapling.jpg', 1.6],
  ])('%s is a JPEG of width to height %f', async (file, ratio) => {
    // The defaults turn missing dimensions into a ratio of 0, which fails against 1.6. A file of
    // 1600 by 1000 would pass.
    const { format, width = 0, height = 1 } = await sharp(join(ROOT, file)).metadata();
    expect(format).toBe('jpeg');
    expect(width / height).toBeCloseTo(ratio, 3);
    expect(width).toBeGreaterThanOrEqual(764);
  });
});
