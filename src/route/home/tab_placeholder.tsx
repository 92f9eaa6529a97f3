import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { useS } from '@/l10n/s';
import { homeTabs, type HomeTabType } from '@/route/home/home_tabs';

/** Stands in for a tab whose screen is not part of the app yet: it shows the tab's name. */
export function TabPlaceholder({ tab }: { readonly tab: HomeTabType }) {
  const s = useS();
  const entry = homeTabs.find((candidate) => candidate.tab === tab);
  return (
    <View style={styles.page} testID={`tab placeholder ${tab}`}>
      <AppText style={styles.name}>{entry === undefined ? tab : s[entry.label]}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 16, color: '#000000' },
});
