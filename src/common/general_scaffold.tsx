import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CounterHeader } from '@/common/counter_header';
import { RoundedContainer } from '@/common/rounded_container';
import { useTheme } from '@/theme/theme_scope';

export type GeneralScaffoldProps = { readonly title: string; readonly body: ReactNode };

/** A plain page: the header (with a back button when a page lies below), then the body on a sheet. */
export function GeneralScaffold({ title, body }: GeneralScaffoldProps) {
  const { colorScheme } = useTheme();
  const navigation = useContext(NavigationContext);
  return (
    <View style={[styles.page, { backgroundColor: colorScheme.primary }]} testID="general-scaffold">
      <CounterHeader title={title} showBackButton={navigation?.canGoBack() ?? false} />
      {/* The sheet takes the height below the header, and the body all of the sheet. */}
      <RoundedContainer style={styles.body}>{body}</RoundedContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch' },
  body: { flex: 1 },
});
