import { StyleSheet, View } from 'react-native';

import { SearchPage } from '@/route/home/search/search_page';

/** The search tab: the search page, which keeps what the user chose while other tabs are shown. */
export function SearchTab() {
  return (
    <View style={styles.tab} testID="search-tab">
      <SearchPage />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
