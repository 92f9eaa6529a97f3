/*
 * Renders the localized trips headline as a heading, in the theme's surface text color, with a
 * divider below it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { useS } from '@/l10n/s';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** "Trips" over a thin line, at the top of every trips page. */
export function TripsTitle() {
  const s = useS();
  const { colorScheme } = useTheme();
  return (
    <View>
      <AppText
        role="heading"
        style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.title]}
      >
        {s.trips_headline}
      </AppText>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The title has 12 of padding above and below its text; the divider's bottom margin keeps 16 free
 * before whatever the page puts next.
 */
const styles = StyleSheet.create({
  title: { paddingVertical: 12 },
  divider: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.15)', marginBottom: 16 },
});
