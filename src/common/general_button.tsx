import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { type FontFace } from '@/theme/font_face';
import { useTheme } from '@/theme/theme_scope';

export type GeneralButtonProps = {
  readonly text: string;
  /** Without it the button is drawn disabled and takes no taps. */
  readonly onTap?: () => void;
  readonly width?: number;
  readonly height?: number;
};

/** The large bordered text button of the plain pages. */
export function GeneralButton({ text, onTap, width = 230, height = 50 }: GeneralButtonProps) {
  const { colorScheme } = useTheme();
  const enabled = onTap !== undefined;
  return (
    <View
      style={[
        styles.box,
        { width, height },
        enabled ? [styles.enabled, { backgroundColor: colorScheme.primary }] : styles.disabled,
      ]}
      testID="general-button"
    >
      <Pressable
        onPress={onTap}
        disabled={!enabled}
        accessibilityRole="button"
        android_ripple={enabled ? { foreground: true } : undefined}
        style={styles.ink}
      >
        <AppText style={[styles.label, { color: enabled ? '#ffffff' : '#000000' }]}>{text}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 25, borderWidth: 1.5 },
  enabled: { borderColor: 'transparent', boxShadow: '0px 3px 10px #26262626' },
  disabled: { backgroundColor: '#ffffff', borderColor: '#000000' },
  // The ink is clipped on its own box so that the clipping cannot cut the shadow off.
  ink: { flex: 1, justifyContent: 'center', borderRadius: 25, overflow: 'hidden' },
  label: {
    fontFamily: 'Oswald_500Medium' satisfies FontFace,
    fontSize: 14,
    lineHeight: 21,
    letterSpacing: 1.4,
    textAlign: 'center',
  },
});
