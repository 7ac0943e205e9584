import { useEffect, useState } from 'react';

import { checkTap, type TapCheck } from '@/data/registry';
import { parseTagPayload, type TagKind, type TagPayload, tagUrl } from '@/data/tagLink';

/** What the page knows of the tap that opened it: nothing, a check under way, or a verdict. */
export type TapState = null | { kind: 'pending' } | TapCheck;

const PENDING: TapState = Object.freeze({ kind: 'pending' }) as { kind: 'pending' };

type Param = string | null | undefined;

/** The page's kind when `k` is exactly one of the tag kinds; case counts. */
export function asKind(k: Param): TagKind | null {
  return k === 'plate' || k === 'card' || k === 'keepsake' ? k : null;
}

/** The tag link the page was opened with, rebuilt from its route parameters and parsed. */
export function tagFromParams(id: string, k: Param, e: Param, c: Param): TagPayload | null {
  const query = (
    [
      ['k', k],
      ['e', e],
      ['c', c],
    ] as const
  )
    .filter(([, value]) => typeof value === 'string' && value !== '')
    .map(([name, value]) => `${name}=${encodeURIComponent(value as string)}`)
    .join('&');
  let link: string;
  try {
    link = tagUrl(id);
  } catch {
    return null;
  }
  return parseTagPayload(query ? `${link}?${query}` : link);
}

/** The check's identity on one screen: the ID and the raw `k`, `e` and `c`. */
export function checkKey(id: string, k: Param, e: Param, c: Param): string {
  return [id, k ?? '', e ?? '', c ?? ''].join('|');
}

const CHECKED_VIA = new Set(['nfc', 'link']);

/** The check's key, or null when this page has nothing to check. */
function keyFor(id: string | null, via: Param, k: Param, e: Param, c: Param): string | null {
  if (!id || !CHECKED_VIA.has(via ?? '')) return null;
  return tagFromParams(id, k, e, c) ? checkKey(id, k, e, c) : null;
}

interface Answer {
  key: string;
  result: TapCheck | null;
}

/**
 * Checks the tap of the link that opened the screen, once per link for the screen's life.
 * The cache is made with the screen's first state rather than in an effect, so re-renders,
 * the reload the check's own counter causes and a remounted effect all reuse the first
 * check: a second check of the same link would judge it replayed.
 */
export function useTapCheck(id: string | null, via: Param, k: Param, e: Param, c: Param): TapState {
  const [cache] = useState(() => new Map<string, Promise<TapCheck | null>>());
  const [last, setLast] = useState<Answer | null>(null);
  const key = keyFor(id, via, k, e, c);

  useEffect(() => {
    if (key === null || id === null) return;
    const payload = tagFromParams(id, k, e, c);
    if (!payload) return;
    let check = cache.get(key);
    if (!check) {
      const started: Promise<TapCheck | null> = checkTap(payload).then(
        (result) => result,
        () => {
          // A failed check is forgotten, so a later run for the same link checks again.
          if (cache.get(key) === started) cache.delete(key);
          return null;
        },
      );
      cache.set(key, started);
      check = started;
    }
    let current = true;
    void check.then((result) => {
      if (current) setLast({ key, result });
    });
    return () => {
      current = false;
    };
  }, [cache, key, id, k, e, c]);

  if (key === null) return null;
  return last?.key === key ? last.result : PENDING;
}
