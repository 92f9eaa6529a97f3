import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { DiscoverPage } from '@/route/home/discover/discover_page';

/** The kinds of page the discover tab can hold. */
type DiscoverTabPage = 'discover';

const pages: readonly DiscoverTabPage[] = ['discover'];

export type DiscoverTabProps = { readonly onShowAdventureDetails: () => void };

/** The first tab of the home page: the discover deck. */
export function DiscoverTab({ onShowAdventureDetails }: DiscoverTabProps) {
  return (
    <View style={styles.tab}>
      {pages.map((page) =>
        page === 'discover' ? (
          <DiscoverPage key={page} onShowAdventureDetails={onShowAdventureDetails} />
        ) : (
          <AppText key={page}>Page not found</AppText>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
