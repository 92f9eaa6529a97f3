/*
 * Lays out fixed shapes in a column, two bars, a row of two pills and a large block, all coloured
 * from the theme.
 */
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/color';
import { useTheme } from '@/theme/theme_scope';

/** The grey placeholder of the details sheet while the adventure's details load. */
export function LoadingAdventureDetails() {
  const { colorScheme } = useTheme();
  // One faint tint, onSurface at 5 percent, shared by the filled shapes; the first pill has only
  // an outline in the primary colour.
  const fill = { backgroundColor: withOpacity(colorScheme.onSurface, 0.05) };
  return (
    <View
      style={styles.column}
      testID="loading-adventure-details"
      accessibilityLabel="Loading the adventure"
      accessibilityRole="progressbar"
    >
      <View style={[styles.bar, { width: 220 }, fill]} />
      <View style={[styles.bar, styles.secondBar, { width: 147 }, fill]} />
      <View style={styles.pills}>
        <View style={[styles.pill, { borderWidth: 1, borderColor: colorScheme.primary }]} />
        <View style={[styles.pill, styles.secondPill, fill]} />
      </View>
      <View style={[styles.block, fill]} />
    </View>
  );
}

/**
 * `flex-start` aligns the bars to the left at their own widths of 220 and 147. The block has no
 * width of its own and needs `stretch` to fill the column.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 24, alignItems: 'flex-start' },
  bar: { height: 24, borderRadius: 4 },
  secondBar: { marginTop: 8 },
  pills: { flexDirection: 'row', marginTop: 16 },
  pill: { width: 58, height: 22, borderRadius: 16 },
  secondPill: { marginLeft: 8 },
  block: { marginTop: 12, height: 180, borderRadius: 8, alignSelf: 'stretch' },
});
