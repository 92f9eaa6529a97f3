/*
 * Draws the card that asks for another participant. It has no state and no limit of its own: the
 * parent disables it by leaving out `onTap`, which both greys the content and leaves the ripple
 * without a handler.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useS } from '@/l10n/s';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type PersonAddButtonProps = {
  /** None disables the button. */
  readonly onTap?: () => void;
};

/** The card below the participants that adds one more. */
export function PersonAddButton({ onTap }: PersonAddButtonProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // Icon and label share this colour, so they fade together to 27 percent when there is no
  // handler. The card's background and shadow stay the same in both states.
  const color =
    onTap === undefined ? withOpacity(colorScheme.onSurface, 0.27) : colorScheme.onSurface;
  return (
    <View style={[styles.card, { backgroundColor: colorScheme.background }]}>
      <RippleEffect
        onTap={onTap}
        borderRadius={cornersAll(8)}
        accessibilityLabel={s.booking_add_person_button}
        style={styles.fill}
      >
        <View style={styles.row}>
          <GlyphIcon name="add" color={color} size={24} />
          <AppText style={[textStyle(textTheme.titleMedium, color), styles.text]}>
            {s.booking_add_person_button}
          </AppText>
        </View>
      </RippleEffect>
    </View>
  );
}

/**
 * The ripple and the row both use `flex: 1` to fill the card's fixed height of 56, rather than
 * only the height of the label.
 */
const styles = StyleSheet.create({
  card: {
    height: 56,
    borderRadius: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { marginLeft: 16 },
});
