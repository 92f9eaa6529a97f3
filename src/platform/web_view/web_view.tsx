import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { type WebViewProps } from '@/platform/web_view/web_view_port';

// The page runs its scripts, forms and pop-ups (links that open a new window reach the browser),
// but may not steer the app's own page. A page of the app's own origin keeps an opaque origin, so
// it cannot read the app's storage or reach into the app through its parent.
const sandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, globalThis.location.href).origin === globalThis.location.origin;
  } catch {
    return true;
  }
}

/**
 * A frame over the whole space it is given. A browser does not let a page ask before a frame of
 * another site navigates: the frame follows its links itself, and only its first address is the
 * app's choice.
 */
export function WebView({ url, title, onPageFinished }: WebViewProps) {
  return (
    <View style={styles.view}>
      {createElement('iframe', {
        src: url,
        title,
        onLoad: onPageFinished,
        sandbox: isOwnOrigin(url) ? sandbox : `${sandbox} allow-same-origin`,
        referrerPolicy: 'no-referrer',
        // The app's page is cross-origin isolated: a frame of another site loads without the
        // user's credentials instead of being refused.
        credentialless: '',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
