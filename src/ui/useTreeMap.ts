import { useCallback, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { pageHtml, pagePins } from './mapPage';
import { colors, radius } from './theme';
import type { TreeMapProps } from './TreeMap.types';

export interface TreeMapView {
  /** The page text; equal inputs give an equal text, so the frame need not reload. */
  html: string;
  /** Hands a text the page posted to `onPinPress` when it names a pin on this page. */
  deliver: (text: unknown) => void;
  boxStyle: StyleProp<ViewStyle>;
}

/** What both platforms' tree maps share: the page, the box and the check on what it posts. */
export function useTreeMap({
  pins,
  focus,
  interactive = true,
  onPinPress,
  style,
  height = 260,
}: TreeMapProps): TreeMapView {
  const page = useMemo(() => {
    const shown = pagePins(pins);
    // Looked up by the first tap, not while a city's pins are being drawn.
    let ids: Set<string> | null = null;
    const has = (id: string) => (ids ??= new Set(shown.id)).has(id);
    return { html: pageHtml(shown, focus, interactive), has };
  }, [pins, focus, interactive]);
  const deliver = useCallback(
    (text: unknown) => {
      // Only the id of a pin on the page can come from a tap; anything else is not ours.
      if (typeof text !== 'string' || text === '' || !page.has(text)) return;
      onPinPress?.(text);
    },
    [page, onPinPress],
  );
  const boxStyle = useMemo<StyleProp<ViewStyle>>(
    () => [
      { height, borderRadius: radius.card, overflow: 'hidden', backgroundColor: colors.sand },
      style,
    ],
    [height, style],
  );
  return { html: page.html, deliver, boxStyle };
}
