import { TREE_PICTURES } from '@/data/seed';
import type { TreePhoto } from '@/data/trees';
import { hasArabic, isTagShot } from '@/ui/drawing';

import type { GiftKind, TreePageMode } from './treePage';

const STOCK_TAG_SHOT = TREE_PICTURES['tag-on-trunk'];

/** The tree's photos for display: every picture of the tree first, tag close-ups last. */
export function treePhotos(photos: readonly TreePhoto[]): TreePhoto[] {
  const list = Array.isArray(photos) ? photos : [];
  const close = (photo: TreePhoto) => isTagShot(photo, STOCK_TAG_SHOT);
  return [...list.filter((photo) => !close(photo)), ...list.filter(close)];
}

/** Below this column width the hero's buttons take their dense form. */
const DENSE_BELOW = 380;

export function isDense(width: number): boolean {
  return width < DENSE_BELOW;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/** The hero title's size: from the column width, shrunk for long names and the gift titles. */
export function titleSize(
  mode: TreePageMode,
  width: number,
  recipient: string,
  isAr: boolean,
): number {
  const base = clamp(0.13 * width, 40, 64);
  switch (mode) {
    case 'adopted':
      if (recipient.length > 24) return Math.round(base * 0.66);
      if (recipient.length > 15) return Math.round(base * 0.8);
      return Math.round(base);
    case 'honour':
      return Math.round(base * 0.62);
    default:
      return Math.round(base * (isAr ? 0.86 : 0.9));
  }
}

export interface TitleFace {
  latin: boolean;
  /** Line-height factor. */
  lh: number;
  /** Letter spacing in points. */
  letterSpacing: number;
}

/**
 * The title's face. A name is set in the script it is written in, whatever the interface
 * language; the other titles follow the interface.
 */
export function titleFace(
  mode: TreePageMode,
  size: number,
  recipient: string,
  isAr: boolean,
): TitleFace {
  const latin = mode === 'adopted' ? !hasArabic(recipient) : !isAr;
  return latin
    ? { latin, lh: 1.04, letterSpacing: -0.025 * size }
    : { latin, lh: 1.35, letterSpacing: 0 };
}

export type HeroAction = 'certificate' | 'share' | 'activate' | 'how';

export interface HeroActionSpec {
  action: HeroAction;
  label:
    | 'tree.arrive.certificate'
    | 'tree.arrive.share'
    | 'tree.arrive.activateCard'
    | 'tree.arrive.activateKeepsake'
    | 'tree.arrive.how';
  icon: 'medal-outline' | 'share-variant' | 'gift-open-outline' | 'hand-heart-outline';
  outline: boolean;
}

export interface HeroContent {
  kicker:
    | 'tree.arrive.kickerAdopted'
    | 'tree.arrive.kickerCard'
    | 'tree.arrive.kickerKeepsake'
    | 'tree.arrive.kickerAvailable'
    | 'tree.honour.lead';
  title: 'recipient' | 'waiting' | 'species' | 'honoured';
  status: boolean;
  holder: boolean;
  /** Whether the place line starts with the tree's noun. */
  noun: boolean;
  /** Since row and message block, when the tree has an adoption. */
  adoption: boolean;
  body: 'tree.arrive.waitingBody' | 'tree.honour.body' | null;
  actions: HeroActionSpec[];
  quick: boolean;
}

const SHARE: HeroActionSpec = {
  action: 'share',
  label: 'tree.arrive.share',
  icon: 'share-variant',
  outline: true,
};

/** What the hero shows in each mode. */
export function heroContent(mode: TreePageMode, giftKind: GiftKind | null): HeroContent {
  const keepsake = giftKind === 'keepsake';
  switch (mode) {
    case 'adopted':
      return {
        kicker: 'tree.arrive.kickerAdopted',
        title: 'recipient',
        status: true,
        holder: true,
        noun: true,
        adoption: true,
        body: null,
        actions: [
          {
            action: 'certificate',
            label: 'tree.arrive.certificate',
            icon: 'medal-outline',
            outline: false,
          },
          SHARE,
        ],
        quick: false,
      };
    case 'gift':
      return {
        kicker: keepsake ? 'tree.arrive.kickerKeepsake' : 'tree.arrive.kickerCard',
        title: 'waiting',
        status: true,
        holder: false,
        noun: true,
        adoption: false,
        body: 'tree.arrive.waitingBody',
        actions: [
          {
            action: 'activate',
            label: keepsake ? 'tree.arrive.activateKeepsake' : 'tree.arrive.activateCard',
            icon: 'gift-open-outline',
            outline: false,
          },
        ],
        quick: true,
      };
    case 'honour':
      return {
        kicker: 'tree.honour.lead',
        title: 'honoured',
        status: false,
        holder: false,
        noun: true,
        adoption: false,
        body: 'tree.honour.body',
        actions: [SHARE],
        quick: false,
      };
    default:
      return {
        kicker: 'tree.arrive.kickerAvailable',
        title: 'species',
        status: true,
        holder: false,
        noun: false,
        adoption: false,
        body: null,
        actions: [
          { action: 'how', label: 'tree.arrive.how', icon: 'hand-heart-outline', outline: false },
          SHARE,
        ],
        quick: false,
      };
  }
}

/** A hero action's share of its row: two share a line unless the label is long. */
export function actionBasis(label: string): number | '100%' {
  return label.length > 14 ? '100%' : 140;
}

/** The message in the quotes of the interface language. */
export function quoted(message: string, isAr: boolean): string {
  return isAr ? `«${message}»` : `“${message}”`;
}
