/*
 * Captures where the tree stands, by device location or by typed coordinates, and collects its
 * place name in English and Arabic. The fix and the place names belong to the parent, while this
 * component holds the locating status, the coordinate texts and the state of the manual form.
 * Opening the step without a fix starts a capture, and locate reports back through callbacks that
 * update the status, the fix, the texts and the offered place. The status then decides what is
 * drawn: a spinner, a notice with its remedies, or the card with the map. Typed coordinates reach
 * the same setFix, so both routes end in the same card.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import type { GlyphName } from '@/ui/glyphs';
import { Button, Card, Pill, T } from '@/ui/kit';
import { colors, radius } from '@/ui/theme';
import { TreeMap } from '@/ui/TreeMap';

import {
  Busy,
  DirField,
  type FieldAction,
  muted,
  Notice,
  type NoticeProps,
  Section,
  tones,
} from '../../kit';
import { locationService } from '../../location';
import type { LocationFix } from '../draft';
import {
  applyManual,
  coordText,
  type FixQuality,
  fixQuality,
  locate,
  type LocateStatus,
  outsideArea,
  roundMetres,
} from '../locate';

export interface StepLocationProps {
  fix: LocationFix | null;
  /**
   * Takes no null, so this step can replace a fix but cannot clear it. An earlier fix therefore
   * stays on show under a notice when a new capture fails. Keep its identity stable between
   * renders, because capture depends on it.
   */
  setFix: (fix: LocationFix) => void;
  placeEn: string;
  setPlaceEn: (text: string) => void;
  placeAr: string;
  setPlaceAr: (text: string) => void;
  /** A looked-up address, for the English name only while that is empty. */
  offerPlace: (text: string) => void;
}

/**
 * Pill colours by fix quality. The weak entry uses the warn tones, matching the quality line that
 * is drawn under the coordinates.
 */
const PILL: Record<FixQuality, { bg: string; color: string }> = {
  good: { bg: colors.sage, color: colors.green },
  fair: { bg: colors.sand, color: colors.brown },
  weak: { bg: tones.warn.bg, color: tones.warn.fg },
};

export function StepLocation(props: StepLocationProps) {
  const { fix, setFix, placeEn, setPlaceEn, placeAr, setPlaceAr, offerPlace } = props;
  const { t } = useI18n();
  // Starts as 'locating' when there is no fix, so the first render already shows the spinner
  // instead of flashing the manual button before the effect runs.
  const [status, setStatus] = useState<LocateStatus>(fix ? 'idle' : 'locating');
  // Goes from false to true only: once opened, the manual form stays open until the step unmounts.
  const [manualOpen, setManualOpen] = useState(false);
  // Both texts are seeded from an existing fix, so the manual form opens with its coordinates
  // ready to correct. After that they are free text, and editing them leaves the fix alone until
  // useCoords runs.
  const [latText, setLatText] = useState(fix ? String(fix.lat) : '');
  const [lngText, setLngText] = useState(fix ? String(fix.lng) : '');
  const [manualError, setManualError] = useState(false);

  // Shared by the opening effect and by the refresh, allow and retry buttons. Its identity changes
  // with setFix or offerPlace, and the effect below depends on it, so a parent that passed new
  // functions on each render would start capture after capture in a step opened without a fix.
  const capture = useCallback(
    () =>
      void locate(locationService, {
        status: setStatus,
        fix: setFix,
        // Keeps the manual form in step with the captured position, so opening it afterwards shows
        // the current coordinates.
        texts: (lat, lng) => {
          setLatText(lat);
          setLngText(lng);
        },
        place: offerPlace,
      }),
    [setFix, offerPlace],
  );

  // One capture when the step opens without a fix; it goes on if the crew moves on.
  const [startedWithFix] = useState(fix !== null);
  // Tests the value frozen at mount, not the live fix. The fix changing from null to a value, or
  // being replaced later, therefore does not run this effect again.
  useEffect(() => {
    if (!startedWithFix) capture();
  }, [startedWithFix, capture]);

  // Capture is passed as the success handler, so it runs only once the services are on. The second
  // handler covers a refusal alone and leaves the current notice and its buttons in place.
  const enableServices = () =>
    void locationService.enableServices().then(capture, () => {
      // Refused: nothing further.
    });
  // A rejection is swallowed, since the notice with this button stays on screen and can be pressed
  // again.
  const openSettings = () => void locationService.openSettings().catch(() => {});

  // Turns the two texts into a fix through applyManual. A null result shows the error and leaves
  // the previous fix untouched, so the typed text can be corrected and tried again.
  const useCoords = () => {
    const typed = applyManual(latText, lngText);
    if (!typed) {
      setManualError(true);
      return;
    }
    setManualError(false);
    setFix(typed);
    // Clears a leftover 'denied', 'off' or 'error' notice, and leaves 'locating', which would
    // otherwise keep the fix card hidden.
    setStatus('idle');
  };

  // What stands between the crew and a fix, and the buttons that put it right.
  const notice = (key: 'denied' | 'off' | 'error', icon: GlyphName, actions: FieldAction[]) => ({
    testID: `field.loc.${key}`,
    icon,
    title: t(`field.loc.${key}Title`),
    body: t(`field.loc.${key}Body`),
    actions,
  });
  // The name serves as test ID suffix, translation key and icon choice together, so a new button
  // needs a matching field.loc text.
  const button = (name: 'allow' | 'openSettings' | 'turnOn', onPress: () => void) => ({
    testID: `field.loc.${name}`,
    label: t(`field.loc.${name}`),
    icon: name === 'openSettings' ? ('cog-outline' as const) : ('crosshairs-gps' as const),
    onPress,
  });
  // Base for two forms of the same action: a ghost button beside a main remedy, and a full button
  // in the 'error' notice, where it is the only action.
  const retry = { testID: 'field.loc.retry', label: t('common.retry'), icon: 'refresh' as const };
  const again: FieldAction = { ...retry, variant: 'ghost', onPress: capture };
  const notices: Partial<Record<LocateStatus, NoticeProps>> = {
    denied: notice('denied', 'map-marker-off-outline', [button('allow', capture)]),
    blocked: notice('denied', 'map-marker-off-outline', [
      button('openSettings', openSettings),
      again,
    ]),
    off: notice('off', 'map-marker-off-outline', [button('turnOn', enableServices), again]),
    error: notice('error', 'crosshairs-gps', [{ ...retry, onPress: capture }]),
  };
  // Undefined for a status without an entry, such as 'idle' or 'locating', and then no notice is
  // drawn. 'denied' and 'blocked' share texts and test ID and differ only in their buttons: asking
  // again helps in the first case, while the second leads to the settings.
  const shown = notices[status];

  // Memoised on fix so that typing in the fields below, which renders this component again, does
  // not hand the map a new array each time.
  const pins = useMemo(
    () => (fix ? [{ id: 'new', lat: fix.lat, lng: fix.lng, tone: 'green' as const }] : []),
    [fix],
  );
  // Memoised for the same reason as the pins: a new object appears only when the fix itself
  // changes, for example after a refresh.
  const focus = useMemo(() => (fix ? { lat: fix.lat, lng: fix.lng, zoom: 17 } : null), [fix]);
  // The accuracy pill needs both a quality and an accuracy that is not null, as it prints the
  // rounded metres; the quality line needs the quality alone.
  const quality = fix ? fixQuality(fix.accuracy) : null;

  return (
    <>
      {status === 'locating' ? (
        <Card style={styles.locating}>
          <Busy label={t('field.loc.locating')} />
          <T size={14} color={muted} align="center">
            {t('field.loc.locatingHint')}
          </T>
        </Card>
      ) : null}
      {shown ? <Notice tone="warn" {...shown} /> : null}
      {fix && status !== 'locating' ? (
        <Card padded={false} style={styles.fixCard}>
          <TreeMap pins={pins} focus={focus} interactive={false} height={180} style={styles.map} />
          <View style={styles.fixBody} testID="field.loc.fix">
            <View style={styles.fixHead}>
              <T size={13} weight={700} color={colors.brown}>
                {fix.manual ? t('field.loc.manualFix') : t('field.loc.fix')}
              </T>
              {quality && fix.accuracy !== null ? (
                <Pill
                  label={t('field.loc.accuracy', { n: roundMetres(fix.accuracy) })}
                  icon="crosshairs-gps"
                  bg={PILL[quality].bg}
                  color={PILL[quality].color}
                />
              ) : null}
            </View>
            <T mono selectable size={17} weight={700} color={colors.brown} style={styles.coords}>
              {`${coordText(fix.lat)}, ${coordText(fix.lng)}`}
            </T>
            {quality ? (
              <T size={14} color={quality === 'weak' ? tones.warn.fg : muted}>
                {t(`field.loc.q.${quality}`)}
              </T>
            ) : null}
            {outsideArea(fix) ? (
              <T testID="field.loc.outside" size={14} weight={600} color={tones.warn.fg}>
                {t('field.loc.outside')}
              </T>
            ) : null}
            <Button
              testID="field.loc.refresh"
              variant="secondary"
              label={t('field.loc.refresh')}
              icon="crosshairs-gps"
              onPress={capture}
            />
          </View>
        </Card>
      ) : null}
      {!manualOpen && status !== 'locating' ? (
        <Button
          testID="field.loc.manual"
          variant="ghost"
          label={t('field.loc.manual')}
          icon="pencil-outline"
          onPress={() => setManualOpen(true)}
          style={styles.start}
        />
      ) : null}
      {manualOpen ? (
        <Card style={styles.manual}>
          <T weight={700} size={16} color={colors.green}>
            {t('field.loc.manualTitle')}
          </T>
          <View style={styles.pair}>
            <DirField
              testID="field.loc.lat"
              dir="ltr"
              label={t('field.loc.lat')}
              placeholder="24.481300"
              keyboardType="numbers-and-punctuation"
              autoCorrect={false}
              value={latText}
              onChangeText={setLatText}
              style={styles.fill}
            />
            <DirField
              testID="field.loc.lng"
              dir="ltr"
              label={t('field.loc.lng')}
              placeholder="54.351700"
              keyboardType="numbers-and-punctuation"
              autoCorrect={false}
              value={lngText}
              onChangeText={setLngText}
              style={styles.fill}
            />
          </View>
          {manualError ? (
            <T testID="field.loc.manualError" size={13} color={colors.danger}>
              {t('field.loc.manualInvalid')}
            </T>
          ) : null}
          <Button
            testID="field.loc.useCoords"
            variant="secondary"
            label={t('field.loc.useCoords')}
            icon="map-marker-check-outline"
            onPress={useCoords}
          />
        </Card>
      ) : null}
      <Section title={t('field.loc.placeTitle')} hint={t('field.loc.placeHint')}>
        <DirField
          testID="field.loc.placeEn"
          dir="ltr"
          label={t('field.loc.placeEn')}
          placeholder={t('field.loc.placeEnPh')}
          autoCapitalize="words"
          value={placeEn}
          onChangeText={setPlaceEn}
        />
        <DirField
          testID="field.loc.placeAr"
          dir="rtl"
          label={t('field.loc.placeAr')}
          placeholder={t('field.loc.placeArPh')}
          hint={t('field.loc.placeArHint')}
          value={placeAr}
          onChangeText={setPlaceAr}
        />
      </Section>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  locating: { gap: 8, paddingVertical: 24 },
  fixCard: { overflow: 'hidden' },
  map: { borderTopStartRadius: radius.card, borderTopEndRadius: radius.card },
  fixBody: { padding: 18, gap: 10 },
  fixHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  coords: { letterSpacing: 0.6 },
  start: { alignSelf: 'flex-start' },
  manual: { gap: 12 },
  pair: { flexDirection: 'row', gap: 10 },
});
