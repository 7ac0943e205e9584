import { useRef } from 'react';

import { useI18n } from '@/i18n/LanguageProvider';

import { browserAccess } from './browserAccess';
import type { Focusable } from './browserAccess.types';

export interface RadioGroupOptions<V> {
  /** The choices in the group's order. */
  values: readonly V[];
  /** The chosen one, if any. */
  value: V | null | undefined;
  /** What a press on the choice does; Space and the arrow keys do the same. */
  choose: (value: V) => void;
  /** While true the keys choose nothing (a change is running). */
  locked?: boolean;
}

/** What one choice of a radio group spreads onto its pressable. */
export interface RadioChoiceProps {
  ref: (node: Focusable | null) => void;
  accessibilityRole: 'radio';
  accessibilityState: { selected: boolean; checked: boolean };
  'aria-checked': boolean;
}

/**
 * A radio group's behaviour, for its choices to spread onto their pressables: the role and
 * state a screen reader is told, and where a keyboard drives the app, one Tab stop for the
 * group, Space choosing the focused choice and the arrow keys moving the choice along the
 * group (mirrored right to left), wrapping at either end.
 */
export function useRadioGroup<V>({
  values,
  value,
  choose,
  locked = false,
}: RadioGroupOptions<V>): (choice: V) => RadioChoiceProps {
  const { isAr } = useI18n();
  const nodes = useRef(new Map<V, Focusable>());
  const stop = value != null && values.includes(value) ? value : values[0];
  return (choice) => {
    const chosen = choice === value;
    return {
      ref: (node: Focusable | null) => {
        if (node) nodes.current.set(choice, node);
        else nodes.current.delete(choice);
      },
      accessibilityRole: 'radio' as const,
      // The phone reads the state; react-native-web writes only the aria form.
      accessibilityState: { selected: chosen, checked: chosen },
      'aria-checked': chosen,
      ...browserAccess.radioKeys({
        tabStop: choice === stop,
        rtl: isAr,
        choose: () => {
          if (!locked) choose(choice);
        },
        step: (by) => {
          if (locked || values.length === 0) return;
          const at = values.indexOf(choice);
          const next = values[(at + by + values.length) % values.length];
          choose(next);
          browserAccess.moveFocus(nodes.current.get(next));
        },
      }),
    };
  };
}
