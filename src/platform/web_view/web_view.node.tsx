import { View } from 'react-native';

import { type WebViewProps } from '@/platform/web_view/web_view_port';

// Tests load no page: the view is an empty box named after its address.
export function WebView({ url }: WebViewProps) {
  return <View testID={`web view ${url}`} />;
}
