/*
 * Shows add-ons as check-box rows in a booking sheet and hands each tap to the caller. The hook
 * wires the label, the close log and the caller's footer to the sheet, and its arguments feed the
 * body. The ticks come from the state of BookingSnowBloc and not from the arguments, so a row
 * changes only once onAdd or onRemove has led to a new state there. The sheet keeps no selection
 * of its own.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { AppText } from '@/common/app_text';
import { useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Addon } from '@/model/addon';
import { type BookingPerson } from '@/model/booking_person';
import { dividerBlack } from '@/route/home/booking/booking_colors';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { SnowItemRow } from '@/route/home/booking/snow/snow_item_row';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type SnowAddonsSheetArgs = {
  /** As the panel held it when the sheet opened; found again by its id. */
  readonly person: BookingPerson;
  readonly addons: readonly Addon[];
  readonly currency: string | null;
  /**
   * Gets the sheet's close function, so a button drawn by the caller can shut the sheet.
   */
  readonly footer: (close: () => void) => ReactNode;
  readonly onAdd: (addon: Addon) => void;
  readonly onRemove: (addon: Addon) => void;
};

/** The add-ons of the pick-up location, each ticked or not by a tap. */
export function useSnowAddonsBottomSheet(): BookingSheet<SnowAddonsSheetArgs> {
  const log = useSnowLog();
  return useBookingSheet<SnowAddonsSheetArgs>({
    label: 'Add-ons',
    onClose: () => log('clicked_booking_addon_cancel'),
    body: (args) => <SnowAddonsBottomSheet {...args} />,
    footer: (args, close) => args.footer(close),
  });
}

function SnowAddonsBottomSheet({ person, addons, currency, onAdd, onRemove }: SnowAddonsSheetArgs) {
  const s = useS();
  const { colorScheme } = useTheme();
  // Read from the live state by id, because `person` keeps the selection it had at opening and its
  // ticks would go stale. A participant the state no longer holds gives an empty list, and no row
  // is ticked.
  const chosen = useRegisteredState(
    BookingSnowBloc,
    (state) => state.person(person.id)?.selectedAddons ?? [],
  );
  return (
    <View style={styles.body}>
      <AppText style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.title]}>
        {s.booking_gear_select_title(s.booking_geartype_addons)}
      </AppText>
      {addons.map((addon, index) => {
        // With chosen [2901], the add-on 2901 is ticked and its tap calls onRemove; any other
        // calls onAdd. An add-on without an id can't be matched, so it stays unticked.
        const ticked = addon.id !== null && chosen.includes(addon.id);
        return (
          <Fragment key={addon.id ?? index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <SnowItemRow
              item={addon}
              currency={currency}
              chosen={ticked}
              checkBox
              descriptionLines={0}
              onTap={() => (ticked ? onRemove(addon) : onAdd(addon))}
            />
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  title: { paddingHorizontal: 16, marginBottom: 32 },
  divider: { height: 1, backgroundColor: dividerBlack, marginVertical: 16 },
});
