import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { TAG_HOST } from '@/data/tagLink';
import { colors } from '@/ui/theme';

import type { CertWebProps } from './CertWeb.types';

export type { CertWebProps };

/** The address of the published certificate page of a tree. */
function certPageUrl(id: string): string {
  return `https://${TAG_HOST}/certificate.html?id=${encodeURIComponent(id)}`;
}

// The page keeps the site's own header, footer and tips; inside the app only the certificate
// itself belongs on screen.
const HIDDEN = [
  '.site-header',
  'header.site-header',
  '.site-footer',
  'footer',
  '.cert-bar',
  '.cert-tips',
  '.cert-next',
  '.skip-link',
];
const CSS =
  `${HIDDEN.join(',')}{display:none!important}` +
  '.cert-stage{padding-top:12px!important;padding-bottom:24px!important}';

/** Runs after the page has loaded. Injected scripts end with a value, or Android logs a warning. */
export const STYLE_SCRIPT = `(function(){var s=document.createElement('style');s.textContent=${JSON.stringify(CSS)};(document.head||document.documentElement).appendChild(s);})();true;`;

/** Runs before the page's own scripts, so the page opens in the app's language. */
export function langScript(lang: 'en' | 'ar'): string {
  return `(function(){try{window.localStorage.setItem('movra.lang',${JSON.stringify(lang)});}catch(e){}})();true;`;
}

/** The published certificate page in a web view, under a cover until its first load ends. */
export function CertWeb({ id, lang, onFail }: CertWebProps) {
  const [covered, setCovered] = useState(true);
  return (
    <View style={styles.root}>
      <WebView
        testID="certificate.web"
        source={{ uri: certPageUrl(id) }}
        style={styles.web}
        originWhitelist={['https://*']}
        setSupportMultipleWindows={false}
        domStorageEnabled
        injectedJavaScriptBeforeContentLoaded={langScript(lang)}
        injectedJavaScript={STYLE_SCRIPT}
        onError={() => onFail()}
        onHttpError={() => onFail()}
        onLoadEnd={() => setCovered(false)}
      />
      {covered ? (
        <View pointerEvents="none" style={styles.cover} testID="certificate.web.cover">
          <ActivityIndicator size="large" color={colors.green} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.cream },
  web: { flex: 1, backgroundColor: colors.cream },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
