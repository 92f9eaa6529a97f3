import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/common/app_text';
import { VeskBackground } from '@/common/vesk_background';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type OnboardingStepPageProps = {
  readonly isDark: boolean;
  readonly header: ReactNode;
  /** Takes all the height the other rows leave. */
  readonly picture: ReactNode;
  readonly title: string;
  readonly helpText: string;
  /** The buttons at the foot. */
  readonly children: ReactNode;
  readonly testID?: string;
};

/**
 * The layout of the onboarding steps after the sign-up: over the patterned background, a
 * header, a picture, a title and a line of help, centred, and the buttons at the foot.
 */
export function OnboardingStepPage({
  isDark,
  header,
  picture,
  title,
  helpText,
  children,
  testID,
}: OnboardingStepPageProps) {
  const { colorScheme, textTheme } = useTheme();
  const insets = useSafeAreaInsets();
  const texts = isDark ? colorScheme.onBackground : colorScheme.onSurface;
  return (
    <View style={styles.page} testID={testID}>
      <View style={StyleSheet.absoluteFill}>
        <VeskBackground isDark={isDark} />
      </View>
      <View
        style={[styles.column, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 16 }]}
      >
        {header}
        <View style={styles.picture}>{picture}</View>
        <AppText role="heading" style={[textStyle(CustomStyles.headline7, texts), styles.centred]}>
          {title}
        </AppText>
        <AppText style={[textStyle(textTheme.bodyLarge, texts), styles.help]}>{helpText}</AppText>
        <View style={styles.buttons}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1, paddingHorizontal: 16 },
  picture: { flex: 1, marginVertical: 24 },
  centred: { textAlign: 'center' },
  help: { textAlign: 'center', marginTop: 8 },
  buttons: { marginTop: 32 },
});
