import { StyleSheet, View } from 'react-native';

import { NetworkErrorPanel } from '@/route/home/discover/network_error';
import { useTheme } from '@/theme/theme_scope';

export type SearchLoadFailedProps = {
  /** Asks again for what could not be loaded. */
  readonly onRetry: () => void;
};

/** In place of search results that could not be loaded: the network error, and a retry. */
export function SearchLoadFailed({ onRetry }: SearchLoadFailedProps) {
  const { colorScheme } = useTheme();
  return (
    <View style={styles.box} testID="search-load-failed">
      <NetworkErrorPanel color={colorScheme.onSurface} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 32 },
});
