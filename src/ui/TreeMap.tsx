import { useCallback, useMemo } from 'react';
import { Linking, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { colors } from './theme';
import type { TreeMapComponent, TreeMapProps } from './TreeMap.types';
import { useTreeMap } from './useTreeMap';

export type { TreeMapFocus, TreeMapPin, TreeMapProps } from './TreeMap.types';

const ALL_ORIGINS = ['*'];

/**
 * The generated page is loaded from text without a base address, so the web view knows it as
 * about:blank. Any other address is a document that is not ours.
 */
function isMapPageUrl(url: string | undefined): boolean {
  return !url || url === 'about:blank';
}

/** The web view stays on the map page; a link out of it opens in the system browser. */
function keepOnMapPage({ url }: WebViewNavigation): boolean {
  if (isMapPageUrl(url)) return true;
  if (/^https?:\/\//i.test(url)) Linking.openURL(url).catch(() => {});
  return false;
}

/** Trees as pins on a light-grey street map, in a web view of a generated page. */
export const TreeMap = function TreeMap(props: TreeMapProps) {
  const { html, deliver, boxStyle } = useTreeMap(props);
  // A new source object, even with the same text, can make the native view load again.
  const source = useMemo(() => ({ html }), [html]);
  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      if (isMapPageUrl(nativeEvent.url)) deliver(nativeEvent.data);
    },
    [deliver],
  );
  return (
    <View style={boxStyle}>
      <WebView
        source={source}
        style={{ flex: 1, backgroundColor: colors.sand }}
        originWhitelist={ALL_ORIGINS}
        onShouldStartLoadWithRequest={keepOnMapPage}
        // Links that ask for a new window come through the same check instead.
        setSupportMultipleWindows={false}
        onMessage={onMessage}
        scrollEnabled={false}
        overScrollMode="never"
      />
    </View>
  );
} satisfies TreeMapComponent;
