import { useWindowDimensions } from 'react-native';

import type { Prefs } from '@/data/prefs';
import { adoptionText, type LiveResult } from '@/data/registry';
import type { TagKind } from '@/data/tagLink';
import { showsFendo, type Tree } from '@/data/trees';

/** What the page is about: an honoured tree, an adopted one, a gift to activate, or neither. */
export type TreePageMode = 'honour' | 'adopted' | 'gift' | 'available';

/** A tag kind that makes the page a gift: the plate is none. */
export type GiftKind = 'card' | 'keepsake';

export const PAGE_MAX_W = 600;
const ARRIVE_MIN_H = 560;
const ARRIVE_MAX_H = 940;

export interface PageLayout {
  pageW: number;
  arriveH: number;
}

export function layoutFor(width: number, height: number): PageLayout {
  return {
    pageW: Math.min(width, PAGE_MAX_W),
    arriveH: Math.round(Math.min(Math.max(height, ARRIVE_MIN_H), ARRIVE_MAX_H)),
  };
}

/** The page column's width and the hero's least height, following the window. */
export function useLayout(): PageLayout {
  const { width, height } = useWindowDimensions();
  return layoutFor(width, height);
}

export function giftKindOf(kind: TagKind | null): GiftKind | null {
  return kind === 'card' || kind === 'keepsake' ? kind : null;
}

/** The activation route's `k`: the page's gift kind, or a card when it has none. */
export function activationKind(giftKind: GiftKind | null): GiftKind {
  return giftKind ?? 'card';
}

export type TreeView =
  { view: 'page'; tree: Tree } | { view: 'skeleton' } | { view: 'error' } | { view: 'notFound' };

/**
 * What the tree route shows for its query. The query keeps its last tree while a re-run is
 * pending or fails, and keeps it when the route's ID changes too: a tree counts only when it
 * is the one the route names.
 */
export function chooseView(
  query: Pick<LiveResult<Tree | null>, 'data' | 'error'>,
  id: string | null,
): TreeView {
  const { data, error } = query;
  if (data && data.id === id) return { view: 'page', tree: data };
  const answered = data === null;
  if (!answered && !error) return { view: 'skeleton' };
  if (error) return { view: 'error' };
  return { view: 'notFound' };
}

export function pageMode(
  tree: Pick<Tree, 'collection' | 'adoption'>,
  giftKind: GiftKind | null,
): TreePageMode {
  if (tree.collection === 'fendo') return 'honour';
  if (tree.adoption) return 'adopted';
  if (giftKind) return 'gift';
  return 'available';
}

export type BodyBlock =
  | 'fieldTools'
  | 'care'
  | 'certificate'
  | 'keepsake'
  | 'available'
  | 'honour'
  | 'identity'
  | 'impact'
  | 'place'
  | 'journey'
  | 'share'
  | 'footer';

/** The blocks of the page's body under the hero, in order; `prefs` is null while loading. */
export function bodyBlocks(
  mode: TreePageMode,
  giftKind: GiftKind | null,
  prefs: Pick<Prefs, 'fieldMode'> | null,
  tree: Pick<Tree, 'collection'>,
): BodyBlock[] {
  const blocks: BodyBlock[] = [];
  if (prefs?.fieldMode) blocks.push('fieldTools');
  blocks.push('care');
  if (mode === 'adopted') blocks.push('certificate');
  if (mode === 'gift' && giftKind === 'keepsake') blocks.push('keepsake');
  if (mode === 'available') blocks.push('available');
  if (mode === 'honour' && showsFendo(tree)) blocks.push('honour');
  blocks.push('identity', 'impact', 'place', 'journey', 'share', 'footer');
  return blocks;
}

/** The top bar's title: the adoption's recipient, else the species name. */
export function barTitle(
  tree: Pick<Tree, 'adoption'>,
  lang: 'en' | 'ar',
  speciesName: string,
): string {
  const { adoption } = tree;
  if (!adoption) return speciesName;
  const name = (adoptionText(adoption, 'recipient', lang) || adoption.recipient || '').trim();
  return name || speciesName;
}

export type CertPill = 'thisDevice' | 'alreadyActivated' | 'alreadyActivatedKeepsake';

/** The certificate section's pill, or null for none. */
export function certPill(
  adoption: Pick<NonNullable<Tree['adoption']>, 'activatedOnThisDevice'> | null,
  giftKind: GiftKind | null,
): CertPill | null {
  if (adoption?.activatedOnThisDevice) return 'thisDevice';
  if (giftKind === 'keepsake') return 'alreadyActivatedKeepsake';
  if (giftKind === 'card') return 'alreadyActivated';
  return null;
}

/** The scroll offset beyond which the page counts as solid: the bar and a dark status bar. */
export function solidAt(heroH: number, topInset: number): number {
  return Math.max(heroH - topInset - 72, 1);
}

/** Where "How to adopt" scrolls: the adoption card 80 below the safe area's top. */
export function howToScrollY(heroH: number, cardOffset: number, topInset: number): number {
  return Math.max(0, heroH + cardOffset - topInset - 80);
}

/** Where the hero's cue scrolls: the body's top 64 below the safe area's top. */
export function cueScrollY(heroH: number, topInset: number): number {
  return Math.max(0, heroH - topInset - 64);
}

function ramp(value: number, from: number, to: number): number {
  'worklet';
  if (value <= from) return 0;
  if (value >= to) return 1;
  return (value - from) / (to - from);
}

/** The top bar's background opacity at scroll offset `y`. */
export function barBackgroundOpacity(y: number, solid: number): number {
  'worklet';
  return ramp(y, solid - 60, solid);
}

/** The top bar's title: its opacity and how far below its place it stands. */
export function barTitleFade(y: number, solid: number): { opacity: number; translateY: number } {
  'worklet';
  const progress = ramp(y, solid - 20, solid + 20);
  return { opacity: progress, translateY: 6 * (1 - progress) };
}
