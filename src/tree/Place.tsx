/*
 * Draws the place block of a tree page from the tree's location, collection and adoption. The
 * coordinates feed two outputs: memoised props for a still map, and a text line under the place
 * names. The map takes no gestures; a transparent press layer over it and the button below both
 * call the same handler, so either one opens the place. The component is memoised, so it relies on
 * its parent to pass a handler that keeps its identity.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { Button, Disc, T } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';
import { TreeMap, type TreeMapFocus, type TreeMapPin } from '@/ui/TreeMap';

import { ltr } from './kit';
import { countRender } from './renders';
import { coordsText } from './sectionRules';

export interface PlaceProps {
  tree: Pick<Tree, 'id' | 'location' | 'adoption' | 'collection'>;
  onOpen: () => void;
}

/** Where the tree stands: a still map, the place and its coordinates, and a way to Maps. */
export const Place = memo(function Place({ tree, onOpen }: PlaceProps) {
  countRender('Place');
  const { t, pick } = useI18n();
  const { id, location } = tree;
  const { lat, lng } = location;
  // The collection is tested before the adoption, so an adopted tree in the 'fendo' collection
  // gets a tan pin, not a brown one. Green is left for a tree with neither.
  const tone = tree.collection === 'fendo' ? 'tan' : tree.adoption ? 'brown' : 'green';
  // The map compares these by identity: a refresh of the same tree must not rebuild its page.
  const pins = useMemo<TreeMapPin[]>(() => [{ id, lat, lng, tone }], [id, lat, lng, tone]);
  // The dependencies are the two numbers, not the location object, so a refreshed tree with equal
  // coordinates keeps the same focus object.
  const focus = useMemo<TreeMapFocus>(() => ({ lat, lng, zoom: 15 }), [lat, lng]);
  return (
    <View style={styles.place}>
      <View style={styles.map}>
        <TreeMap
          pins={pins}
          focus={focus}
          interactive={false}
          height={210}
          title={t('tree.place.mapA11y')}
        />
        <Pressable
          testID="tree.place.map"
          accessibilityRole="link"
          accessibilityLabel={t('tree.place.mapA11y')}
          onPress={onOpen}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <View style={styles.row}>
        <Disc icon="map-marker" size={44} />
        <View style={styles.fill}>
          <T size={16} weight={700} color={colors.green}>
            {pick(location.place)}
          </T>
          <T size={13} color={colors.inkMuted}>
            {pick(location.emirate)}
          </T>
          <T mono size={12} color={colors.idGrey} testID="tree.place.coords">
            {ltr(coordsText(lat, lng))}
          </T>
        </View>
      </View>
      <Button
        testID="tree.place.open"
        variant="secondary"
        icon="map-search-outline"
        label={t('tree.place.open')}
        onPress={onOpen}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  place: { gap: 16 },
  map: { borderRadius: radius.card, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  fill: { flex: 1, gap: 2 },
});
