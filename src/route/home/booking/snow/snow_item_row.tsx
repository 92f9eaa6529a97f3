/*
 * Draws a tappable row for a priced item: a mark at the left, the name and price on one line, and
 * the description below when it is not blank. It keeps no state of its own; the caller says
 * whether the row is chosen and handles the tap, which lets the same row serve a single choice and
 * a multiple one.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { type PricedItem } from '@/model/priced_item';
import { priceText } from '@/route/home/booking/snow/snow_booking_rules';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type SnowItemRowProps = {
  readonly item: PricedItem;
  readonly currency: string | null;
  /**
   * Nothing here keeps radio rows exclusive: the caller must pass true for one row of a group at
   * most.
   */
  readonly chosen: boolean;
  readonly onTap: () => void;
  /** A check box (add-ons) in place of the radio button (gear items). */
  readonly checkBox?: boolean;
  /** Lines of the description at most; 0 for no limit. */
  readonly descriptionLines?: number;
};

/** One priced item with its radio button; used for gear items and, with a check box, add-ons. */
export function SnowItemRow({
  item,
  currency,
  chosen,
  onTap,
  checkBox = false,
  descriptionLines = 2,
}: SnowItemRowProps) {
  const { colorScheme, textTheme } = useTheme();
  const idle = withOpacity(colorScheme.onSurface, 0.47);
  // The flag picks the pair of glyphs here, and further down it also rounds the ripple's corners
  // and drops the minimum height.
  const on = checkBox ? 'check_box' : 'radio_checked';
  const off = checkBox ? 'check_box_outline_blank' : 'radio_unchecked';
  const title = textStyle(textTheme.titleMedium, colorScheme.onSurface);
  return (
    <RippleEffect
      onTap={onTap}
      borderRadius={cornersAll(checkBox ? 8 : 0)}
      accessibilityLabel={item.name ?? ''}
    >
      <View style={[styles.item, !checkBox && styles.itemHeight]}>
        <GlyphIcon name={chosen ? on : off} color={chosen ? colorScheme.primary : idle} size={24} />
        <View style={styles.itemTexts}>
          <View style={styles.itemLine}>
            <AppText style={[title, styles.itemName]}>{item.name ?? ''}</AppText>
            <AppText style={title}>{priceText(item.price ?? 0, currency)}</AppText>
          </View>
          {isNotNullEmptyOrWhitespace(item.description) ? (
            <AppText
              numberOfLines={descriptionLines === 0 ? undefined : descriptionLines}
              style={[textStyle(textTheme.bodySmall, colorScheme.onSurface), styles.description]}
            >
              {item.description}
            </AppText>
          ) : null}
        </View>
      </View>
    </RippleEffect>
  );
}

/**
 * The name takes the free width, so the price keeps its own width at the right edge and a long
 * name wraps before reaching it. The height of 74 is a minimum for radio rows: a longer
 * description still makes the row grow.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginVertical: 8 },
  itemHeight: { minHeight: 74 },
  itemTexts: { flex: 1, marginLeft: 16 },
  itemLine: { flexDirection: 'row', alignItems: 'center' },
  itemName: { flex: 1, marginRight: 8 },
  description: { marginTop: 8 },
});
