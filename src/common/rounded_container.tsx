import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/theme_scope';

export type RoundedContainerProps = { readonly height?: number; readonly children: ReactNode };

/** A sheet body: the background colour with rounded top corners and square bottom ones. */
export function RoundedContainer({ height, children }: RoundedContainerProps) {
  const { colorScheme } = useTheme();
  return (
    <View style={[styles.body, { height, backgroundColor: colorScheme.background }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
