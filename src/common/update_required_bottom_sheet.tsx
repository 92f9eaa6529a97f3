import { useContext, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';
import { Logger } from '@/lib/logging/logger';
import { useS } from '@/l10n/s';
import { appStore } from '@/platform/app_store/app_store';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const log = Logger.get('UpdateRequiredBottomSheet');
const buttonCorners = cornersAll(48);

export type UpdateRequiredBottomSheetProps = {
  /** The app's content; it stays visible, dimmed, and takes no touch. */
  readonly children: ReactNode;
};

function openStorePage(): void {
  appStore.openStorePage().catch((error: unknown) => {
    log.warning('The store page could not be opened', error);
  });
}

/**
 * Covers the whole app when the backend no longer serves this version: the content dimmed and
 * out of reach, and at the bottom a sheet whose only action opens the app's store page. It has
 * no way to close; it stays as long as whoever shows it keeps it.
 */
export function UpdateRequiredBottomSheet({ children }: UpdateRequiredBottomSheetProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // Outside a safe-area provider (tests, pages without one) there are no insets to keep.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.stack}>
      <View style={styles.dimmed} pointerEvents="none" testID="update-required-content">
        {children}
      </View>
      {/* Takes every touch meant for the content; a tap only closes the keyboard. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => Keyboard.dismiss()}
        accessible={false}
        testID="update-required-shield"
      />
      <View style={styles.column} pointerEvents="box-none">
        <View style={styles.sheet} testID="update-required-sheet">
          <AppText style={textStyle(CustomStyles.headline7, '#000000ff')}>
            {s.upgrade_required_title}
          </AppText>
          <View style={styles.gap16} />
          <AppText style={textStyle(textTheme.bodyLarge, '#000000ff')}>
            {s.upgrade_required_description}
          </AppText>
          <View style={styles.gap32} />
          <View
            style={[
              styles.strip,
              {
                backgroundColor: colorScheme.background,
                paddingLeft: insets?.left ?? 0,
                paddingRight: insets?.right ?? 0,
                paddingBottom: insets?.bottom ?? 0,
              },
            ]}
            testID="update-required-strip"
          >
            <View style={[styles.button, { backgroundColor: colorScheme.primary }]}>
              <RippleEffect
                onTap={openStorePage}
                borderRadius={buttonCorners}
                style={styles.fill}
                testID="update-required-button"
              >
                <AppText
                  style={[textStyle(textTheme.labelLarge, colorScheme.onBackground), styles.label]}
                >
                  {s.upgrade_required_button_label.toUpperCase()}
                </AppText>
              </RippleEffect>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  dimmed: { flex: 1, opacity: 0.4 },
  column: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
  },
  gap16: { height: 16 },
  gap32: { height: 32 },
  // The full width of the screen: out over the sheet's inner margins.
  strip: { marginHorizontal: -16 },
  button: {
    height: 48,
    borderRadius: 48,
    boxShadow: '0px 4px 5px #00000023',
  },
  fill: { flex: 1, justifyContent: 'center' },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
