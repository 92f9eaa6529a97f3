import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A page of a pager that stays built, with its state, while it is out of view. */
export function KeepAlivePage({ children }: { readonly children: ReactNode }) {
  return <View style={styles.page}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
