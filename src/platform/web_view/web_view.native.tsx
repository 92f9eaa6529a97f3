import { StyleSheet } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import { type WebViewProps } from '@/platform/web_view/web_view_port';

// Every address goes through the app's decision: with the view's own list of origins, any other
// scheme (file, intent, an app's) would be handed to the system without being asked. No message
// handler and no injected script: the page's scripts get no bridge into the app. No file access.
const everyOrigin = ['*'];

/** The platform's web view over the whole space it is given. */
export function WebView({ url, title, onPageFinished, onNavigationRequest }: WebViewProps) {
  return (
    <PlatformWebView
      source={{ uri: url }}
      accessibilityLabel={title}
      style={styles.view}
      originWhitelist={everyOrigin}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      onLoadEnd={onPageFinished}
      onShouldStartLoadWithRequest={(request) =>
        onNavigationRequest({ url: request.url, isMainFrame: request.isTopFrame ?? true })
      }
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
