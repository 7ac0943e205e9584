/*
 * Shows a full-screen camera with a masked frame and hands the text of scanned codes to a QR
 * reader created once per mount. The reader decides what a code means and answers through
 * callbacks, which set the found and notice state or navigate to the tree. Found state, or an open
 * sheet for typing instead, detaches the scan callback, so reports stop while either holds.
 * Unmounting cancels the reader's timers, and a camera that cannot mount is passed up through
 * `onFail`.
 */
import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n/LanguageProvider';
import { openTag, useTapGuard } from '@/shell/navigation';
import { Glyph } from '@/ui/glyphs';
import { notify } from '@/ui/haptics';
import { IconButton, T } from '@/ui/kit';
import { goBackOrHome } from '@/ui/Screen';
import { colors, radius, shadow } from '@/ui/theme';

import { ManualEntry } from './ManualEntry';
import { Appear, SlideUp, SpringIn } from './motion';
import { createQrReader, qrFrameSide } from './qrReader';

/**
 * Used twice: for the four panels around the frame and for the dimmed backdrop behind the typing
 * sheet.
 */
const MASK = 'rgba(12,9,5,0.62)';
const DARK_DISC = 'rgba(12,9,5,0.45)';
/**
 * Length of each arm of a corner mark. Two marks share a side of the frame, so the side must stay
 * longer than 92 for a gap to remain; a 320-wide window gives 224, which leaves 132 between them.
 */
const CORNER = 46;
const CORNER_STROKE = 4;
const CORNER_RADIUS = 22;
/**
 * Kept outside the component so that each redraw passes the camera the same object rather than a
 * new one.
 */
const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const] };

export interface ViewfinderProps {
  /** The camera view could not start. */
  onFail(): void;
}

/** The four corner marks, placed by the logical edges so they follow the layout direction. */
const CORNERS: ViewStyle[] = [
  {
    top: 0,
    start: 0,
    borderTopWidth: CORNER_STROKE,
    borderStartWidth: CORNER_STROKE,
    borderTopStartRadius: CORNER_RADIUS,
  },
  {
    top: 0,
    end: 0,
    borderTopWidth: CORNER_STROKE,
    borderEndWidth: CORNER_STROKE,
    borderTopEndRadius: CORNER_RADIUS,
  },
  {
    bottom: 0,
    start: 0,
    borderBottomWidth: CORNER_STROKE,
    borderStartWidth: CORNER_STROKE,
    borderBottomStartRadius: CORNER_RADIUS,
  },
  {
    bottom: 0,
    end: 0,
    borderBottomWidth: CORNER_STROKE,
    borderEndWidth: CORNER_STROKE,
    borderBottomEndRadius: CORNER_RADIUS,
  },
];

/** The live camera: reads QR codes in its frame and opens the tree of the first tag link. */
export function Viewfinder({ onFail }: ViewfinderProps) {
  const { t } = useI18n();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const guard = useTapGuard();
  const [torch, setTorch] = useState(false);
  // Goes from false to true once and is never reset: after a recognised code this screen reads
  // nothing more until it is mounted again.
  const [found, setFound] = useState(false);
  // Set and cleared only by the reader's callbacks. The reader owns the timing, so no timer for
  // the notice belongs in this component.
  const [notice, setNotice] = useState(false);
  const [sheet, setSheet] = useState(false);

  // The initialiser runs on the first render only, so one reader, with its memory of codes and its
  // timers, lives through every redraw. Its callbacks are therefore those of the first render:
  // they may use state setters, which never change, but would see outdated values if they read
  // props or state directly.
  const [reader] = useState(() =>
    createQrReader({
      // A foreign code may have raised the notice just before the tag link, and its timer is still
      // running. Clearing the notice here keeps the warning from showing beside the check mark;
      // the later `noticeEnd` then merely sets false again.
      found() {
        setNotice(false);
        setFound(true);
        notify('success');
      },
      // Runs 380 ms after `found`, while the check mark is showing.
      open(payload) {
        openTag(payload, 'qr', { replace: true });
      },
      // A held foreign code does not buzz on every camera report, because the reader calls this at
      // most once per 3000 ms for the same text.
      foreign() {
        notify('warning');
        setNotice(true);
      },
      noticeEnd() {
        setNotice(false);
      },
    }),
  );
  // Leaving the screen, even within the open delay of a recognised code, opens nothing.
  useEffect(() => () => reader.cancel(), [reader]);

  // The listener exists only while the sheet is open, so otherwise the back press keeps its usual
  // effect. Returning true marks the press as handled: it closes the sheet and does not also leave
  // the scanner. The cleanup runs when `sheet` turns false or the screen unmounts, which keeps
  // listeners from piling up.
  useEffect(() => {
    if (!sheet) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setSheet(false);
      return true;
    });
    return () => subscription.remove();
  }, [sheet]);

  // This gate only takes effect with the next redraw. Reports that arrive between recognition and
  // that redraw still reach the reader, which drops them by its own flag, so both checks are
  // needed.
  const reading = !found && !sheet;
  const onCode = ({ data }: BarcodeScanningResult) => reader.report(data);
  // Follows the window, so a rotation or resize recomputes it: 375 wide gives 263, and from 400
  // upwards it stays at 280.
  const side = qrFrameSide(width);
  const cornerColor = found ? colors.sage : colors.cream;

  // Later siblings are drawn over earlier ones, so the order is camera, mask, top bar and bottom
  // controls, then the sheet over everything. The mask layer ignores touches. Its panels share the
  // height left by the frame as 1 to 1.3, which puts the frame a little above the middle: in an
  // 800-high window with a 280 frame, the remaining 520 splits into about 226 above and 294 below.
  return (
    <View testID="scanQr.viewfinder" style={styles.root}>
      <StatusBar style="light" />
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torch}
        barcodeScannerSettings={BARCODE_SETTINGS}
        onBarcodeScanned={reading ? onCode : undefined}
        onMountError={onFail}
      />

      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={[styles.mask, { flex: 1 }]} />
        <View style={{ flexDirection: 'row', height: side }}>
          <View style={[styles.mask, { flex: 1 }]} />
          <View testID="scanQr.frame" style={{ width: side, height: side }}>
            {CORNERS.map((corner, i) => (
              <View key={i} style={[styles.corner, corner, { borderColor: cornerColor }]} />
            ))}
            {found ? (
              <View style={styles.centre}>
                <SpringIn>
                  <View testID="scanQr.found" style={styles.foundDisc}>
                    <Glyph name="check-bold" size={34} color={colors.cream} />
                  </View>
                </SpringIn>
              </View>
            ) : null}
          </View>
          <View style={[styles.mask, { flex: 1 }]} />
        </View>
        <View style={[styles.mask, { flex: 1.3 }]} />
      </View>

      <View style={[styles.topBar, { top: insets.top + 8 }]}>
        <IconButton
          testID="scanQr.close"
          icon="close"
          label={t('common.close')}
          bg={DARK_DISC}
          color={colors.cream}
          onPress={() => guard(goBackOrHome)}
        />
        <T
          size={17}
          weight={700}
          color={colors.cream}
          align="center"
          numberOfLines={1}
          style={{ flex: 1 }}
        >
          {t('scan.cam.title')}
        </T>
        <IconButton
          testID="scanQr.torch"
          icon={torch ? 'flashlight-off' : 'flashlight'}
          label={t(torch ? 'scan.cam.torchOff' : 'scan.cam.torchOn')}
          bg={torch ? colors.cream : DARK_DISC}
          color={torch ? colors.brown : colors.cream}
          onPress={() => setTorch((on) => !on)}
        />
      </View>

      <View style={[styles.bottom, { bottom: insets.bottom + 28 }]}>
        <SlideUp visible={notice} style={{ alignSelf: 'stretch' }}>
          <View testID="scanQr.notice" accessibilityLiveRegion="assertive" style={styles.notice}>
            <Glyph name="alert-circle-outline" size={24} color={colors.warn} />
            <View style={{ flex: 1, gap: 2 }}>
              <T size={15} weight={800} color={colors.brown}>
                {t('scan.cam.notMovra')}
              </T>
              <T size={14} color={colors.inkMuted}>
                {t('scan.cam.notMovraBody')}
              </T>
            </View>
          </View>
        </SlideUp>
        <T
          testID="scanQr.hint"
          accessibilityLiveRegion="polite"
          size={15}
          weight={600}
          color={colors.cream}
          align="center"
          style={{ maxWidth: 320 }}
        >
          {t(found ? 'scan.cam.found' : 'scan.cam.hint')}
        </T>
        <Pressable
          testID="scanQr.typeInstead"
          accessibilityRole="button"
          accessibilityLabel={t('scan.cam.typeInstead')}
          onPress={() => setSheet(true)}
          style={({ pressed }) => [styles.outlinePill, { opacity: pressed ? 0.8 : 1 }]}
        >
          <Glyph name="keyboard-outline" size={20} color={colors.cream} />
          <T size={15} weight={700} color={colors.cream}>
            {t('scan.cam.typeInstead')}
          </T>
        </Pressable>
      </View>

      {sheet ? (
        <View style={StyleSheet.absoluteFill}>
          <Appear style={StyleSheet.absoluteFill}>
            <Pressable
              testID="scanQr.sheet.dim"
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              onPress={() => setSheet(false)}
              style={[StyleSheet.absoluteFill, { backgroundColor: MASK }]}
            />
          </Appear>
          <KeyboardAvoidingView
            behavior="padding"
            pointerEvents="box-none"
            style={styles.sheetHolder}
          >
            <View
              testID="scanQr.sheet"
              style={[styles.sheet, { paddingBottom: insets.bottom + 20 }]}
            >
              <View style={styles.sheetHead}>
                <T size={20} weight={800} color={colors.brown} style={{ flex: 1 }}>
                  {t('scan.cam.typeTitle')}
                </T>
                <IconButton
                  testID="scanQr.sheet.close"
                  icon="close"
                  label={t('common.close')}
                  bg={colors.sand}
                  onPress={() => setSheet(false)}
                />
              </View>
              <ManualEntry autoFocus replace />
            </View>
          </KeyboardAvoidingView>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The three bars and overlays that touch a screen edge get their safe-area distance inline,
 * because insets are known only at render time. Horizontal edges use `start` and `end`, as the
 * corner marks do, so a right-to-left layout mirrors them together.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  mask: { backgroundColor: MASK },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  centre: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foundDisc: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: colors.green,
    borderWidth: 3,
    borderColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBar: {
    position: 'absolute',
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
  },
  bottom: {
    position: 'absolute',
    start: 0,
    end: 0,
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.ivory,
    borderRadius: radius.block,
    paddingHorizontal: 16,
    paddingVertical: 14,
    ...shadow,
  },
  outlinePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 20,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.cream,
  },
  sheetHolder: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.cream,
    borderTopStartRadius: radius.card,
    borderTopEndRadius: radius.card,
    paddingHorizontal: 20,
    paddingTop: 18,
    gap: 16,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
