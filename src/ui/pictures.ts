import { TREE_PICTURES } from '@/data/seed';
import type { TreePhoto } from '@/data/trees';

/**
 * Stock pictures that screens show where a tree's own photo would not do: the tag on a
 * trunk, a lone ghaf and a young tree. The tag close-up is the seed's own asset, so a test
 * for "is this the stock tag picture" can compare by identity.
 */
export const BUILT_IN_PICTURES = {
  'tag-on-trunk': TREE_PICTURES['tag-on-trunk'],
  'lone-ghaf': require('../../assets/images/trees/lone-ghaf.jpg') as TreePhoto,
  sapling: require('../../assets/images/trees/sapling.jpg') as TreePhoto,
} as const;
