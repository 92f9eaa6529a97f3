/*
 * Shows a choice question as one tappable row, with its title on the left and the answer or a
 * placeholder on the right. It holds no state: the caller passes the answer's name and opens the
 * choice list in `onTap`.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useS } from '@/l10n/s';
import { checkGreen, dividerBlack } from '@/route/home/booking/booking_colors';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type OptionSelectorFieldProps = {
  readonly title: string;
  /** The name of the current answer; blank while unanswered. */
  readonly value: string;
  /**
   * Called for answered questions too, so an answer can be changed.
   */
  readonly onTap: () => void;
};

/** A choice question with its answer, opening its choice list on a tap. */
export function OptionSelectorField({ title, value, onTap }: OptionSelectorFieldProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // One test decides text, colour and icon together, so they cannot disagree. Text of spaces alone
  // counts as unanswered: it gives the placeholder in the primary colour and an arrow instead of
  // the green check.
  const answered = isNotNullEmptyOrWhitespace(value);
  return (
    <View>
      <RippleEffect onTap={onTap} borderRadius={cornersAll(0)} accessibilityLabel={title}>
        <View style={styles.row}>
          <AppText style={textStyle(textTheme.bodyLarge, colorScheme.onSurface)}>{title}</AppText>
          <AppText
            numberOfLines={1}
            style={[
              textStyle(
                textTheme.titleMedium,
                answered ? colorScheme.onSurface : colorScheme.primary,
              ),
              styles.value,
            ]}
          >
            {answered ? value : s.booking_field_placeholder}
          </AppText>
          {answered ? (
            <GlyphIcon name="check_circle" color={checkGreen} size={24} />
          ) : (
            <GlyphIcon name="arrow_forward" color={colorScheme.primary} size={24} />
          )}
        </View>
      </RippleEffect>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The answer takes the width the title leaves and is kept to one line, so a long name is cut
 * rather than making the row taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingBottom: 16 },
  value: { flex: 1, textAlign: 'right', marginHorizontal: 8 },
  divider: { height: 1, backgroundColor: dividerBlack },
});
