/*
 * Supplies the shared surroundings and the button for the test pages. The gesture root encloses
 * the sheet provider, which encloses the page, so sheets presented by a page find both above them.
 * PageButton takes its colours from the theme and its shape from SmallShape.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { insetsSymmetric } from '@/common/edge_insets';
import { SmallShape } from '@/common/small_shape';
import { type Color } from '@/theme/color';
import { useVeskFonts } from '@/theme/fonts';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** What the app's root gives every screen: gestures, the sheet host and the bundled fonts. */
export function ScreenElementsFrame({ children }: { readonly children: ReactNode }) {
  // Until this turns true the children are not mounted at all, so their state and effects start
  // with the fonts in place.
  const fontsReady = useVeskFonts();
  return (
    <GestureHandlerRootView style={styles.root}>
      <BottomSheetModalProvider>
        {fontsReady ? children : <Text testID="fonts-loading">loading fonts</Text>}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

/** A pill button in the app's look for a test page's own controls. */
export function PageButton({
  label,
  onTap,
  testID,
  color,
}: {
  readonly label: string;
  /**
   * May be left out, as the sheet footer's CONFIRM does; SmallShape then gets undefined.
   */
  readonly onTap?: () => void;
  readonly testID?: string;
  /**
   * Replaces the primary fill only; the label keeps the onPrimary colour whatever is passed.
   */
  readonly color?: Color;
}) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <SmallShape
      height={48}
      color={color ?? colorScheme.primary}
      padding={insetsSymmetric({ horizontal: 16 })}
      hasShadow
      onTap={onTap}
      testID={testID}
    >
      <Text style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}>{label}</Text>
    </SmallShape>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
