import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';
import { withOpacity, type Color } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type SignUpButtonProps = {
  readonly label: string;
  /** Without it the button is disabled: drawn in `disabledColor` at 47 %, taking no tap. */
  readonly onTap?: () => void;
  readonly isLoading?: boolean;
  /** 48 by default; the details step's is 41. */
  readonly height?: number;
  /** The foreground colour of the screen the button stands on. */
  readonly disabledColor?: Color;
  readonly testID?: string;
};

/** The main button of the sign-up and onboarding screens: a filled pill, its label in capitals. */
export function SignUpButton({
  label,
  onTap,
  isLoading = false,
  height = 48,
  disabledColor = '#ffffff',
  testID,
}: SignUpButtonProps) {
  const { colorScheme, textTheme } = useTheme();
  const enabled = onTap !== undefined;
  const corners = cornersAll(48);
  const content = (
    <View style={styles.center}>
      <AppText style={[textStyle(textTheme.labelLarge, colorScheme.onBackground), styles.label]}>
        {label.toUpperCase()}
      </AppText>
    </View>
  );
  return (
    <View
      style={[
        styles.pill,
        {
          height,
          backgroundColor: enabled ? colorScheme.primary : withOpacity(disabledColor, 0.47),
        },
      ]}
    >
      {enabled ? (
        <RippleEffect
          onTap={isLoading ? undefined : onTap}
          borderRadius={corners}
          isLoading={isLoading}
          style={styles.fill}
          testID={testID}
        >
          {content}
        </RippleEffect>
      ) : (
        // Still a button to screen readers, one that says it cannot be used now.
        <View role="button" aria-disabled style={[styles.fill, styles.center]} testID={testID}>
          {content}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 48, boxShadow: '0px 4px 5px rgba(0, 0, 0, 0.137)' },
  fill: { flexGrow: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  label: { textAlign: 'center' },
});
