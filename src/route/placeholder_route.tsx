import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { type RouteName } from '@/navigation';

/**
 * Stands in for a screen that is not part of the app yet: it shows the name of its route, so the
 * root table and every navigation to it work already.
 */
export function PlaceholderRoute({ routeName }: { readonly routeName: RouteName }) {
  return (
    <View style={styles.page} testID={`placeholder ${routeName}`}>
      <AppText style={styles.name}>{routeName}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 16, color: '#000000' },
});
