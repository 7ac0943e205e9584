/*
 * Draws the live tree list as a map under a header, filter chips and one bottom panel. List and
 * filter together give the pins, while the selected ID is looked up in the current list at each
 * render, so the card follows registry answers. A pin press sets that ID; a filter press, the
 * card's close button or the back button clears it. The map waits for both data and a measured
 * height. The bottom panel is the card when a selected tree shows, else the empty panel when there
 * are no pins, else the legend.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';
import Animated, { FadeInDown, FadeOutDown } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type LiveResult, useTrees } from '@/data/registry';
import type { Tree } from '@/data/trees';
import { useI18n } from '@/i18n/LanguageProvider';
import { MovraMark } from '@/ui/BrandMark';
import { browserAccess } from '@/ui/browserAccess';
import { Button, Disc, Headline, Label, T } from '@/ui/kit';
import { colors, radius, shadow } from '@/ui/theme';
import { TreeMap } from '@/ui/TreeMap';

import { EmptyPanel } from './panels/EmptyPanel';
import { FilterChips } from './panels/FilterChips';
import { LegendPanel } from './panels/LegendPanel';
import { SelectedTree } from './panels/SelectedTree';
import { countBy, countText, createPinCache, type MapFilter, matches, toPins } from './pins';

/**
 * One shared array, so the list keeps its identity while there is no data; a new [] at each render
 * would make the pins memo run each time.
 */
const NO_TREES: readonly Tree[] = [];

/** The Map tab: every tree the registry knows, as pins coloured by kind. */
export function MapScreen() {
  return <MapLayers live={useTrees()} />;
}

/**
 * The live result comes in as a prop, so the layers can be rendered with any state of the list
 * without the registry hook.
 */
export interface MapLayersProps {
  /** The registry's live list of trees. */
  live: LiveResult<Tree[]>;
}

/** The map and what floats over it, for one live list of trees. */
export function MapLayers({ live }: MapLayersProps) {
  const { t, isAr } = useI18n();
  const insets = useSafeAreaInsets();
  const [filter, setFilter] = useState<MapFilter>('all');
  // Holds the ID and not the tree, so the card shows the tree as the latest answer has it.
  const [selected, setSelected] = useState<string | null>(null);
  // 0 means not measured yet; the map is not drawn until a greater height arrives.
  const [height, setHeight] = useState(0);
  // Kept apart from the live result's loading flag, which shows the full loading layer: this one
  // only puts the retry button in its busy state.
  const [retrying, setRetrying] = useState(false);

  const { data, error, loading, refresh } = live;
  const list = data ?? NO_TREES;
  // Counted over the whole list, not the filtered one, so the chips keep their numbers whichever
  // is chosen. Undefined before the first answer; an empty list still gets counts, since [] is
  // truthy.
  const counts = useMemo(() => (data ? countBy(data) : undefined), [data]);
  // The map builds its page anew for each new pin list, which reloads Leaflet and the tiles;
  // a registry answer that leaves the pins as they were must hand it the same list.
  const [pinsFor] = useState(createPinCache);
  // toPins runs again when the list or the filter changes, and pinsFor then decides whether the
  // earlier list can be handed back. Renders for a new height or selection skip both.
  const pins = useMemo(() => pinsFor(toPins(list, filter)), [pinsFor, list, filter]);
  // The tree must still be in the list and match the filter. If a tree picked under "available" is
  // adopted, the next answer makes this undefined and the card gives way, though the ID stays set.
  const shown =
    selected === null
      ? undefined
      : list.find((tree) => tree.id === selected && matches(tree, filter));

  // Clears the selection even when the filter stays the same, so a press on the chosen chip closes
  // the card. Without this, an ID hidden by one filter would bring its card back under the next.
  const choose = useCallback((next: MapFilter) => {
    setFilter(next);
    setSelected(null);
  }, []);
  const showAll = useCallback(() => choose('all'), [choose]);
  const close = useCallback(() => setSelected(null), []);

  // A boolean, so the effect below does not subscribe again when an answer brings a new object for
  // the same tree, or when another pin is tapped while a card shows.
  const showing = shown !== undefined;
  // Tied to focus: when a tree page or another tab comes in front, the cleanup removes the handler
  // and back works there as usual.
  useFocusEffect(
    useCallback(() => {
      if (!showing) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setSelected(null);
        // True marks the press as taken, so it closes the card and does not also leave the screen.
        return true;
      });
      return () => subscription.remove();
    }, [showing]),
  );

  // A screen pushed over the tab (a tree page) or another tab in front leaves the box 0 high
  // while it is out of sight; the map keeps its last height, so its page and view stay.
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    // Whole numbers keep tiny layout differences from resizing the map: 640.6 becomes 641, and 0.4
    // becomes 0, which the next line ignores.
    const next = Math.round(event.nativeEvent.layout.height);
    if (next > 0) setHeight(next);
  }, []);

  const retry = () => {
    setRetrying(true);
    // finally ends the busy state whether the refresh succeeds or fails, so the button can be
    // pressed again after a failure.
    void refresh().finally(() => setRetrying(false));
  };

  // Later siblings lie above earlier ones: the header and chips come after the loading and error
  // layers and so stay visible over them. The "box-none" wrappers let touches beside their
  // children through to the map. The map's box is rendered even without data, so its height can be
  // known before the first answer.
  return (
    <View style={styles.root} testID="map.screen">
      <View
        style={StyleSheet.absoluteFill}
        onLayout={onLayout}
        accessibilityLabel={t('map.mapLabel')}
        {...browserAccess.labelRole('region')}
        testID="map.box"
      >
        {data && height > 0 ? (
          <TreeMap
            pins={pins}
            height={height}
            onPinPress={setSelected}
            style={styles.map}
            title={t('map.mapLabel')}
          />
        ) : null}
      </View>

      {loading ? (
        <View
          style={[StyleSheet.absoluteFill, styles.loading]}
          pointerEvents="none"
          testID="map.loading"
        >
          <View style={styles.mark}>
            <MovraMark size={220} color={colors.print} opacity={0.7} />
          </View>
          <ActivityIndicator size="large" color={colors.green} />
          <T size={15} color={colors.green} style={{ marginTop: 12 }}>
            {t('map.loading')}
          </T>
        </View>
      ) : null}

      {error && !data ? (
        <View style={[StyleSheet.absoluteFill, styles.errorLayer]} testID="map.error">
          <View style={styles.errorCard}>
            <Disc icon="map-marker-off-outline" size={56} />
            <T
              size={20}
              weight={800}
              color={colors.brown}
              align="center"
              lh={isAr ? 1.5 : 1.2}
              accessibilityRole="header"
            >
              {t('map.errorTitle')}
            </T>
            <T size={15} color={colors.inkMuted} align="center" lh={1.5}>
              {t('map.errorBody')}
            </T>
            <Button
              icon="refresh"
              label={t('common.retry')}
              loading={retrying}
              onPress={retry}
              testID="map.retry"
              style={styles.retry}
            />
          </View>
        </View>
      ) : null}

      <View style={[styles.top, { paddingTop: insets.top + 10 }]} pointerEvents="box-none">
        <View style={styles.header}>
          <Headline
            a={t('map.titleA')}
            b={t('map.titleB')}
            layout="inline"
            lightFirst
            size={30}
            rule={false}
            style={styles.title}
          />
          <View
            accessible
            accessibilityLabel={`${t('map.shown')}: ${countText(counts?.[filter])}`}
            {...browserAccess.labelRole('img')}
            style={styles.count}
            testID="map.count"
          >
            <Label size={10} numberOfLines={1} style={{ opacity: 0.8 }}>
              {t('map.shown')}
            </Label>
            <T num size={30} weight={700} color={colors.green} lh={1.1}>
              {countText(counts?.[filter])}
            </T>
          </View>
        </View>
        <FilterChips value={filter} counts={counts} onChange={choose} />
      </View>

      {data ? (
        <View style={styles.bottom} pointerEvents="box-none">
          {shown ? (
            <Animated.View
              key={shown.id}
              entering={FadeInDown.duration(240)}
              exiting={FadeOutDown.duration(160)}
            >
              <SelectedTree tree={shown} onClose={close} />
            </Animated.View>
          ) : pins.length === 0 ? (
            <EmptyPanel filtered={filter !== 'all'} onShowAll={showAll} />
          ) : (
            <LegendPanel />
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * start and end, in place of left and right, mirror the layout in Arabic. In the header,
 * shadowOpacity has to follow the shadow spread to take precedence over it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.sand },
  map: { borderRadius: 0 },
  loading: { backgroundColor: colors.cream, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', top: '22%', alignSelf: 'center' },
  errorLayer: {
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  errorCard: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    gap: 10,
    padding: 24,
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
    ...shadow,
  },
  retry: { alignSelf: 'stretch', marginTop: 4 },
  top: { position: 'absolute', top: 0, start: 0, end: 0, gap: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingHorizontal: 18,
    paddingVertical: 12,
    backgroundColor: colors.ivory,
    borderRadius: radius.card,
    ...shadow,
    shadowOpacity: 0.12,
  },
  title: { flexShrink: 1 },
  count: { marginStart: 'auto', alignItems: 'flex-end', maxWidth: '45%', paddingStart: 12 },
  bottom: { position: 'absolute', start: 20, end: 20, bottom: 28 },
});
