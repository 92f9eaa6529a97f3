import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useKeyboardHeight } from '@/platform/keyboard/keyboard_height';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type KeyboardActionBarProps = {
  /** A field of the bar's group has the focus. */
  readonly focused: boolean;
  /** Moves the focus to the previous or next field; none leaves the arrows out. */
  readonly onPrevious?: () => void;
  readonly onNext?: () => void;
  /** The button at the bar's end. */
  readonly action: ReactNode;
};

/**
 * The bar on top of the on-screen keyboard while a field of its group has the focus: arrows
 * through the fields and the form's confirm button. Without an on-screen keyboard (the
 * browser) there is nothing to sit on, and the form's own buttons serve.
 */
export function KeyboardActionBar({ focused, onPrevious, onNext, action }: KeyboardActionBarProps) {
  const { colorScheme } = useTheme();
  const keyboard = useKeyboardHeight();
  if (!focused || keyboard === 0) return null;
  const line = withOpacity(colorScheme.onSurface, 0.47);
  return (
    <View
      style={[
        styles.bar,
        { bottom: keyboard, backgroundColor: colorScheme.background, borderTopColor: line },
      ]}
    >
      {onPrevious === undefined ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel="Previous" onPress={onPrevious}>
          <GlyphIcon name="keyboard_arrow_left" color={colorScheme.onSurface} />
        </Pressable>
      )}
      {onNext === undefined ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel="Next" onPress={onNext}>
          <GlyphIcon name="keyboard_arrow_right" color={colorScheme.onSurface} />
        </Pressable>
      )}
      <View style={styles.space} />
      <View style={styles.action}>{action}</View>
    </View>
  );
}

export type TextActionButtonProps = {
  readonly label: string;
  /** Primary colour when enabled, grey otherwise. */
  readonly isEnabled: boolean;
  /** None: the button takes no taps. */
  readonly onTap?: () => void;
};

/** A right-aligned text button in the large label style, as the forms' confirm buttons are. */
export function TextActionButton({ label, isEnabled, onTap }: TextActionButtonProps) {
  const { colorScheme, textTheme } = useTheme();
  const color = isEnabled ? colorScheme.primary : withOpacity(colorScheme.onSurface, 0.47);
  const text = label.toUpperCase();
  return (
    <View style={styles.textButton}>
      <RippleEffect onTap={onTap} borderRadius={cornersAll(8)} accessibilityLabel={text}>
        <AppText style={[textStyle(textTheme.labelLarge, color), styles.label]}>{text}</AppText>
      </RippleEffect>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    paddingHorizontal: 8,
  },
  space: { flex: 1 },
  action: { marginHorizontal: 16 },
  textButton: { alignItems: 'flex-end' },
  label: { padding: 8, textAlign: 'right' },
});
