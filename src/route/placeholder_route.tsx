import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { HiddenLandEntrance } from '@/common/hidden_land_entrance';
import { VersionText } from '@/common/version_text';
import { type RouteName, type RouteScreenProps } from '@/navigation';
import { InterimHomeTabs } from '@/route/home/interim_home_tabs';

/**
 * Stands in for a screen that is not part of the app yet: it shows the name of its route, so the
 * root table and every navigation to it work already.
 */
export function PlaceholderRoute({ routeName }: { readonly routeName: RouteName }) {
  return (
    <View style={styles.page} testID={`placeholder ${routeName}`}>
      <AppText style={styles.name}>{routeName}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  name: { fontSize: 16, color: '#000000' },
  foot: { padding: 24 },
  version: { fontSize: 12, color: '#00000099' },
});

/**
 * Stands in for the home screen: its route name, and the foot line of the profile page it will
 * hold, the version label behind the hidden entrance to the developer screen.
 */
export function HomePlaceholderRoute({ routeName }: RouteScreenProps<'/home'>) {
  return (
    <InterimHomeTabs
      home={
        <View style={styles.page}>
          <PlaceholderRoute routeName={routeName} />
          <View style={styles.foot}>
            <HiddenLandEntrance>
              <VersionText style={styles.version} />
            </HiddenLandEntrance>
          </View>
        </View>
      }
    />
  );
}
