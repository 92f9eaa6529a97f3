import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

/**
 * Stands in for a screen that is not part of the app yet: it shows the name of its route, so the
 * root table and every navigation to it work already.
 */
export function PlaceholderRoute() {
  const route = useRoute();
  return (
    <View style={styles.page} testID={`placeholder ${route.name}`}>
      <Text style={styles.name}>{route.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 16, color: '#000000' },
});
