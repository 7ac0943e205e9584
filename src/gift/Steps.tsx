/*
 * Draws a row of numbered dots joined by lines, from a step and a list of names. Each index is
 * compared with the step to make it done, current or ahead, and that decides the dot, the text
 * weight and the strength of the line before it. The row is one accessible element with a label of
 * its own, so its parts are not read out one by one.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Glyph } from '@/ui/glyphs';
import { T } from '@/ui/kit';
import { colors } from '@/ui/theme';

export interface StepsProps {
  /** The current step, from 0. */
  step: number;
  /** The step names in order; each must differ from the others. */
  labels: readonly string[];
}

/**
 * Diameter of a dot. The corner radius is half of it, so a new size stays round.
 */
const DOT = 30;

/** The numbered step indicator, announced as one progress element. */
export function Steps({ step, labels }: StepsProps) {
  const { t } = useI18n();
  // The step counts from 0 but is spoken from 1: step 1 with three labels gives n 2 and total 3.
  const stepOf = t('gift.act.stepOf', { n: step + 1, total: labels.length });
  // A step outside the list has no name; the fallback keeps "undefined" out of the spoken label.
  const current = labels[step] ?? '';
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${stepOf}: ${current}`}
    >
      {labels.map((label, i) => {
        // At step 1 of three labels, the first dot shows a check, the second shows 02 as current
        // and the third shows 03 as ahead. A step equal to the number of labels would mark them
        // all done.
        const done = i < step;
        const here = i === step;
        // A line is drawn before every item but the first, so three labels have two lines. At step
        // 1 the line into the second dot has opacity 0.9 and the line into the third 0.25. The
        // fragment keeps line and item as direct children of the row, which lets the line grow
        // into free width.
        return (
          <Fragment key={label}>
            {i > 0 ? (
              <View
                testID="gift.steps.line"
                style={[styles.line, { opacity: i <= step ? 0.9 : 0.25 }]}
              />
            ) : null}
            <View style={styles.item}>
              <View
                testID="gift.steps.dot"
                style={[
                  styles.dot,
                  done ? styles.dotDone : here ? styles.dotHere : styles.dotAhead,
                ]}
              >
                {done ? (
                  <Glyph name="check" size={15} color={colors.cream} />
                ) : (
                  <T num weight={700} size={13} lh={1} color={here ? colors.cream : colors.brown}>
                    {String(i + 1).padStart(2, '0')}
                  </T>
                )}
              </View>
              <T
                size={12}
                weight={here ? 700 : 600}
                color={here ? colors.green : colors.inkMuted}
                numberOfLines={1}
                style={styles.label}
              >
                {label}
              </T>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * When space is short the items shrink and their labels are cut to one line, while the dots keep
 * their size and the lines at least 10 of width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexGrow: 1, minWidth: 10, height: 1.5, borderRadius: 1, backgroundColor: colors.brown },
  item: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  dot: {
    flexShrink: 0,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotDone: { backgroundColor: colors.brown, borderColor: colors.brown },
  dotHere: { backgroundColor: colors.green, borderColor: colors.green },
  dotAhead: { backgroundColor: colors.ivory, borderColor: colors.brown },
  label: { flexShrink: 1 },
});
