/*
 * Renders the row of filter chips as a radio group, with the chosen filter and the counts held by
 * the parent. A press goes out through onChange and comes back as a new value, so the chips keep
 * no selection of their own.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { T, useRadioGroup } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

import { FILTERS, KIND_COLOR, type KindCounts, type MapFilter } from '../pins';

export interface FilterChipsProps {
  value: MapFilter;
  /** None before the first answer: the chips then show no counts. */
  counts?: KindCounts;
  onChange: (filter: MapFilter) => void;
}

/** One chip per filter; a press reports its filter even when it is already chosen. */
export function FilterChips({ value, counts, onChange }: FilterChipsProps) {
  const { t, isAr } = useI18n();
  // The props it gives a chip are spread before accessibilityLabel, so the label built here, with
  // its count, stands.
  const radio = useRadioGroup({ values: FILTERS, value, choose: onChange });
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="radiogroup"
      accessibilityLabel={t('map.filter.label')}
      contentContainerStyle={styles.row}
      testID="map.chips"
    >
      {FILTERS.map((filter) => {
        const selected = filter === value;
        const text = t(`map.filter.${filter}`);
        // A count of 0 is shown like any other; only undefined hides the bubble and leaves the
        // label bare. That is why the checks below compare with undefined instead of testing for
        // truth.
        const count = counts?.[filter];
        // A screen reader gets text and count as one label, such as the filter's text followed by
        // ", 3", or by the Arabic comma and 3.
        return (
          <Pressable
            key={filter}
            testID={`map.chip.${filter}`}
            onPress={() => onChange(filter)}
            {...radio(filter)}
            accessibilityLabel={count === undefined ? text : `${text}${isAr ? '، ' : ', '}${count}`}
            hitSlop={{ top: 4, bottom: 4 }}
            style={({ pressed }) => [
              styles.chip,
              {
                backgroundColor: selected ? colors.green : colors.ivory,
                opacity: pressed ? 0.8 : 1,
              },
            ]}
          >
            {filter !== 'all' ? (
              <View
                style={[
                  styles.dot,
                  { backgroundColor: KIND_COLOR[filter] },
                  selected ? styles.dotSelected : null,
                ]}
              />
            ) : null}
            <T
              size={14}
              weight={selected ? 700 : 600}
              color={selected ? colors.cream : colors.brown}
              lh={1.3}
            >
              {text}
            </T>
            {count !== undefined ? (
              <View
                style={[styles.bubble, { backgroundColor: selected ? colors.cream : colors.dune }]}
              >
                <T num size={13} weight={700} color={selected ? colors.green : colors.brown}>
                  {String(count)}
                </T>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A chip is 40 high and its hitSlop adds 4 above and below, which makes a touch height of 48; the
 * row's vertical padding of 6 leaves room for that. The bubble is 28 high, so (40 - 28) / 2 = 6 is
 * also the chip's end padding, and the gap around the bubble is even. Its minWidth equals its
 * height, which keeps short numbers in a circle.
 */
const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20, paddingVertical: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 40,
    paddingStart: 14,
    paddingEnd: 6,
    borderRadius: radius.pill,
    shadowColor: '#382814',
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  dotSelected: { borderWidth: 1.5, borderColor: colors.ivory },
  bubble: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
