/*
 * Fills the bottom of the map when there are no pins to show. The filtered flag picks both texts
 * and decides whether the show-all button appears, since dropping the filter cannot help when the
 * list itself is empty.
 */
import { View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Button, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { panel } from './surface';

export interface EmptyPanelProps {
  /** A filter other than "all" is chosen. */
  filtered: boolean;
  /**
   * Called by the button, which is rendered only when filtered is true.
   */
  onShowAll: () => void;
}

/** Why no pin shows: the filter, or no tree at all. */
export function EmptyPanel({ filtered, onShowAll }: EmptyPanelProps) {
  const { t } = useI18n();
  return (
    <View style={[panel.surface, { gap: 4 }]} testID="map.empty">
      <T size={16} weight={700} color={colors.green}>
        {t(filtered ? 'map.emptyTitle' : 'map.noTreesTitle')}
      </T>
      <T size={14} color={colors.inkMuted} lh={1.45}>
        {t(filtered ? 'map.emptyBody' : 'map.noTreesBody')}
      </T>
      {filtered ? (
        <Button
          variant="ghost"
          icon="map-marker-multiple-outline"
          label={t('map.showAll')}
          onPress={onShowAll}
          testID="map.showAll"
          style={{ alignSelf: 'flex-start', marginStart: -8 }}
        />
      ) : null}
    </View>
  );
}
