/*
 * Shows one swatch and text per tree kind, then a hint line. Kinds and colours come from the pins
 * module, as the chips' dots do, so a colour changed there changes in both places.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { KIND_COLOR, KINDS } from '../pins';
import { panel } from './surface';

/** What the pin colours mean, and how to meet a tree. */
export function LegendPanel() {
  const { t } = useI18n();
  // Each kind also forms a text key, so a kind added to KINDS needs a "map.legend." entry in both
  // languages.
  return (
    <View style={panel.surface} testID="map.legend">
      <View style={styles.items}>
        {KINDS.map((kind) => (
          <View key={kind} style={styles.item}>
            <View style={[styles.swatch, { backgroundColor: KIND_COLOR[kind] }]} />
            <T size={13} weight={600} lh={1.35}>
              {t(`map.legend.${kind}`)}
            </T>
          </View>
        ))}
      </View>
      <View style={styles.hint}>
        <Glyph name="gesture-tap" size={18} color={colors.brown} />
        <T size={13} color={colors.inkMuted} lh={1.4} style={styles.hintText}>
          {t('map.hint')}
        </T>
      </View>
    </View>
  );
}

/**
 * The border lies inside the 16-point swatch: 16 - 2 × 3 leaves 10 points of colour, the size of a
 * chip's dot. flex: 1 makes the hint wrap beside its icon.
 */
const styles = StyleSheet.create({
  items: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  swatch: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 3,
    borderColor: colors.ivory,
    shadowColor: '#382814',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  hintText: { flex: 1 },
});
