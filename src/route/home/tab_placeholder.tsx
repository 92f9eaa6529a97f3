import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { HiddenLandEntrance } from '@/common/hidden_land_entrance';
import { VersionText } from '@/common/version_text';
import { useS } from '@/l10n/s';
import { homeTabs, type HomeTabType } from '@/route/home/home_tabs';

/**
 * Stands in for a tab whose screen is not part of the app yet: its name, and on the profile
 * tab the version line behind the hidden entrance to the developer screen.
 */
export function TabPlaceholder({ tab }: { readonly tab: HomeTabType }) {
  const s = useS();
  const entry = homeTabs.find((candidate) => candidate.tab === tab);
  return (
    <View style={styles.page} testID={`tab placeholder ${tab}`}>
      <AppText style={styles.name}>{entry === undefined ? tab : s[entry.label]}</AppText>
      {tab === 'profile' ? (
        <View style={styles.foot}>
          <HiddenLandEntrance>
            <VersionText style={styles.version} />
          </HiddenLandEntrance>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 16, color: '#000000' },
  foot: { padding: 24 },
  version: { fontSize: 12, color: '#00000099' },
});
