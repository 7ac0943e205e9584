/*
 * Draws a wrapping row of pill-shaped chips of which at most one value is selected. The parent
 * owns the selection: a press only calls onChange, and the look changes once a new value comes
 * back in. The radio group hook supplies the props that each chip spreads, and gets the same
 * onChange as its way to choose.
 */
import { Pressable, View } from 'react-native';

import { Glyph } from './glyphs';
import { useRadioGroup } from './radioGroup';
import { colors, radius } from './theme';
import { T } from './typography';

/**
 * Values must differ even as strings, because String(value) is the React key: 1 and '1' would
 * clash.
 */
export interface ChipOption<V extends string | number = string> {
  value: V;
  label: string;
}

export interface ChipsProps<V extends string | number = string> {
  options: readonly ChipOption<V>[];
  /**
   * Undefined matches no option, so every chip is drawn unselected.
   */
  value: V | undefined;
  onChange: (value: V) => void;
}

/** A single-choice group; every press reports its chip, the selected one included. */
export function Chips<V extends string | number = string>({
  options,
  value,
  onChange,
}: ChipsProps<V>) {
  const radio = useRadioGroup({
    values: options.map((option) => option.value),
    value,
    choose: onChange,
  });
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
      {options.map((option) => {
        // Strict comparison: the number 1 does not select an option whose value is '1'.
        const selected = option.value === value;
        const fg = selected ? colors.cream : colors.brown;
        return (
          <Pressable
            key={String(option.value)}
            {...radio(option.value)}
            onPress={() => onChange(option.value)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              gap: 6,
              borderWidth: 1.5,
              borderRadius: radius.pill,
              paddingHorizontal: 14,
              paddingVertical: 8,
              backgroundColor: selected ? colors.green : colors.ivory,
              borderColor: selected ? colors.green : colors.line,
            }}
          >
            {selected ? <Glyph name="check" size={14} color={colors.cream} /> : null}
            <T size={14} weight={600} color={fg}>
              {option.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}
