import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReleaseFocusOnKeyboardHide } from '@/platform/keyboard/keyboard_focus';
import { useKeyboardHeight } from '@/platform/keyboard/keyboard_height';
import { type Color } from '@/theme/color';
import { useTheme } from '@/theme/theme_scope';

export type NestedScrollModalProps = {
  /** Colour of the sheet's surface; the theme's background colour by default. */
  readonly backgroundColor?: Color;
  readonly headerBuilder?: () => ReactNode | null;
  readonly headerHeightBuilder?: () => number | null;
  readonly footerBuilder?: () => ReactNode | null;
  readonly footerHeightBuilder?: () => number | null;
  readonly bodyBuilder: () => ReactNode;
};

function pinned(
  builder: (() => ReactNode | null) | undefined,
  heightBuilder: (() => number | null) | undefined,
): { readonly element: ReactNode; readonly height: number } | null {
  const element = builder?.() ?? null;
  const height = heightBuilder?.() ?? null;
  return element === null || height === null ? null : { element, height };
}

/**
 * The body of a modal sheet: the content scrolls on the sheet's own scroller (a drag down at its
 * top moves the sheet) between a header pinned on top and a footer pinned at the bottom. Each is
 * there only when both its builder and its height builder give a value; the builders run at every
 * drawing, so header and footer follow the current state.
 */
export function NestedScrollModal({
  backgroundColor,
  headerBuilder,
  headerHeightBuilder,
  footerBuilder,
  footerHeightBuilder,
  bodyBuilder,
}: NestedScrollModalProps) {
  const { colorScheme } = useTheme();
  const keyboardHeight = useKeyboardHeight();
  useReleaseFocusOnKeyboardHide();
  const header = pinned(headerBuilder, headerHeightBuilder);
  const footer = pinned(footerBuilder, footerHeightBuilder);
  return (
    <View style={{ backgroundColor: backgroundColor ?? colorScheme.background }}>
      <BottomSheetScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{ paddingBottom: keyboardHeight }}
        testID="nested-scroll-list"
      >
        {header === null ? null : (
          <View style={{ height: header.height }} testID="nested-scroll-header-space" />
        )}
        <View testID="nested-scroll-body">{bodyBuilder()}</View>
        {footer === null ? null : (
          <View style={{ height: footer.height }} testID="nested-scroll-footer-space" />
        )}
      </BottomSheetScrollView>
      {header === null ? null : <View style={styles.header}>{header.element}</View>}
      {footer === null ? null : <View style={styles.footer}>{footer.element}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0 },
  footer: { position: 'absolute', bottom: 0, left: 0 },
});
