/**
 * Stand-ins for the third-party native modules that Jest cannot load, one for every test that
 * renders or calls them. A test names one in its module factory:
 *
 *   jest.mock('react-native-webview', () => jest.requireActual('@/test/mocks').webView);
 *
 * The factory runs in the test file's own module registry, so each file gets fresh mock
 * functions.
 */

/**
 * react-native-webview: a host element named WebView holding the props it was given, so that
 * a test reads them (`source`, the injected scripts) and fires their events.
 */
export const webView = { WebView: 'WebView' };

/** expo-clipboard: every copy succeeds unless the test says otherwise. */
export const clipboard = { setStringAsync: jest.fn(async () => true) };

/** expo-location: each answer is set by the test (`jest.mocked(Location.…)`). */
export const location = {
  Accuracy: { Highest: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
};

/** expo-image-picker: each answer is set by the test. */
export const imagePicker = {
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};

/** react-native-view-shot: a capture gives a PNG file in the cache. */
export const viewShot = {
  captureRef: jest.fn(async () => 'file:///cache/cert.png'),
  releaseCapture: jest.fn(),
};

/** expo-sharing: the share sheet is there and closes at once. */
export const sharing = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
};
