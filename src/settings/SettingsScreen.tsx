/*
 * Builds the Settings screen from stored preferences, the language provider and the NFC state, and
 * sends each change back to its source without keeping a copy. Field mode and the crew name are
 * therefore drawn as the preferences report them, and a failed write simply leaves the old value
 * showing. Local state covers only what is in progress: a language switch, the open PIN dialog,
 * the focus of the crew field and the phase of a reset. The reset moves by events through
 * nextResetPhase, from the press and the question to the outcome.
 */
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Switch, View } from 'react-native';

import { setPrefs, usePrefs } from '@/data/prefs';
import { resetLocalData } from '@/data/registry';
import { useI18n } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';
import { nfc } from '@/nfc';
import { routes } from '@/routes';
import { createTapGuard } from '@/shell/navigation';
import { MovraLockup } from '@/ui/BrandMark';
import { Glyph } from '@/ui/glyphs';
import { KeepsakeTrio } from '@/ui/KeepsakePictures';
import { Button, Card, Headline, Lead, Pill, Screen, T } from '@/ui/kit';
import { BUILT_IN_PICTURES } from '@/ui/pictures';
import { IVORY_THUMB } from '@/ui/switchThumb';
import { colors, fonts, radius } from '@/ui/theme';

import { confirmDestructive } from './confirmDestructive';
import { CrewField } from './CrewField';
import { Hairline } from './Hairline';
import { PinDialog } from './PinDialog';
import { nextResetPhase, RESET_DONE_MS, type ResetEvent, type ResetPhase } from './resetPhase';
import { Section } from './Section';
import { Segmented, type SegmentOption } from './Segmented';
import { SettingRow } from './SettingRow';
import { type ShownNfcState, useNfcState } from './useNfcState';

/** Shown when the build configuration names no version. */
const FALLBACK_VERSION = '1.1.0';
/**
 * A second press on the field tools button within this second is dropped, so a double tap doesn't
 * push the route twice.
 */
const FIELD_GUARD_MS = 1000;

/**
 * Falls back when the configuration is absent or its version is missing, not text or empty.
 */
function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' && version !== '' ? version : FALLBACK_VERSION;
}

/** Language, the reader, field mode, what tags are, the product, the local record. */
export function SettingsScreen() {
  const { t, lang, isAr, setLang } = useI18n();
  // Null until the preferences are available; the field mode switch is disabled for that time.
  const prefs = usePrefs();
  const nfcState = useNfcState();
  // The language being switched to, or null. It is both the lock against a second switch and the
  // option that shows the spinner.
  const [switching, setSwitching] = useState<Lang | null>(null);
  const [pinShown, setPinShown] = useState(false);
  // Held here and not in the field, because a saved name changes the field's key and so rebuilds
  // it, and the new field needs to know that the old one had the focus.
  const [crewFocused, setCrewFocused] = useState(false);
  const [phase, setPhase] = useState<ResetPhase>('idle');
  // One guard for the life of the screen: it has to remember the last press across renders.
  const [fieldGuard] = useState(() => createTapGuard(FIELD_GUARD_MS));

  // Only the done phase times out; an error stays until the next press. The cleanup stops the
  // timer when the phase changes or the screen goes away, so it can't act on a later reset.
  useEffect(() => {
    if (phase !== 'done') return undefined;
    const timer = setTimeout(() => setPhase((p) => nextResetPhase(p, 'elapsed')), RESET_DONE_MS);
    return () => clearTimeout(timer);
  }, [phase]);

  // Each name is set in a face of its own script, so the Arabic label looks the same while the
  // interface is in English, and the other way round.
  const languages: SegmentOption<Lang>[] = [
    { value: 'en', label: t('settings.lang.en'), textStyle: { fontFamily: fonts.latin[700] } },
    { value: 'ar', label: t('settings.lang.ar'), textStyle: { fontFamily: fonts.arabic[600] } },
  ];
  const switchLanguage = (next: Lang) => {
    if (switching !== null) return;
    setSwitching(next);
    // The rejection is swallowed before the busy mark is cleared, so a failed switch unlocks the
    // control like a finished one and leaves no unhandled rejection. The language shown comes from
    // the provider, so nothing has to be rolled back here.
    setLang(next)
      .catch(() => {})
      .finally(() => setSwitching(null));
  };

  // Preferences that haven't loaded count as off, so the field block can't appear before the
  // stored value is known.
  const fieldMode = prefs?.fieldMode === true;
  // Turning on only opens the PIN dialog; the switch stays off, since its value is the stored
  // preference. Turning off needs no PIN and is written at once.
  const toggleField = (on: boolean) => {
    if (on) setPinShown(true);
    else setPrefs({ fieldMode: false }).catch(() => {});
  };
  // Closes the dialog without waiting for the write. If the write fails, the dialog is still
  // closed and the switch stays off, with no message.
  const unlocked = () => {
    setPinShown(false);
    setPrefs({ fieldMode: true }).catch(() => {});
  };

  // Works from the current phase and not from the one seen at render, because most steps come from
  // promise callbacks that run after later renders.
  const step = (event: ResetEvent) => setPhase((current) => nextResetPhase(current, event));
  const reset = () => {
    // A press is ignored while the question is open or the reset runs, so there is one question
    // and one reset at a time. From idle, done or error it starts a new round.
    if (phase === 'confirming' || phase === 'busy') return;
    step('press');
    // A confirmed reset goes press, confirmed, then fulfilled or rejected; a declined one goes
    // press, cancelled. The button shows its spinner only in the busy phase, not while the
    // question is open.
    void confirmDestructive({
      title: t('settings.reset.confirmTitle'),
      message: t('settings.reset.confirmBody'),
      confirm: t('settings.reset.confirm'),
      cancel: t('common.cancel'),
    }).then((ok) => {
      // Leaves before resetLocalData is called, so declining touches no data.
      if (!ok) {
        step('cancelled');
        return;
      }
      step('confirmed');
      // Both outcomes are handled in one call, so a rejected reset ends the busy phase with the
      // error line and doesn't lock the button.
      resetLocalData().then(
        () => step('fulfilled'),
        () => step('rejected'),
      );
    });
  };

  // The crew field is keyed by the stored name: when that changes, a new field starts from the new
  // text, since a field reads its initial value only once. The field block needs both field mode
  // and loaded preferences. The PIN dialog stays mounted and is only shown or hidden, which is why
  // it empties its own entry on the way out.
  return (
    <Screen header="brand" watermark>
      <View style={{ gap: 10 }}>
        <Headline a={t('settings.titleA')} b={t('settings.titleB')} size={40} />
        <Lead>{t('settings.lead')}</Lead>
      </View>

      <Section label={t('settings.sec.language')}>
        <SettingRow
          icon="translate"
          title={t('settings.lang.title')}
          body={t('settings.lang.noteNative')}
        />
        <View style={{ marginTop: 18 }}>
          <Segmented
            testID="settings.lang"
            label={t('settings.lang.title')}
            options={languages}
            value={lang}
            busy={switching}
            onChange={switchLanguage}
          />
        </View>
      </Section>

      <Section label={t('settings.sec.device')}>
        <NfcRow state={nfcState} />
      </Section>

      <Section label={t('settings.sec.field')}>
        <SettingRow
          icon="account-hard-hat"
          title={t('settings.field.title')}
          body={t(fieldMode ? 'settings.field.on' : 'settings.field.body')}
          right={
            <Switch
              testID="settings.fieldMode"
              accessibilityLabel={t('settings.field.title')}
              value={fieldMode}
              disabled={prefs === null}
              onValueChange={toggleField}
              trackColor={{ false: colors.sand, true: colors.green }}
              {...IVORY_THUMB}
            />
          }
        />
        {fieldMode && prefs ? (
          <View style={styles.fieldBlock} testID="settings.fieldBlock">
            <CrewField
              key={prefs.crew}
              initial={prefs.crew}
              // Enter saves the name and keeps the focus in the field, which the new name
              // rebuilds: the new field takes it over.
              autoFocus={crewFocused}
              onFocusChange={setCrewFocused}
            />
            <Button
              icon="toolbox-outline"
              label={t('settings.field.open')}
              onPress={() => fieldGuard(() => router.push(routes.field()))}
              testID="settings.openField"
            />
          </View>
        ) : null}
        <T size={12} color={colors.inkMuted} style={{ marginTop: 14 }}>
          {t('settings.field.note')}
        </T>
      </Section>

      <Section label={t('settings.sec.tags')}>
        <View style={styles.tagsHeader}>
          <Image
            source={BUILT_IN_PICTURES['tag-on-trunk']}
            contentFit="cover"
            contentPosition="top"
            transition={200}
            style={StyleSheet.absoluteFill}
          />
          <View style={[styles.scrim, { height: 84, opacity: 0.18 }]} />
          <View style={[styles.scrim, { height: 48, opacity: 0.3 }]} />
          <T size={isAr ? 17 : 16} weight={700} color={colors.cream} style={styles.caption}>
            {t('settings.tags.caption')}
          </T>
        </View>
        <SettingRow
          icon="tag-outline"
          title={t('common.tagKind.plate')}
          body={t('settings.tags.plateBody')}
        />
        <Hairline />
        <SettingRow
          icon="card-account-details-outline"
          title={t('common.tagKind.card')}
          body={t('settings.tags.cardBody')}
        />
        <Hairline />
        <SettingRow
          icon="gift-outline"
          title={t('common.tagKind.keepsake')}
          body={t('settings.tags.keepsakeBody')}
        >
          <KeepsakeTrio
            ratio={16 / 11}
            label={t('settings.tags.keepsakeAlt')}
            style={{ marginTop: 10 }}
          />
          <T size={12} color={colors.inkMuted}>
            {t('settings.tags.keepsakeCaption')}
          </T>
        </SettingRow>
        <View style={styles.verify}>
          <SettingRow
            icon="shield-check-outline"
            title={t('settings.tags.verifyTitle')}
            body={t('settings.tags.verifyBody')}
          />
        </View>
      </Section>

      <View style={{ gap: 14 }}>
        <Headline
          a={t('settings.about.a')}
          b={t('settings.about.b')}
          layout="inline"
          lightFirst
          size={34}
        />
        <Lead>{t('common.descriptor')}</Lead>
        <Card padded={false}>
          <Image
            source={BUILT_IN_PICTURES['lone-ghaf']}
            contentFit="cover"
            contentPosition="bottom"
            transition={200}
            style={styles.ghaf}
          />
          <View style={{ padding: 20, gap: 14 }}>
            <T size={16}>{t('settings.about.story')}</T>
            <View style={{ flexDirection: 'row', gap: 12 }}>
              <View style={styles.promiseRule} />
              <View style={{ flex: 1, gap: 4 }}>
                <T weight={700} color={colors.green}>
                  {t('settings.about.promiseTitle')}
                </T>
                <T size={14}>{t('settings.about.promise')}</T>
                <T size={13} color={colors.inkMuted}>
                  {t('settings.about.property')}
                </T>
              </View>
            </View>
          </View>
        </Card>
      </View>

      <Section label={t('settings.sec.data')}>
        <SettingRow
          icon="shield-lock-outline"
          title={t('settings.data.title')}
          body={t('settings.data.body')}
        />
        <Hairline />
        <T size={14} color={colors.inkMuted}>
          {t('settings.reset.body')}
        </T>
        <Button
          variant="danger"
          icon="restore"
          label={t('settings.reset.button')}
          loading={phase === 'busy'}
          onPress={reset}
          testID="settings.reset"
          style={{ marginTop: 14 }}
        />
        <ResetLine phase={phase} />
      </Section>

      <View style={styles.closing}>
        <MovraLockup size={128} />
        <T
          size={isAr ? 15 : 13}
          align="center"
          style={isAr ? null : { textTransform: 'uppercase', letterSpacing: 1.6 }}
        >
          <T size={isAr ? 15 : 13} weight={isAr ? 400 : 300}>{`${t('settings.footer.a')} `}</T>
          <T size={isAr ? 15 : 13} weight={800} color={colors.green}>
            {t('settings.footer.b')}
          </T>
        </T>
        <T size={13} weight={600} color={colors.inkMuted} testID="settings.version">
          {t('settings.version', { v: appVersion() })}
        </T>
      </View>

      <PinDialog visible={pinShown} onCancel={() => setPinShown(false)} onSuccess={unlocked} />
    </Screen>
  );
}

/**
 * The pill for each settled reader state. There is no entry for checking, so a caller has to rule
 * that state out before looking one up.
 */
const NFC_MARK = {
  ready: { key: 'settings.nfc.ready', icon: 'check-circle', bg: colors.sage, color: colors.green },
  disabled: { key: 'settings.nfc.off', icon: 'power', bg: colors.sand, color: colors.brown },
  unsupported: {
    key: 'settings.nfc.unsupported',
    icon: 'minus-circle-outline',
    bg: colors.dune,
    color: colors.inkMuted,
  },
} as const;

/**
 * Unlike the pills, the body text covers checking too, so the row has an explanation from the
 * first draw.
 */
const NFC_BODY = {
  checking: 'settings.nfc.checking',
  ready: 'settings.nfc.readyBody',
  disabled: 'settings.nfc.offBody',
  unsupported: 'settings.nfc.unsupportedBody',
} as const;

/**
 * Shows a spinner while the state is being checked and a pill once it is known. The button to the
 * phone's settings appears only for a reader that is switched off, the one state the user can
 * change there; a failure to open them is ignored.
 */
function NfcRow({ state }: { state: ShownNfcState }) {
  const { t } = useI18n();
  // Ruling out checking here also narrows the type, so the lookup is known to find an entry.
  const mark = state === 'checking' ? null : NFC_MARK[state];
  return (
    <SettingRow icon="nfc-variant" title={t('settings.nfc.title')} body={t(NFC_BODY[state])}>
      <View style={{ marginTop: 8, alignItems: 'flex-start' }} testID={`settings.nfc.${state}`}>
        {mark ? (
          <Pill label={t(mark.key)} icon={mark.icon} bg={mark.bg} color={mark.color} />
        ) : (
          <ActivityIndicator size="small" color={colors.green} />
        )}
      </View>
      {state === 'disabled' ? (
        <Button
          variant="secondary"
          label={t('settings.nfc.openSettings')}
          onPress={() => nfc.openSettings().catch(() => {})}
          testID="settings.nfc.open"
          style={{ height: 46, alignSelf: 'flex-start', marginTop: 8 }}
        />
      ) : null}
    </SettingRow>
  );
}

/**
 * Keeps its outer view in place even with nothing to say: a live region announces changes to its
 * content, so it should exist before the line appears. The top margin falls to 0 when empty so
 * that no gap shows under the button.
 */
function ResetLine({ phase }: { phase: ResetPhase }) {
  const { t } = useI18n();
  // Only done and error have a line; idle, confirming and busy give null, the last being shown by
  // the button itself.
  const line =
    phase === 'done'
      ? { icon: 'check-circle' as const, key: 'settings.reset.done' as const, color: colors.green }
      : phase === 'error'
        ? {
            icon: 'alert-circle-outline' as const,
            key: 'settings.reset.error' as const,
            color: colors.danger,
          }
        : null;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={{ marginTop: line ? 12 : 0 }}>
      {line ? (
        <View style={styles.resetLine} testID={`settings.reset.${phase}`}>
          <Glyph name={line.icon} size={18} color={line.color} />
          <T size={14} weight={600} color={line.color} style={{ flex: 1 }}>
            {t(line.key)}
          </T>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header's margins of -20 cancel the padding of the section's card, so the picture reaches its
 * edges. Two scrims share the bottom edge, 84 and 48 points high at opacities 0.18 and 0.3. Where
 * they overlap, the lower 48 points, the picture keeps 0.82 × 0.7 = 0.574 of its light, a
 * darkening of about 43 percent behind the caption; the 36 points above are darkened by 18
 * percent. That gives a stepped fade without a gradient.
 */
const styles = StyleSheet.create({
  fieldBlock: {
    marginTop: 18,
    paddingTop: 18,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    gap: 14,
  },
  tagsHeader: {
    height: 168,
    marginTop: -20,
    marginHorizontal: -20,
    marginBottom: 20,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    overflow: 'hidden',
    backgroundColor: colors.sand,
    justifyContent: 'flex-end',
  },
  scrim: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: colors.ink,
  },
  caption: { paddingHorizontal: 18, paddingBottom: 14 },
  verify: { marginTop: 18, padding: 16, borderRadius: 18, backgroundColor: colors.dune },
  ghaf: {
    height: 200,
    width: '100%',
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
  },
  promiseRule: { width: 2, borderRadius: 1, backgroundColor: colors.brown },
  closing: { alignItems: 'center', gap: 10, paddingVertical: 24 },
  resetLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
