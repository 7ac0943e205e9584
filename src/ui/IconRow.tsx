/*
 * Lays a 48-point disc, a 2-point divider stretched to the row's height, and a text column out in
 * one row. The column takes the width left over, which pushes the end item to the far edge.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Disc } from './Disc';
import type { GlyphName } from './glyphs';
import { colors } from './theme';
import { T } from './typography';

export interface IconRowProps {
  icon: GlyphName;
  title: string;
  /**
   * Undefined and the empty string both drop the second line, and its 2-point margin with it.
   */
  body?: string;
  right?: ReactNode;
}

/** A glyph disc, a thin divider, a title with an optional body, and an optional end item. */
export function IconRow({ icon, title, body, right }: IconRowProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: 14 }}>
      <Disc icon={icon} size={48} />
      <View
        style={{
          width: 2,
          alignSelf: 'stretch',
          borderRadius: 1,
          backgroundColor: colors.brown,
          opacity: 0.8,
        }}
      />
      <View style={{ flex: 1 }}>
        <T size={16} weight={700} color={colors.green}>
          {title}
        </T>
        {body ? (
          <T size={14} color={colors.inkMuted} style={{ marginTop: 2 }}>
            {body}
          </T>
        ) : null}
      </View>
      {right ?? null}
    </View>
  );
}
