import { type RefObject, useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

/** How long after a new key the column may still grow by the notice it brought. */
const SETTLE_MS = 600;

/**
 * Scrolls `scroll` to its end whenever `key` changes to a value other than null, for a notice
 * that answers a press and stands at the end of the column. Pass the returned handler as the
 * scroll view's `onContentSizeChange`: scrolling before the notice's own layout stops short.
 */
export function useRevealAtEnd(
  scroll: RefObject<ScrollView | null>,
  key: number | null,
): () => void {
  const revealing = useRef(false);
  useEffect(() => {
    if (key === null) return;
    revealing.current = true;
    // The column may have its final size already (a notice in place of one as tall).
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: false }));
    const settled = setTimeout(() => {
      revealing.current = false;
    }, SETTLE_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settled);
      revealing.current = false;
    };
  }, [key, scroll]);
  // At once, not animated: the notice answers the press that was just made.
  return () => {
    if (revealing.current) scroll.current?.scrollToEnd({ animated: false });
  };
}
