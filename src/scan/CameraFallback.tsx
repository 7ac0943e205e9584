/*
 * Draws the screen that stands in for the live scanner. `mode` picks the middle part: a button
 * that calls `onAllow`, a card that leads to the system settings, or a plain error notice. Typed
 * entry follows in every mode, with `replace` set, so an opened tree takes this screen's place in
 * the stack.
 */
import { Linking, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { Button, Card, Disc, Headline, Label, Lead, Screen, T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { ManualEntry } from './ManualEntry';

/** Why there is no live camera: not allowed yet, no longer allowed, or it failed to start. */
export type CameraFallbackMode = 'ask' | 'denied' | 'error';

export interface CameraFallbackProps {
  mode: CameraFallbackMode;
  /** Asks the system for the camera. */
  onAllow(): void;
}

/**
 * openSettings returns a promise that rejects when the settings cannot be opened. The empty catch
 * keeps that from surfacing as an unhandled rejection; the screen simply stays as it is.
 */
function openAppSettings(): void {
  Linking.openSettings().catch(() => {});
}

function Notice({ title, body }: { title: string; body: string }) {
  return (
    <View style={{ gap: 6 }}>
      <T size={17} weight={800} color={colors.brown}>
        {title}
      </T>
      <T size={15} color={colors.inkMuted}>
        {body}
      </T>
    </View>
  );
}

/** The scanner without a camera: why, what to do about it, and the typed entry instead. */
export function CameraFallback({ mode, onAllow }: CameraFallbackProps) {
  const { t } = useI18n();
  // The blocks not chosen render null rather than moving the others, so ManualEntry keeps its
  // position among the children when `mode` changes. The mode is also part of the test ID, as in
  // "scanQr.fallback.denied".
  return (
    <Screen header="back" title={t('scan.cam.title')} watermark>
      <View testID={`scanQr.fallback.${mode}`} style={{ gap: 18 }}>
        <Disc icon={mode === 'ask' ? 'camera' : 'camera-off-outline'} size={72} />
        <Headline a={t('scan.cam.headA')} b={t('scan.cam.headB')} size={38} />
        {mode === 'ask' ? <Lead>{t('scan.cam.permBody')}</Lead> : null}
      </View>

      {mode === 'ask' ? (
        <Button testID="scanQr.allow" label={t('scan.cam.allow')} icon="camera" onPress={onAllow} />
      ) : null}
      {mode === 'denied' ? (
        <Card style={{ gap: 16 }}>
          <Notice title={t('scan.cam.deniedTitle')} body={t('scan.cam.deniedBody')} />
          <Button
            testID="scanQr.openSettings"
            variant="secondary"
            label={t('scan.cam.openSettings')}
            icon="cog-outline"
            onPress={openAppSettings}
          />
        </Card>
      ) : null}
      {mode === 'error' ? (
        <Card>
          <Notice title={t('scan.cam.errorTitle')} body={t('scan.cam.errorBody')} />
        </Card>
      ) : null}

      <Card style={{ gap: 14 }}>
        <Label>{t('scan.cam.orType')}</Label>
        <ManualEntry replace />
      </Card>
    </Screen>
  );
}
