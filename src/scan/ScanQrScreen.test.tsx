/*
 * Tests the QR scanner route inside a small router, with the camera and the haptics replaced by
 * mocks. A test sets the permission first, then opens the scanner, and plays the camera by calling
 * the callbacks that the mocked view was last given. Time is fake, so the delay before a tree
 * opens and the life of a notice are stepped through by hand. Results are read from the text on
 * screen, the route stack and the search parameters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CameraView, type PermissionResponse, useCameraPermissions } from 'expo-camera';
import * as Haptics from 'expo-haptics';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { BackHandler, Linking, Text } from 'react-native';

import ScanQrRoute from '@/app/scan-qr';
import { LANG_KEY, LANG_RELOADED_KEY } from '@/i18n/language';
import { LanguageProvider } from '@/i18n/LanguageProvider';
import type { Lang } from '@/i18n/types';
import { tagUrl } from '@/nfc';

import { QR_NOTICE_MS, QR_OPEN_DELAY_MS } from './qrReader';
import { scannerView } from './ScanQrScreen';

// The view draws nothing but records its props, which is how `camera()` gets at the scan and error
// callbacks. The permission hook has no answer of its own, so a test must call `givePermission`
// before it renders.
jest.mock('expo-camera', () => ({
  CameraView: jest.fn(() => null),
  useCameraPermissions: jest.fn(),
}));
// The feedback types are plain strings here, so the tests can expect `'success'` and `'warning'`.
// Both calls return promises because the real ones do.
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

/**
 * Sample values for the `e` and `c` link parameters. The test that scans a card expects them to
 * reach the tree page unchanged.
 */
const E = '00112233445566778899AABBCC000012';
const C = '0123456789ABCDEF';

/**
 * Shared by every render as the hook's request function, so one counter shows whether the system
 * was asked.
 */
const request = jest.fn();
function permission(granted: boolean, canAskAgain = true): PermissionResponse {
  return {
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  } as PermissionResponse;
}
/**
 * The same answer is returned on every render, so pressing Allow does not change the view by
 * itself. Null stands for a permission not yet known.
 */
function givePermission(value: PermissionResponse | null) {
  jest.mocked(useCameraPermissions).mockReturnValue([value, request, jest.fn()]);
}

/** The props the camera view was last drawn with. */
function camera() {
  // The last call holds the current props: a scan callback that was taken away reads as undefined
  // here. If the camera was not drawn at all, the index is -1 and this throws.
  const calls = jest.mocked(CameraView).mock.calls;
  return calls[calls.length - 1][0] as {
    enableTorch?: boolean;
    facing?: string;
    barcodeScannerSettings?: { barcodeTypes: string[] };
    onBarcodeScanned?: (result: { data: string; type: string }) => void;
    onMountError?: (event: { message: string }) => void;
  };
}
/**
 * The optional call makes this do nothing while the scanner is not reading, as a real camera view
 * without a callback would.
 */
function showCode(data: string) {
  act(() => camera().onBarcodeScanned?.({ data, type: 'qr' }));
}

/**
 * Prints its parameters in place of the real page, so no tree data has to be loaded.
 */
function TreePage() {
  const params = useLocalSearchParams();
  return <Text>{`tree ${JSON.stringify(params)}`}</Text>;
}

/**
 * Opens the app straight on the scanner. The language must be in storage before the render, since
 * the provider reads it on start. With `beneath` false the stack holds the scanner alone, as after
 * a direct link.
 */
async function openScanner({ lang = 'en' as Lang, beneath = true } = {}) {
  await AsyncStorage.setItem(LANG_KEY, lang);
  // Jest lays everything out left to right; a guard naming Arabic lets Arabic settle anyway.
  await AsyncStorage.setItem(LANG_RELOADED_KEY, lang);
  const app = renderRouter(
    {
      _layout: {
        default: () => (
          <LanguageProvider>
            <Stack />
          </LanguageProvider>
        ),
        unstable_settings: beneath ? { initialRouteName: '(tabs)' } : {},
      },
      '(tabs)/_layout': () => <Stack />,
      '(tabs)/index': () => <Text>scan tab</Text>,
      'scan-qr': ScanQrRoute,
      'tree/[id]': TreePage,
    },
    { initialUrl: '/scan-qr' },
  );
  // Advancing by zero moves no clock time but lets pending promises settle inside `act`, among
  // them the stored language and the decoder's preparation. Without it the tests would see the
  // state before either was ready.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return app;
}

type App = Awaited<ReturnType<typeof openScanner>>;

/**
 * Route names from bottom to top, taken from the stack nested in the root route, for example
 * `['(tabs)', 'scan-qr']`. An empty list means that the stack has no state yet.
 */
function stackOf(app: App): string[] {
  const layout = app.getRouterState()?.routes[0] as { state?: { routes: { name: string }[] } };
  return (layout.state?.routes ?? []).map((route) => route.name);
}

/** Android's back button: the newest handler first, until one takes it. */
function pressBack(): boolean {
  // Calls and results share an index, so each handler is paired with the subscription it got back.
  // One whose `remove` was called is gone and is left out.
  const { calls, results } = jest.mocked(BackHandler.addEventListener).mock;
  const live = calls
    .map(([, handler], i) => ({ handler, remove: results[i].value.remove as jest.Mock }))
    .filter((entry) => entry.remove.mock.calls.length === 0)
    .reverse();
  let handled = false;
  act(() => {
    // `some` stops at the first handler that returns true, so older ones are not run after it.
    handled = live.some((entry) => entry.handler() === true);
  });
  return handled;
}

// The reset of `request` drops earlier counts and answers before a refusal is set as its default.
// Each back-button subscription gets its own `remove` mock, which `pressBack` needs to tell live
// handlers from removed ones.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-10-01T08:00:00Z') });
  jest.mocked(CameraView).mockClear();
  request.mockReset().mockResolvedValue(permission(false));
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation(() => ({ remove: jest.fn() }));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('what the scanner shows', () => {
  // The rows fix the order of precedence: an unknown permission outranks a failure, and a failure
  // outranks both a grant and a refusal. Only then does `canAskAgain` decide between `ask` and
  // `denied`.
  it.each([
    ['a permission not yet known', 'loading', null, false],
    ['a permission not yet known, the camera failed', 'loading', null, true],
    ['the camera allowed', 'live', permission(true), false],
    ['the camera allowed but failed', 'error', permission(true), true],
    ['the camera not allowed and failed', 'error', permission(false, true), true],
    ['the camera not allowed yet', 'ask', permission(false, true), false],
    ['the camera no longer to be asked for', 'denied', permission(false, false), false],
  ] as const)('with %s: %s', (_, view, given, failed) => {
    expect(scannerView(given, failed)).toBe(view);
  });

  it.each<[Lang, string]>([
    ['en', 'Starting the camera…'],
    ['ar', 'جارٍ تشغيل الكاميرا…'],
  ])('in %s, waits for the permission with a loading view', async (lang, text) => {
    givePermission(null);
    await openScanner({ lang });
    expect(screen.getByText(text)).toBeTruthy();
    expect(CameraView).not.toHaveBeenCalled();
    expect(request).not.toHaveBeenCalled();
  });

  it('asks the system only when Allow is pressed', async () => {
    givePermission(permission(false, true));
    await openScanner();
    expect(screen.getByTestId('scanQr.fallback.ask')).toBeTruthy();
    expect(
      screen.getByText(
        'MOVRA uses the camera only to read the QR code on a tag. Nothing is recorded.',
      ),
    ).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('scanQr.allow'));
    expect(request).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scan.id.field')).toBeTruthy();
  });

  it.each<[Lang, string, string, string]>([
    ['en', 'Camera access is off', 'Open settings', 'Or type the tree ID'],
    ['ar', 'لم يُسمح باستخدام الكاميرا', 'افتح الإعدادات', 'أو اكتب رقم الشجرة'],
  ])(
    'in %s, explains a permission that can no longer be asked for',
    async (lang, title, settings, orType) => {
      // The rejection is deliberate: the flush further down gives it time to surface, and the
      // system must still not have been asked for the camera.
      const openSettings = jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('no'));
      givePermission(permission(false, false));
      await openScanner({ lang });
      expect(screen.getByTestId('scanQr.fallback.denied')).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByTestId('scanQr.allow')).toBeNull();
      expect(screen.getByText(orType)).toBeTruthy();
      expect(screen.getByTestId('scan.id.field')).toBeTruthy();
      fireEvent.press(screen.getByText(settings));
      expect(openSettings).toHaveBeenCalledTimes(1);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(request).not.toHaveBeenCalled();
    },
  );

  it('keeps the error view once the camera failed to start', async () => {
    givePermission(permission(true));
    await openScanner();
    expect(camera()).toMatchObject({
      facing: 'back',
      enableTorch: false,
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
    });
    // The permission is still granted at this point, so the error view can come only from the
    // failure flag. It offers no way to the settings, as access is not what is missing.
    act(() => camera().onMountError?.({ message: 'no camera' }));
    expect(screen.getByTestId('scanQr.fallback.error')).toBeTruthy();
    expect(screen.getByText('The camera is unavailable')).toBeTruthy();
    expect(screen.queryByTestId('scanQr.openSettings')).toBeNull();
  });
});

describe('the live camera', () => {
  beforeEach(() => givePermission(permission(true)));

  it('opens a card’s tree in its own place after the open delay, with via "qr"', async () => {
    const app = await openScanner();
    expect(screen.getByText('Point the camera at the QR code on the tag.')).toBeTruthy();
    // `tagUrl` already yields a query with the kind in it, so the two further parameters are
    // joined on with `&`.
    showCode(`${tagUrl('AD-A-0001', 'card')}&e=${E}&c=${C}`);
    expect(screen.getByText('Code found')).toBeTruthy();
    expect(screen.getByTestId('scanQr.found')).toBeTruthy();
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('success');
    // Nothing more is read once a code is recognised.
    expect(camera().onBarcodeScanned).toBeUndefined();

    // One millisecond short of the delay the scanner is still on top. The last one swaps it for
    // the tree, and the stack stays two deep, so going back from the tree does not return to the
    // camera.
    act(() => jest.advanceTimersByTime(QR_OPEN_DELAY_MS - 1));
    expect(stackOf(app)).toEqual(['(tabs)', 'scan-qr']);
    act(() => jest.advanceTimersByTime(1));
    expect(stackOf(app)).toEqual(['(tabs)', 'tree/[id]']);
    expect(app.getSearchParams()).toEqual({ id: 'AD-A-0001', via: 'qr', k: 'card', e: E, c: C });
  });

  it('warns about a code that is not the app’s, and takes the notice down again', async () => {
    const app = await openScanner();
    showCode('https://example.com/menu');
    expect(Haptics.notificationAsync).toHaveBeenCalledWith('warning');
    expect(screen.getByText('Not a MOVRA code')).toBeTruthy();
    expect(camera().onBarcodeScanned).toBeDefined();
    // The notice's time being up only starts its exit, so the text is still there. The extra
    // second lets the animation end.
    act(() => jest.advanceTimersByTime(QR_NOTICE_MS));
    // It slides out before it goes.
    expect(screen.getByText('Not a MOVRA code')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Not a MOVRA code')).toBeNull();
    expect(stackOf(app)).toEqual(['(tabs)', 'scan-qr']);
  });

  it('opens nothing when closed within the open delay', async () => {
    const app = await openScanner();
    // The scan has already started the open delay when the close button is pressed. Running the
    // clock on shows that the pending open went with the screen.
    showCode(tagUrl('AD-A-0001'));
    fireEvent.press(screen.getByTestId('scanQr.close'));
    act(() => jest.advanceTimersByTime(5000));
    expect(stackOf(app)).toEqual(['(tabs)']);
    expect(screen.getByText('scan tab')).toBeTruthy();
  });

  // With no route to go back to, closing has to put the tabs in the scanner's place, so the path
  // becomes `/`.
  it('closes onto the Scan tab when nothing lies beneath it', async () => {
    const app = await openScanner({ beneath: false });
    expect(stackOf(app)).toEqual(['scan-qr']);
    fireEvent.press(screen.getByTestId('scanQr.close'));
    expect(await screen.findByText('scan tab')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
  });

  it('turns the torch on and off', async () => {
    await openScanner();
    const torch = screen.getByTestId('scanQr.torch');
    // The label names what a press will do, not the present state, so it reads "Turn on" while the
    // torch is off.
    expect(torch.props.accessibilityLabel).toBe('Turn on the torch');
    fireEvent.press(torch);
    expect(camera().enableTorch).toBe(true);
    expect(screen.getByTestId('scanQr.torch').props.accessibilityLabel).toBe('Turn off the torch');
    fireEvent.press(screen.getByTestId('scanQr.torch'));
    expect(camera().enableTorch).toBe(false);
  });

  it('reads no codes while the typed-entry sheet is open, and again once it closes', async () => {
    const app = await openScanner();
    fireEvent.press(screen.getByTestId('scanQr.typeInstead'));
    expect(screen.getByTestId('scanQr.sheet')).toBeTruthy();
    expect(screen.getByText('Type the tree ID')).toBeTruthy();
    expect(camera().onBarcodeScanned).toBeUndefined();

    // Android's back button closes the sheet and goes no further.
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('scanQr.sheet')).toBeNull();
    expect(stackOf(app)).toEqual(['(tabs)', 'scan-qr']);

    // The second round closes the sheet by its dimmed backdrop, then scans for real to prove that
    // reading resumed. A link made without a kind arrives as `plate`.
    fireEvent.press(screen.getByTestId('scanQr.typeInstead'));
    fireEvent.press(screen.getByTestId('scanQr.sheet.dim'));
    expect(screen.queryByTestId('scanQr.sheet')).toBeNull();
    showCode(tagUrl('AD-A-0002'));
    act(() => jest.advanceTimersByTime(QR_OPEN_DELAY_MS));
    expect(app.getSearchParams()).toEqual({ id: 'AD-A-0002', via: 'qr', k: 'plate' });
  });

  it('lays the title and the torch out in Arabic', async () => {
    await openScanner({ lang: 'ar' });
    expect(screen.getByText('مسح رمز QR')).toBeTruthy();
    expect(screen.getByTestId('scanQr.torch').props.accessibilityLabel).toBe('تشغيل الكشّاف');
    expect(screen.getByText('اكتب الرقم بدلاً من ذلك')).toBeTruthy();
  });
});
