import { useCallback, useMemo } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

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

/** The larger radius of the box's two bottom corners, in points; 0 when they are square. */
function bottomCorner(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const sides = [
    [flat.borderBottomLeftRadius, flat.borderBottomStartRadius],
    [flat.borderBottomRightRadius, flat.borderBottomEndRadius],
  ];
  // A corner's own radius wins over the box's; a percentage is not one the page can follow.
  return Math.max(
    0,
    ...sides.map((names) => {
      const value = names.find((v) => v !== undefined) ?? flat.borderRadius;
      return typeof value === 'number' ? value : 0;
    }),
  );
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
  const boxStyle = useMemo<StyleProp<ViewStyle>>(
    () => [
      { height, borderRadius: radius.card, overflow: 'hidden', backgroundColor: colors.sand },
      style,
    ],
    [height, style],
  );
  const corner = bottomCorner(boxStyle);
  const page = useMemo(() => {
    const shown = pagePins(pins);
    // Looked up by the first tap, not while a city's pins are being drawn.
    let ids: Set<string> | null = null;
    const has = (id: string) => (ids ??= new Set(shown.id)).has(id);
    return { html: pageHtml(shown, focus, interactive, corner), has };
  }, [pins, focus, interactive, corner]);
  const deliver = useCallback(
    (text: unknown) => {
      // Only the id of a pin on the page can come from a tap; anything else is not ours.
      if (typeof text !== 'string' || text === '' || !page.has(text)) return;
      onPinPress?.(text);
    },
    [page, onPinPress],
  );
  return { html: page.html, deliver, boxStyle };
}
