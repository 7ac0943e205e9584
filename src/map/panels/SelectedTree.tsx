import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { createTapGuard, openTree } from '@/shell/navigation';
import { Glyph } from '@/ui/glyphs';
import { TreeCard } from '@/ui/kit';
import { colors } from '@/ui/theme';

/** A card's own guard: a tree page pushed twice by one eager double tap is one too many. */
const CARD_GUARD_MS = 1000;

export interface SelectedTreeProps {
  tree: Tree;
  onClose: () => void;
}

/**
 * The tapped tree's card. Its guard lives with the card, and the map keys the card by tree
 * ID, so each newly shown tree starts with a fresh guard.
 */
export function SelectedTree({ tree, onClose }: SelectedTreeProps) {
  const { t } = useI18n();
  const [guard] = useState(() => createTapGuard(CARD_GUARD_MS));
  return (
    <View testID="map.selected">
      <TreeCard tree={tree} onPress={() => guard(() => openTree(tree.id))} />
      <Pressable
        testID="map.close"
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('map.closeCard')}
        hitSlop={8}
        style={({ pressed }) => [styles.close, { opacity: pressed ? 0.7 : 1 }]}
      >
        <Glyph name="close" size={18} color={colors.brown} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  close: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.dune,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
