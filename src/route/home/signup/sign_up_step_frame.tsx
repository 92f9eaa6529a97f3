import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ModalSheetPage } from '@/common/modal_sheet_page';
import { VeskBackground } from '@/common/vesk_background';
import { useTheme } from '@/theme/theme_scope';

export type SignUpStepFrameProps = {
  readonly routeKey: string;
  readonly isDark: boolean;
  /** A sheet over the page below instead of a page of its own. */
  readonly isModal: boolean;
  /** The page scrolls its content; a sheet always does. */
  readonly scrolls?: boolean;
  readonly children: ReactNode;
  readonly testID?: string;
};

/** A step of the sign-up as a page over the patterned background, or as a sheet. */
export function SignUpStepFrame({
  routeKey,
  isDark,
  isModal,
  scrolls = false,
  children,
  testID,
}: SignUpStepFrameProps) {
  const { colorScheme } = useTheme();
  if (isModal) {
    return (
      <ModalSheetPage
        routeKey={routeKey}
        backgroundColor={isDark ? '#000000ff' : colorScheme.background}
        body={() => children}
        testID={testID}
      />
    );
  }
  return (
    <View style={styles.page} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <VeskBackground isDark={isDark} />
      </View>
      {scrolls ? (
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
