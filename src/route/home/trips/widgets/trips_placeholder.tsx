import { StyleSheet, View } from 'react-native';

const boxes = Array.from({ length: 10 }, (_, i) => i);

/** Ten empty trip cards filling the rest of the page; it does not scroll. */
export function TripsPlaceholder() {
  return (
    <View style={styles.frame} testID="trips-placeholder">
      {boxes.map((i) => (
        <View key={i} style={styles.box} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  box: { height: 132, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.05)', marginBottom: 16 },
});
