import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { dividerBlack } from '@/route/home/booking/booking_colors';

/** The thin line between the blocks of a booking sheet: 1 px in a 16 px band. */
export function SheetDivider({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.band, style]}>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 16, justifyContent: 'center' },
  line: { height: 1, backgroundColor: dividerBlack },
});
