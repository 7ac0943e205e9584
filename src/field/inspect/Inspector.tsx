/*
 * Shows the inspection screen and connects it to the inspector object that runs the reads. Screen
 * focus, the radio's state and the prompt language flow into that object through effects, and its
 * phase flows back through `useSyncExternalStore`. The phase and the radio's state together decide
 * what is drawn: tips and instructions before a read, the hold-near sheet during it, then an error
 * notice or the result block. The component starts no read by itself; it reports focus and
 * readiness, and the inspector decides.
 */
import { Image } from 'expo-image';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { nfc } from '@/nfc';
import { Glyph, type GlyphName } from '@/ui/glyphs';
import { Button, Card, Headline, Lead, Screen, T } from '@/ui/kit';
import { BUILT_IN_PICTURES } from '@/ui/pictures';
import { colors, radius } from '@/ui/theme';

import { Busy, FooterBar, muted, NfcOffNotice, Notice, Section } from '../kit';
import { HoldNearSheet } from '../tags/HoldNearSheet';
import { failureTexts, fieldHaptic, NFC_ERROR, useNfcOwner, useNfcState } from '../tags/nfcGlue';
import { createInspector, readError } from './inspector';
import { InspectResult } from './InspectResult';
import { verdictFor } from './verdict';

/**
 * The spelled-out key union lets the compiler check each text key passed to `t`. The keys also
 * serve as React keys in the list, so a tip must not appear twice.
 */
const TIPS: readonly [
  GlyphName,
  (
    | 'field.inspect.tipBest'
    | 'field.inspect.tipBank'
    | 'field.inspect.tipLocked'
    | 'field.inspect.tipSafe'
  ),
][] = [
  ['check-circle-outline', 'field.inspect.tipBest'],
  ['credit-card-off-outline', 'field.inspect.tipBank'],
  ['lock-outline', 'field.inspect.tipLocked'],
  ['eye-outline', 'field.inspect.tipSafe'],
];

/** Reads any tag or card and says what it is; it never changes the tag. */
export function Inspector() {
  const { t } = useI18n();
  const owner = useNfcOwner();
  const { state: nfcState, check } = useNfcState();
  const prompt = t('field.inspect.prompt');
  // Created once per mount by the state initializer, because the object holds the running read and
  // its listeners. It keeps the `owner`, `check` and `prompt` of the first render; of these, only
  // the prompt is updated later.
  const [inspector] = useState(() =>
    createInspector({ nfc, owner, haptic: fieldHaptic, check, prompt }),
  );
  // The prompt is picked up when the inspector calls `inspect`, so a language change affects the
  // next call and does not restart a read already under way.
  useEffect(() => inspector.setPrompt(prompt), [inspector, prompt]);
  // `phase` returns the same object until the next change, which this hook needs: a fresh object
  // per call would make it render endlessly.
  const phase = useSyncExternalStore(inspector.subscribe, inspector.phase, inspector.phase);

  // Also runs on mount. A repeated state is ignored by the inspector, and a change to ready starts
  // the automatic read if one is still due from the last focus.
  useEffect(() => inspector.nfcStateChanged(nfcState), [inspector, nfcState]);
  // `useCallback` keeps the effect stable. With a new function per render the cleanup would run on
  // each phase change, and its `blur` would cancel the read that had just begun.
  useFocusEffect(
    useCallback(() => {
      // Asks for one automatic read, which starts only from idle or error. Coming back from the
      // tree page therefore leaves a finished result in place.
      inspector.focus();
      return () => inspector.blur();
    }, [inspector]),
  );

  const ready = nfcState === 'ready';
  const reading = phase.kind === 'reading';
  // Needs no catch for a failed read, since `startRead` turns that into a phase. A press during a
  // running read is ignored there.
  const start = () => void inspector.startRead();
  // Null in any phase but done, so the checks on `v` below also narrow its type.
  const v = phase.kind === 'done' ? verdictFor(phase.tag) : null;

  // No footer unless NFC is ready. After a read, "again" steps back to secondary when the result
  // offers an action of its own, and is primary when it offers none, as for a locked foreign tag.
  const footer = ready ? (
    <FooterBar>
      {phase.kind === 'done' && v ? (
        <Button
          testID="field.inspect.again"
          variant={v.kind === 'movra' || v.writable ? 'secondary' : 'primary'}
          label={t('field.inspect.again')}
          icon="refresh"
          onPress={start}
          style={styles.fill}
        />
      ) : (
        <Button
          testID="field.inspect.start"
          label={t('field.inspect.start')}
          icon="nfc-search-variant"
          loading={reading}
          onPress={start}
          style={styles.fill}
        />
      )}
    </FooterBar>
  ) : null;

  // Reduces the failure code to one of two sets of texts: `read_only`, for example, is shown as
  // `io`.
  const shownError = phase.kind === 'error' ? readError(phase.code) : null;

  // A result is hidden, not dropped, while NFC is not ready: the phase stays done, and the block
  // is drawn again once the radio is back.
  return (
    <Screen header="back" title={t('field.inspect.title')} watermark footer={footer}>
      <Headline a={t('field.inspect.a')} b={t('field.inspect.b')} size={36} />
      <Lead>{t('field.inspect.lead')}</Lead>
      {nfcState === 'checking' ? <Busy label={t('field.nfc.checking')} /> : null}
      {nfcState === 'unsupported' ? (
        <Notice
          icon="cellphone-off"
          title={t('field.nfc.unsupported.title')}
          body={t('field.inspect.unsupportedBody')}
        />
      ) : null}
      {nfcState === 'disabled' ? (
        <NfcOffNotice testID="field.inspect.disabled" onCheck={check} />
      ) : null}
      {ready && shownError ? (
        <Notice
          testID={`field.inspect.error.${shownError}`}
          tone={NFC_ERROR[shownError].tone}
          icon={NFC_ERROR[shownError].icon}
          title={t(failureTexts(shownError, 'read').title)}
          body={t(failureTexts(shownError, 'read').body)}
        />
      ) : null}
      {ready && phase.kind === 'done' && v ? (
        // Each read gets its own result block, which keeps whether it has opened the tree yet.
        <InspectResult key={phase.read} tag={phase.tag} v={v} />
      ) : null}
      {ready && phase.kind !== 'done' ? (
        <View
          testID="field.inspect.howto"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.howto}
        >
          <Image
            source={BUILT_IN_PICTURES['tag-on-trunk']}
            contentFit="cover"
            style={styles.thumb}
            accessible={false}
          />
          <View style={styles.fill}>
            <T size={16} weight={700} color={colors.green}>
              {reading ? t('field.inspect.readingTitle') : t('field.inspect.readyTitle')}
            </T>
            <T size={14} color={muted}>
              {reading ? t('field.inspect.readyBodyAuto') : t('field.inspect.readyBody')}
            </T>
          </View>
        </View>
      ) : null}
      {phase.kind !== 'done' ? (
        <Section title={t('field.inspect.tipsTitle')}>
          <Card>
            <View style={styles.tips}>
              {TIPS.map(([icon, key]) => (
                <View key={key} style={styles.tip}>
                  <Glyph name={icon} size={20} color={colors.brown} />
                  <T size={14} color={colors.ink} style={styles.fill}>
                    {t(key)}
                  </T>
                </View>
              ))}
            </View>
          </Card>
        </Section>
      ) : null}
      <HoldNearSheet visible={reading} mode="read" onCancel={inspector.sheetCancel} />
    </Screen>
  );
}

/**
 * `fill` is shared by the footer buttons and the text beside the picture or a tip icon, so each
 * takes the width left in its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  howto: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.dune,
    borderRadius: radius.block,
    padding: 14,
  },
  thumb: { width: 76, height: 76, borderRadius: 14, backgroundColor: colors.sand },
  tips: { gap: 12 },
  tip: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
});
