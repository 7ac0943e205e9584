/*
 * Draws a row of equal-width options of which one is selected, and reports a change to the owner,
 * which holds the value. A choice can come from a press or through the radio group's props, and
 * both paths drop a choice of the value already held. While busy names an option, the whole
 * control is locked and that option shows a spinner in place of its label.
 */
import { ActivityIndicator, Pressable, StyleSheet, type TextStyle, View } from 'react-native';

import { T, useRadioGroup } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';

export interface SegmentOption<V extends string> {
  value: V;
  /** Shown and read out. */
  label: string;
  /** A face of its own, applied last. */
  textStyle?: TextStyle;
}

export interface SegmentedProps<V extends string> {
  options: readonly SegmentOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** The option whose change is running; while set, every option is disabled. */
  busy?: V | null;
  label: string;
  testID?: string;
}

/** One choice among a few, as pills on a track. */
export function Segmented<V extends string>({
  options,
  value,
  onChange,
  busy = null,
  label,
  testID,
}: SegmentedProps<V>) {
  // Compared with null and not by truthiness, so any option value that is set locks the control.
  const locked = busy !== null;
  const radio = useRadioGroup({
    values: options.map((option) => option.value),
    value,
    // The group can report the option already held; dropping it here keeps onChange meaning a real
    // change.
    choose: (chosen) => {
      if (chosen !== value) onChange(chosen);
    },
    locked,
  });
  return (
    <View
      style={styles.track}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID={testID}
    >
      {options.map((option) => {
        const selected = option.value === value;
        const running = option.value === busy;
        // The group's props are spread after onPress but before the label and the busy and
        // disabled marks, so those later ones win over any of the same name.
        return (
          <Pressable
            key={option.value}
            testID={testID ? `${testID}.${option.value}` : undefined}
            disabled={locked}
            onPress={() => {
              if (!locked && !selected) onChange(option.value);
            }}
            {...radio(option.value)}
            accessibilityLabel={option.label}
            aria-busy={running}
            aria-disabled={locked}
            style={({ pressed }) => [
              styles.option,
              selected ? styles.selected : null,
              { opacity: pressed && !selected ? 0.7 : 1 },
            ]}
          >
            {running ? (
              <ActivityIndicator color={selected ? colors.cream : colors.green} />
            ) : (
              <T
                size={16}
                lh={1.5}
                weight={selected ? 700 : 600}
                color={selected ? colors.cream : colors.brown}
                style={option.textStyle}
              >
                {option.label}
              </T>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    backgroundColor: colors.sand,
    borderRadius: radius.pill,
    padding: 4,
  },
  option: {
    flex: 1,
    minHeight: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.green },
});
