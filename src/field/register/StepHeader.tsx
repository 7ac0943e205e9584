/*
 * Draws the top of a wizard step: a translated counter beside the step's name, a segmented bar,
 * then a headline and a lead text. Everything comes from props and no state is held, so the caller
 * decides which step shows. The step arrives counted from zero and is raised by one wherever a
 * person or a screen reader meets it, while the segment colours compare the raw index.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Headline, Label, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

export interface ProgressProps {
  /** 0-based. */
  step: number;
  /**
   * Also the number of segments drawn, so it has to be a whole number greater than `step` for one
   * segment to be marked as current.
   */
  total: number;
  name: string;
}

/** The step counter with the step's name over a segmented bar. */
function Progress({ step, total, name }: ProgressProps) {
  const { t } = useI18n();
  // With step 2 of 6 the text gets n = 3, and the bar shows two green segments, one brown and
  // three sand. The same string labels the bar for screen readers, so both always agree.
  const label = t('field.step', { n: step + 1, total });
  return (
    <View style={styles.progress}>
      <View style={styles.counter}>
        <Label>{label}</Label>
        <T size={13} weight={700} color={colors.green}>
          {name}
        </T>
      </View>
      <View
        testID="field.reg.progress"
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={label}
        accessibilityValue={{ min: 1, max: total, now: step + 1 }}
        aria-valuemin={1}
        aria-valuemax={total}
        aria-valuenow={step + 1}
        style={styles.bar}
      >
        {Array.from({ length: total }, (_, index) => (
          <View
            key={index}
            style={[
              styles.segment,
              {
                backgroundColor:
                  index < step ? colors.green : index === step ? colors.brown : colors.sand,
              },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

export interface StepHeaderProps extends ProgressProps {
  a: string;
  b: string;
  lead: string;
}

export function StepHeader({ step, total, name, a, b, lead }: StepHeaderProps) {
  return (
    <View style={styles.header}>
      <Progress step={step} total={total} name={name} />
      <View style={styles.texts}>
        <Headline a={a} b={b} size={34} />
        <T size={17} color={colors.green} lh={1.45}>
          {lead}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { gap: 10 },
  counter: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  bar: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 6, borderRadius: 3 },
  header: { gap: 22 },
  texts: { gap: 12 },
});
