/*
 * Draws a chooser for the items of one gear type and hands the tapped item to the caller. The hook
 * supplies the sheet around it: the gear and currency arrive with each show call, while the add
 * callback is given to the hook itself. The chooser keeps no selection of its own, so counts stay
 * with whoever receives onAdd. It is stacked because the gear sheet beneath stays open.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { LineIcon } from '@/common/line_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useS } from '@/l10n/s';
import { type Gear } from '@/model/gear';
import { type GearItem } from '@/model/gear_item';
import { priceText } from '@/route/home/booking/booking_form';
import { SheetDivider } from '@/route/home/booking/sheet_divider';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type GearItemsBottomSheetProps = {
  readonly gear: Gear;
  /**
   * Passed on to priceText with each item's price; an item without a price is shown with 0.
   */
  readonly currency: string;
  /**
   * Receives the whole item, not its id, even when that id is null.
   */
  readonly onAdd: (item: GearItem) => void;
  /** Closes the chooser once an item is added. */
  readonly onClose: () => void;
};

/** The items of one gear type to choose from; a chosen item is added and the chooser closes. */
export function GearItemsBottomSheet({
  gear,
  currency,
  onAdd,
  onClose,
}: GearItemsBottomSheetProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const small = textStyle(textTheme.bodySmall, colorScheme.onSurface);
  // The info box is drawn only for text that is not blank. Items are keyed by id, or by their
  // position when they have none.
  return (
    <View style={styles.body}>
      <AppText role="heading" style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.booking_addons_sheet_select_option}
      </AppText>
      <View style={styles.gap24} />
      <AppText style={textStyle(textTheme.titleMedium, colorScheme.onSurface)}>
        {gear.gearType ?? ''}
      </AppText>
      <View style={styles.gap16} />
      {isNotNullEmptyOrWhitespace(gear.info) ? (
        <View style={[styles.info, { borderColor: colorScheme.primary }]}>
          <LineIcon name="info_outline" color={colorScheme.primary} size={24} />
          <View style={styles.gap16h} />
          <AppText style={[small, styles.fill]}>{gear.info}</AppText>
        </View>
      ) : null}
      <View style={styles.gap16} />
      <SheetDivider />
      {gear.items.map((item, i) => (
        <View key={item.id ?? i}>
          <View style={styles.gap16} />
          <RippleEffect
            onTap={() => {
              // One tap adds one item and then closes, so a second item takes another opening of
              // the chooser.
              onAdd(item);
              onClose();
            }}
            borderRadius={cornersAll(8)}
            accessibilityLabel={item.itemName ?? ''}
          >
            <AppText style={textStyle(textTheme.bodyLarge, colorScheme.onSurface)}>
              {item.itemName ?? ''}
            </AppText>
            <View style={styles.gap10} />
            <AppText style={small}>{priceText(item.price ?? 0, currency)}</AppText>
          </RippleEffect>
          <View style={styles.gap16} />
          <SheetDivider />
        </View>
      ))}
    </View>
  );
}

/**
 * The gear sheet passes these only for a gear of two or more items; a single item is added there
 * directly, and an empty gear does nothing.
 */
export type GearItemsSheetArguments = { readonly gear: Gear; readonly currency: string };

/** The item chooser, opened over the gear sheet that draws it. */
export function useGearItemsBottomSheet(
  onAdd: (item: GearItem) => void,
): BookingSheet<GearItemsSheetArguments> {
  const s = useS();
  return useBookingSheet<GearItemsSheetArguments>({
    label: s.booking_addons_sheet_select_option,
    stacked: true,
    // close comes from the sheet hook and serves as onClose, so the chooser needs no knowledge of
    // how it is presented.
    body: ({ gear, currency }, close) => (
      <GearItemsBottomSheet gear={gear} currency={currency} onAdd={onAdd} onClose={close} />
    ),
  });
}

/**
 * gap16h is a width, for spacing inside the info row; the other gaps are heights.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  gap24: { height: 24 },
  gap16: { height: 16 },
  gap16h: { width: 16 },
  gap10: { height: 10 },
  fill: { flex: 1 },
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 8,
    padding: 16,
  },
});
