/*
 * Lays out the profile tab as a full-height safe area that pads the top edge alone and paints the
 * theme background there, so `ProfilePage` starts below the inset and handles the other edges
 * itself.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ProfilePage } from '@/route/home/profile/profile_page';
import { useTheme } from '@/theme/theme_scope';

/** The profile tab: the profile page under the status bar strip. */
export function ProfileTab() {
  const { colorScheme } = useTheme();
  return (
    <SafeAreaView
      edges={['top']}
      style={[styles.tab, { backgroundColor: colorScheme.background }]}
      testID="profile-tab"
    >
      <View style={styles.tab}>
        <ProfilePage />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
