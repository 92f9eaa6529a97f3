import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type GearCounts } from '@/booking/gear_selection';
import { AppText } from '@/common/app_text';
import { GlyphIcon } from '@/common/glyph_icon';
import { useS } from '@/l10n/s';
import { type Gear } from '@/model/gear';
import { type GearItem } from '@/model/gear_item';
import { chosenItemText, gearTitle, priceText } from '@/route/home/booking/booking_form';
import { useGearItemsBottomSheet } from '@/route/home/booking/gear_items_bottom_sheet';
import { SheetDivider } from '@/route/home/booking/sheet_divider';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type GearsBottomSheetProps = {
  readonly gears: readonly Gear[];
  readonly currency: string;
  /** Gear item id → count: the booking's chosen gear, as it is now. */
  readonly selectedCounts: GearCounts;
  readonly onAdd: (item: GearItem) => void;
  readonly onRemove: (item: GearItem) => void;
};

/**
 * The gear that can be added to a booking: one row per gear type with its add button, and
 * under it the items chosen so far with their count, price and remove button. A type of several
 * items opens the item chooser over the sheet. The counts are the booking's own, so they change
 * as soon as the booking took a change.
 */
export function GearsBottomSheet({
  gears,
  currency,
  selectedCounts,
  onAdd,
  onRemove,
}: GearsBottomSheetProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const chooser = useGearItemsBottomSheet(onAdd);
  const small = textStyle(textTheme.bodySmall, colorScheme.onSurface);
  const medium = textStyle(textTheme.bodyMedium, colorScheme.onSurface);

  const add = (gear: Gear) => {
    const [only, ...others] = gear.items;
    if (only === undefined) return;
    if (others.length === 0) onAdd(only);
    else chooser.show({ gear, currency });
  };

  return (
    <View style={styles.body}>
      <AppText role="heading" style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.booking_addons_sheet_title}
      </AppText>
      <View style={styles.gap24} />
      {gears.map((gear, i) => {
        const title = gearTitle(gear);
        const chosen = gear.items.filter(
          (item) => item.id !== null && (selectedCounts.get(item.id) ?? 0) > 0,
        );
        return (
          <View key={`${gear.gearType ?? ''}-${i}`}>
            <View style={styles.gap16} />
            <View style={styles.row}>
              <View style={styles.fill}>
                <AppText style={textStyle(textTheme.bodyLarge, colorScheme.onSurface)}>
                  {title}
                </AppText>
                <View style={styles.gap10} />
                <AppText style={small}>{priceText(gear.minimumPrice ?? 0, currency)}</AppText>
              </View>
              <Pressable
                role="button"
                accessibilityLabel={`Add ${title}`}
                onPress={() => add(gear)}
                style={styles.button}
              >
                <GlyphIcon name="add" color={colorScheme.onSurface} size={24} />
              </Pressable>
            </View>
            {chosen.length === 0 ? null : <View style={styles.gap16} />}
            {chosen.map((item) => {
              const { label, price } = chosenItemText(
                item,
                selectedCounts.get(item.id ?? -1) ?? 0,
                currency,
              );
              return (
                <View key={item.id} style={styles.row}>
                  <AppText style={[medium, styles.fill]}>{label}</AppText>
                  <View style={styles.gap16h} />
                  <AppText style={medium}>{price}</AppText>
                  <View style={styles.gap16h} />
                  <Pressable
                    role="button"
                    accessibilityLabel={`Remove ${item.itemName ?? ''}`}
                    onPress={() => onRemove(item)}
                    style={styles.remove}
                  >
                    <GlyphIcon name="remove" color={colorScheme.onSurface} size={24} />
                  </Pressable>
                </View>
              );
            })}
            <View style={styles.gap16} />
            {i < gears.length - 1 ? <SheetDivider /> : null}
          </View>
        );
      })}
      {chooser.sheet}
    </View>
  );
}

export type GearsSheetProps = GearsBottomSheetProps & {
  readonly footer: (close: () => void) => ReactNode;
};

/**
 * The gear sheet of the page that draws it; `show` opens it at once. The page passes its own
 * booking's counts and callbacks on every drawing, so the sheet follows that booking.
 */
export function useGearsBottomSheet(props: GearsSheetProps): BookingSheet<null> {
  const s = useS();
  return useBookingSheet<null>({
    label: s.booking_addons_sheet_title,
    body: () => <GearsBottomSheet {...props} />,
    footer: (_args, close) => props.footer(close),
  });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  gap24: { height: 24 },
  gap16: { height: 16 },
  gap16h: { width: 16 },
  gap10: { height: 10 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  remove: { width: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 8 },
});
