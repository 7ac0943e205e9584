import { useCameraPermissions } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { useI18n } from '@/i18n/LanguageProvider';
import { T } from '@/ui/kit';
import { colors } from '@/ui/theme';

import { CameraFallback, type CameraFallbackMode } from './CameraFallback';
import { qrDecoder } from './qrDecoder';
import { Viewfinder } from './Viewfinder';

const NEAR_BLACK = '#0E0B07';

interface CameraPermission {
  granted: boolean;
  canAskAgain: boolean;
}

/** What the scanner shows, from the camera permission and whether the camera failed. */
export function scannerView(
  permission: CameraPermission | null,
  failed: boolean,
): 'loading' | 'live' | CameraFallbackMode {
  if (!permission) return 'loading';
  if (failed) return 'error';
  if (permission.granted) return 'live';
  return permission.canAskAgain ? 'ask' : 'denied';
}

function Loading() {
  const { t } = useI18n();
  return (
    <View
      testID="scanQr.loading"
      style={{
        flex: 1,
        backgroundColor: NEAR_BLACK,
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
      }}
    >
      <StatusBar style="light" />
      <ActivityIndicator size="large" color={colors.cream} />
      <T size={15} color={colors.cream}>
        {t('scan.cam.loading')}
      </T>
    </View>
  );
}

/**
 * Chooses between the live camera and the screens without one. The system is asked for the
 * camera only when the user presses Allow, never just because the screen opened.
 */
function NativeScanner() {
  const [permission, requestPermission] = useCameraPermissions();
  const [failed, setFailed] = useState(false);
  const [decoderReady, setDecoderReady] = useState(false);

  useEffect(() => {
    let live = true;
    qrDecoder.prepare().then(
      () => live && setDecoderReady(true),
      // A decoder that cannot load leaves the camera unable to read anything.
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  const view = scannerView(permission, failed);
  if (view === 'loading' || (view === 'live' && !decoderReady)) return <Loading />;
  if (view === 'live') return <Viewfinder onFail={() => setFailed(true)} />;
  return (
    <CameraFallback
      mode={view}
      onAllow={() => {
        requestPermission().catch(() => {});
      }}
    />
  );
}

/** The QR scanner: reads a tag's printed code with the camera and opens its tree. */
export function ScanQrScreen() {
  return <NativeScanner />;
}
