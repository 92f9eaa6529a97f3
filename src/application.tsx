import { StyleSheet, Text, View } from 'react-native';

/** Root of the screen tree. */
export function VeskApplication() {
  return (
    <View style={styles.root} testID="root-screen">
      <Text style={styles.title}>Vesk</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontSize: 32, fontWeight: '700' },
});
