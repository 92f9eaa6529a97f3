import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularProgressIndicator } from '@/common/circular_progress_indicator';
import { GeneralScaffold } from '@/common/general_scaffold';
import { type RouteScreenProps } from '@/navigation';
import { WebView } from '@/platform/web_view/web_view';
import { type WebNavigationRequest } from '@/platform/web_view/web_view_port';
import { decideWebNavigation, isLoadableWebPage } from '@/route/home/web_page_navigation';
import { useTheme } from '@/theme/theme_scope';
import { openInBrowser } from '@/utils';

/**
 * The in-app web page: one address under a page title, with a spinner until the first page has
 * loaded. Links to other addresses leave for the browser; a page without an address, or with
 * one that is no web page, shows nothing.
 */
export function WebPageRoute({ arguments: args }: RouteScreenProps<'/profile/web_page'>) {
  const { colorScheme } = useTheme();
  const [loading, setLoading] = useState(true);
  const { title, url } = args;
  const onNavigationRequest = (request: WebNavigationRequest): boolean => {
    if (!isLoadableWebPage(url)) return false;
    const decision = decideWebNavigation(request, url);
    if (decision.openInBrowser !== null) {
      void openInBrowser(decision.openInBrowser, { toolbarColor: colorScheme.surface });
    }
    return decision.allow;
  };
  const body = (
    <View style={styles.body}>
      {isLoadableWebPage(url) ? (
        <>
          <WebView
            // Another title is another page: it gets a web view of its own.
            key={title}
            url={url}
            title={title}
            onPageFinished={() => setLoading(false)}
            onNavigationRequest={onNavigationRequest}
          />
          {loading ? (
            <View style={styles.spinner} pointerEvents="none">
              <CircularProgressIndicator color={colorScheme.primary} size={36} strokeWidth={4} />
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
  return <GeneralScaffold title={title} body={body} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
