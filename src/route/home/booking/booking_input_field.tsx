/*
 * Draws a tappable row from two independent facts: whether a tap handler was given and whether the
 * value holds visible text. The first decides if the row looks enabled, the second whether it
 * shows the value with a check or the placeholder with an arrow. It keeps no state, so a choice
 * appears only once the parent passes a new value.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon, type GlyphName } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useS } from '@/l10n/s';
import { borderBlack, checkGreen, disabledGrey } from '@/route/home/booking/booking_colors';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type BookingInputFieldProps = {
  readonly icon: GlyphName;
  readonly label: string;
  readonly value?: string | null;
  /** None while the choice is not yet possible: the row then looks disabled. */
  readonly onTap?: () => void;
};

/** One row of a booking form: what is chosen, or "Choose", and the sheet it opens. */
export function BookingInputField({ icon, label, value, onTap }: BookingInputFieldProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // The handler itself is the enabled flag, so a caller disables the row by passing undefined, not
  // an empty function.
  const enabled = onTap !== undefined;
  const filled = isNotNullEmptyOrWhitespace(value);
  const shown = filled ? value : s.booking_field_placeholder;
  const labelColor = enabled ? colorScheme.onSurface : disabledGrey;
  // Being filled outranks being disabled here and for the trailing glyph. With "05.07.2024" and no
  // onTap the label and leading icon are grey, while the value stays onSurface and the check
  // green.
  const valueColor = filled ? colorScheme.onSurface : enabled ? colorScheme.primary : disabledGrey;
  const trailing = filled ? checkGreen : enabled ? colorScheme.primary : disabledGrey;
  return (
    <View style={styles.box}>
      <RippleEffect
        onTap={onTap}
        borderRadius={cornersAll(8)}
        style={styles.fill}
        accessibilityLabel={`${label}, ${shown}`}
      >
        <View style={styles.row}>
          <GlyphIcon name={icon} color={labelColor} size={24} />
          <View style={styles.gap8} />
          <AppText style={textStyle(textTheme.titleMedium, labelColor)}>{label}</AppText>
          <View style={styles.gap16} />
          <AppText
            style={[textStyle(textTheme.bodyLarge, valueColor), styles.value]}
            numberOfLines={1}
          >
            {shown}
          </AppText>
          <View style={styles.gap8} />
          <GlyphIcon name={filled ? 'check_circle' : 'arrow_forward'} color={trailing} size={24} />
        </View>
      </RippleEffect>
    </View>
  );
}

/**
 * The value takes the width left over and aligns right, so a long one is cut to its single line
 * instead of pushing the trailing glyph out.
 */
const styles = StyleSheet.create({
  box: { height: 75, borderWidth: 1, borderColor: borderBlack, borderRadius: 8 },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  gap8: { width: 8 },
  gap16: { width: 16 },
  value: { flex: 1, textAlign: 'right' },
});
