import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import patternDark from '../../assets/images/pattern_dark.png';
import patternLight from '../../assets/images/pattern_light.png';

/**
 * The patterned full-screen background that screens lay their content over. It takes the space it
 * is given, whatever the keyboard covers, and stretches the pattern to fill it.
 */
export function VeskBackground({ isDark }: { readonly isDark: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.page, { backgroundColor: isDark ? '#000000' : '#ffffff' }]}
      testID="vesk-background"
    >
      <Image
        source={isDark ? patternDark : patternLight}
        resizeMode="stretch"
        style={[styles.pattern, { width }]}
        testID={isDark ? 'pattern-dark' : 'pattern-light'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pattern: { flex: 1 },
});
