import { StyleSheet, View } from 'react-native';

import { BucketListPage } from '@/route/home/bucket_list/bucket_list_page';
import { useTheme } from '@/theme/theme_scope';

export type BucketListTabProps = {
  /** Switches the home page to the discover tab. */
  readonly onDiscover: () => void;
};

/** The bucket-list tab of the home page: the bucket list page on the theme's background. */
export function BucketListTab({ onDiscover }: BucketListTabProps) {
  const { colorScheme } = useTheme();
  return (
    <View
      style={[styles.tab, { backgroundColor: colorScheme.background }]}
      testID="bucket-list-tab"
    >
      <BucketListPage onDiscover={onDiscover} />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
