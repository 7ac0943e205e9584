/*
 * Draws the state of one tag write for one link: the link with a copy button, then either the
 * record of a finished write or the controls and notices that lead up to one. The panel itself
 * keeps just the memory of what was copied. The lock choice, the running write, the error and the
 * radio's state come in through the writer `w`, and the switch and buttons hand changes back to
 * it. The write is not started here, but while it runs the sheet at the bottom is visible and its
 * cancel goes to the same writer.
 */
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import type { NfcFailureCode } from '@/nfc';
import { routes } from '@/routes';
import { copyText } from '@/ui/clipboard';
import { Button, Card, Pill, T } from '@/ui/kit';
import { BUILT_IN_PICTURES } from '@/ui/pictures';
import { IVORY_THUMB } from '@/ui/switchThumb';
import { colors, radius } from '@/ui/theme';

import { useTapGuard } from '../guards';
import { Busy, muted, NfcOffNotice, Notice, tones } from '../kit';
import { HoldNearSheet } from './HoldNearSheet';
import { failureTexts, NFC_ERROR } from './nfcGlue';
import type { TagWriter } from './useTagWriter';

/** The failures a look at the tag itself can explain. */
const CHECKABLE: readonly NfcFailureCode[] = ['read_only', 'too_small', 'io', 'verify_failed'];

/**
 * `w.done` and `w.error` are shown as they come, with no check here that they belong to `url`. The
 * host must therefore pass a writer view made for the same link.
 */
export interface TagWritePanelProps {
  /**
   * The panel calls setLock, reset, recheck and cancel on it, so it must be the writer the
   * footer's button uses; with another one, that button's write would leave no trace here.
   */
  w: TagWriter;
  /**
   * Serves the wording alone: the lock warning names it and the sheet receives it. It plays no
   * part in what is copied.
   */
  id: string;
  /**
   * Shown and copied exactly as given, and also the key that decides whether "copied" still
   * applies.
   */
  url: string;
  /**
   * Adds the skip note to the notices about a missing or switched-off radio. In the other states
   * it changes nothing, because there the tag can still be written.
   */
  canSkip?: boolean;
}

/** The body of a tag-writing screen; the hosting screen's footer holds the write button. */
export function TagWritePanel({ w, id, url, canSkip = false }: TagWritePanelProps) {
  const { t } = useI18n();
  const guard = useTapGuard();
  // Holds the copied link rather than a flag, so the button falls back by itself when `url`
  // changes: after a copy of link A, a panel that now shows link B compares B with A and offers
  // the copy again.
  const [copied, setCopied] = useState<string | null>(null);
  // Counts the two definite answers and not "checking". While the radio is still being asked, the
  // lock card stays visible, and so does the failure of an earlier write.
  const off = w.nfcState === 'unsupported' || w.nfcState === 'disabled';

  const copy = () => {
    // "Copied" only for a copy that took: a refused one leaves the button as it was.
    void copyText(url).then((ok) => {
      // `url` is the one captured at the press. If the prop changes before the clipboard answers,
      // the link recorded is still the one that was copied.
      if (ok) setCopied(url);
    });
  };

  // One element for three possible places. The conditions of the radio notices exclude each other,
  // so it appears at most once, and null adds nothing to them.
  const skipNote = canSkip ? (
    <T size={14} weight={600} color={colors.brown}>
      {t('field.tag.skipNote')}
    </T>
  ) : null;

  // `w.done` picks the branch. Without it the pieces are tested one by one but fit together. State
  // "ready" with error "io" gives the lock card and the failure notice, and no ready picture.
  // State "disabled" leaves just the NFC-off notice, because `off` hides both others. Error
  // "disabled" under a "ready" radio also gives the NFC-off notice and is barred from the general
  // one, so it is not shown twice. In a done record, a lock requested but not achieved shows the
  // unlocked pill and the lock-failed text together.
  return (
    <View style={styles.panel} testID="field.panel">
      <Card>
        <View style={styles.gap}>
          <T size={13} weight={700} color={colors.brown}>
            {t('field.tag.writtenLabel')}
          </T>
          <View style={styles.linkBox}>
            <T
              testID="field.panel.link"
              mono
              selectable
              size={14}
              color={colors.brown}
              lh={1.5}
              style={styles.link}
            >
              {url}
            </T>
          </View>
          <T size={14} color={muted}>
            {t('field.tag.writtenBody')}
          </T>
          <Button
            testID="field.panel.copy"
            variant="ghost"
            label={copied === url ? t('field.tag.copied') : t('field.tag.copy')}
            icon={copied === url ? 'check' : 'content-copy'}
            onPress={copy}
            style={styles.start}
          />
        </View>
      </Card>

      {w.done ? (
        <Notice
          testID="field.panel.done"
          tone="success"
          icon="check-decagram"
          title={w.done.locked ? t('field.tag.doneLocked') : t('field.tag.done')}
          body={t('field.tag.doneBody')}
        >
          <View style={styles.uidBox}>
            <T size={12} color={muted}>
              {t('field.tag.uid')}
            </T>
            {w.done.uid ? (
              <T
                testID="field.panel.uid"
                mono
                selectable
                size={20}
                weight={700}
                color={colors.brown}
              >
                {w.done.uid}
              </T>
            ) : (
              <T size={14} color={colors.ink}>
                {t('field.tag.uidUnknown')}
              </T>
            )}
          </View>
          <Pill
            label={w.done.locked ? t('field.tag.locked') : t('field.tag.unlocked')}
            icon={w.done.locked ? 'lock-outline' : 'lock-open-variant-outline'}
            bg={colors.ivory}
            color={colors.green}
          />
          {w.done.lockRequested && !w.done.locked ? (
            <T size={14} weight={600} color={tones.warn.fg}>
              {t('field.tag.lockFailed')}
            </T>
          ) : null}
          <Button
            testID="field.panel.again"
            variant="ghost"
            label={t('field.tag.writeAgain')}
            icon="refresh"
            onPress={w.reset}
          />
        </Notice>
      ) : (
        <>
          {off ? null : (
            <Card>
              <View style={styles.gap}>
                <View style={styles.row}>
                  <View style={styles.fill}>
                    <T size={16} weight={700} color={colors.green}>
                      {t('field.tag.lock')}
                    </T>
                    <T size={14} color={muted}>
                      {t('field.tag.lockHint')}
                    </T>
                  </View>
                  <Switch
                    testID="field.panel.lock"
                    accessibilityLabel={t('field.tag.lock')}
                    value={w.lock}
                    onValueChange={w.setLock}
                    disabled={w.writing}
                    trackColor={{ false: colors.sand, true: colors.danger }}
                    {...IVORY_THUMB}
                  />
                </View>
                {w.lock ? (
                  <Notice
                    tone="danger"
                    icon="alert-outline"
                    title={t('field.tag.lockWarnTitle')}
                    body={t('field.tag.lockWarnBody', { id })}
                  />
                ) : null}
              </View>
            </Card>
          )}
          {w.nfcState === 'checking' ? (
            <Busy label={t('field.nfc.checking')} style={styles.checking} />
          ) : null}
          {w.nfcState === 'unsupported' ? (
            <Notice
              icon="cellphone-off"
              title={t('field.nfc.unsupported.title')}
              body={t('field.nfc.unsupported.body')}
            >
              {skipNote}
            </Notice>
          ) : null}
          {w.nfcState === 'disabled' || (w.error === 'disabled' && !off) ? (
            // The radio reads off, or the write just ran into a radio that was.
            <NfcOffNotice testID="field.panel.nfcOff" onCheck={w.recheck}>
              {skipNote}
            </NfcOffNotice>
          ) : null}
          {w.error && w.error !== 'disabled' && !off ? (
            <Notice
              testID={`field.panel.error.${w.error}`}
              tone={NFC_ERROR[w.error].tone}
              icon={NFC_ERROR[w.error].icon}
              title={t(failureTexts(w.error, 'write').title)}
              body={t(failureTexts(w.error, 'write').body)}
            >
              {CHECKABLE.includes(w.error) ? (
                <Button
                  testID="field.panel.checkThis"
                  variant="ghost"
                  label={t('field.inspect.checkThis')}
                  icon="nfc-search-variant"
                  onPress={() => guard(() => router.push(routes.fieldInspect()))}
                />
              ) : null}
            </Notice>
          ) : null}
          {w.nfcState === 'ready' && !w.error ? (
            <View testID="field.panel.ready" style={styles.ready}>
              <Image
                source={BUILT_IN_PICTURES['tag-on-trunk']}
                contentFit="cover"
                style={styles.thumb}
                accessible={false}
              />
              <View style={styles.fill}>
                <T size={16} weight={700} color={colors.green}>
                  {t('field.tag.readyTitle')}
                </T>
                <T size={14} color={muted}>
                  {t('field.tag.readyBody')}
                </T>
              </View>
            </View>
          ) : null}
        </>
      )}

      <HoldNearSheet
        visible={w.writing}
        mode="write"
        id={id}
        url={url}
        lock={w.lock}
        onCancel={w.cancel}
      />
    </View>
  );
}

/**
 * `fill` gives the text the width left over beside the switch or the picture, so a long
 * translation wraps instead of pushing its neighbour out of the row.
 */
const styles = StyleSheet.create({
  panel: { gap: 18 },
  gap: { gap: 10 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkBox: {
    backgroundColor: colors.cream,
    borderRadius: radius.field,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    padding: 12,
  },
  link: { letterSpacing: 0.4 },
  start: { alignSelf: 'flex-start' },
  uidBox: {
    alignSelf: 'stretch',
    backgroundColor: colors.ivory,
    borderRadius: radius.field,
    padding: 12,
    gap: 2,
  },
  checking: { marginVertical: 8 },
  ready: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: colors.dune,
    borderRadius: radius.block,
    padding: 14,
  },
  thumb: { width: 76, height: 76, borderRadius: 14, backgroundColor: colors.sand },
});
