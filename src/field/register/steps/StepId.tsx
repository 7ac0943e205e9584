/*
 * Renders the tree ID step of registration as a controlled form with no state of its own. The
 * series grid, the preview and the ID field all read from props, and edits leave through onSeries
 * and onIdText, so the parent decides what the text means and passes back normalized and error. A
 * separate suggest state drives the spinner in the preview and the retry notice below the card.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Button, Card, Label, T, TreeId } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { Busy, ChoiceGrid, DirField, muted, Notice, Section } from '../../kit';
import { SERIES, type SuggestState } from '../draft';

export interface StepIdProps {
  series: string;
  onSeries: (letter: string) => void;
  idText: string;
  onIdText: (text: string) => void;
  /**
   * Null while there is no usable ID to show; the preview then falls back to the pattern
   * AD-?-0000.
   */
  normalized: string | null;
  /**
   * 'loading' wins over normalized in the preview, so an ID that is already set is hidden until
   * the suggestion settles. 'error' only adds the retry notice; the field stays editable.
   */
  suggest: SuggestState;
  onRetrySuggest: () => void;
  error: string | null;
}

/**
 * Built once at module level, so the grid gets the same array on each render. The letters serve as
 * both value and label and are not translated.
 */
const SERIES_OPTIONS = SERIES.map((letter) => ({ value: letter, label: letter, mono: true }));

export function StepId(props: StepIdProps) {
  const { t } = useI18n();
  const { series, onSeries, idText, onIdText, normalized, suggest, onRetrySuggest, error } = props;
  return (
    <>
      <Section title={t('field.id.series')} hint={t('field.id.seriesHint')}>
        <ChoiceGrid
          testID="field.id.series"
          columns={4}
          label={t('field.id.series')}
          options={SERIES_OPTIONS}
          value={series}
          onChange={onSeries}
        />
      </Section>
      <Card style={styles.card}>
        <View style={styles.preview} testID="field.id.preview">
          <Label>{t('field.id.preview')}</Label>
          {suggest === 'loading' ? (
            <Busy label={t('field.id.suggesting')} />
          ) : normalized ? (
            <TreeId id={normalized} size={32} color={colors.brown} />
          ) : (
            <T mono size={32} weight={700} color={colors.sand}>
              AD-?-0000
            </T>
          )}
        </View>
        <DirField
          testID="field.id.input"
          dir="ltr"
          mono
          label={t('field.id.label')}
          placeholder="AD-A-0001"
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="off"
          importantForAutofill="no"
          hint={t('field.id.hint')}
          error={error}
          value={idText}
          onChangeText={onIdText}
        />
      </Card>
      {suggest === 'error' ? (
        <Notice
          testID="field.id.suggestError"
          tone="warn"
          icon="alert-outline"
          title={t('field.id.suggestErrorTitle')}
          body={t('field.id.suggestErrorBody')}
        >
          <Button
            testID="field.id.retry"
            variant="secondary"
            label={t('common.retry')}
            icon="refresh"
            onPress={onRetrySuggest}
          />
        </Notice>
      ) : null}
      <T size={14} color={muted} lh={1.5}>
        {t('field.id.format')}
      </T>
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: 18 },
  preview: { alignItems: 'center', gap: 8, minHeight: 76, justifyContent: 'center' },
});
