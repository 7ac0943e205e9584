import type { TagRead } from '@/nfc';

import type { TagVerdict, VerdictKind } from './verdict';

export type ResultAction = 'open' | 'rewrite' | 'write';

/** What a crew can do next with a tag that has been read. */
export function resultActions(tag: Pick<TagRead, 'writable'>, v: TagVerdict): ResultAction[] {
  if (v.parsed) return tag.writable === false ? ['open'] : ['open', 'rewrite'];
  return v.writable ? ['write'] : [];
}

export const VERDICT_ICONS = {
  movra: 'check-decagram',
  foreign: 'link-variant',
  empty: 'tag-plus-outline',
  blank: 'tag-plus-outline',
  locked: 'lock-outline',
  small: 'memory',
  other: 'credit-card-off-outline',
} as const satisfies Record<VerdictKind, string>;
