import { StyleSheet, View } from 'react-native';

import { Header } from '@/common/header';

export type CounterHeaderProps = { readonly title: string; readonly showBackButton?: boolean };

/** The page header of the plain pages, with the menu slot kept. */
export function CounterHeader({ title, showBackButton = false }: CounterHeaderProps) {
  return (
    <View style={styles.column}>
      <Header title={title} showBackButton={showBackButton} showMenuButton />
    </View>
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'stretch' } });
