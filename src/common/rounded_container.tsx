import { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/theme/theme_scope';

export type RoundedContainerProps = {
  readonly height?: number;
  /** Where the owner places the sheet, such as filling the height left to it. */
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
};

/** A sheet body: the background colour with rounded top corners and square bottom ones. */
export function RoundedContainer({ height, style, children }: RoundedContainerProps) {
  const { colorScheme } = useTheme();
  return (
    <View style={[styles.body, style, { height, backgroundColor: colorScheme.background }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
