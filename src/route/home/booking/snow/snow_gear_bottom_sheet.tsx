/*
 * Draws the sheet in which one participant picks an item of one gear type, with a row of category
 * tabs when the gear has two or more categories. The hook passes its arguments to the body and
 * lets the caller supply the footer. The chosen item is read from the booking's state and not kept
 * here; only the category on show is local. A tap on an item is logged and handed to the caller,
 * so the mark moves once the caller's change comes back through that state.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { LineIcon } from '@/common/line_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type SnowGear } from '@/model/snow_gear';
import { type SnowItem } from '@/model/snow_item';
import { disabledBlack, dividerBlack } from '@/route/home/booking/booking_colors';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { SnowItemRow } from '@/route/home/booking/snow/snow_item_row';
import { initialCategoryName } from '@/route/home/booking/snow/snow_sheet_rules';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, openInBrowser } from '@/utils';

export type SnowGearSheetArgs = {
  readonly personId: number;
  readonly gear: SnowGear;
  readonly currency: string | null;
  /**
   * Given the sheet's own close function, so the caller's footer decides when the sheet goes away.
   */
  readonly footer: (close: () => void) => ReactNode;
  /**
   * The caller has to store the item: a row shows as chosen only when the participant's selected
   * gears hold its id under this gear's id.
   */
  readonly onItemChosen: (gear: SnowGear, item: SnowItem) => void;
};

/** The items of one gear type by category, of which the participant chooses one. */
export function useSnowGearBottomSheet(): BookingSheet<SnowGearSheetArgs> {
  const log = useSnowLog();
  return useBookingSheet<SnowGearSheetArgs>({
    label: 'Gear',
    stacked: false,
    // The gear's id is part of the event name: 'ski' gives clicked_booking_ski_cancel, and a null
    // id leaves its place empty.
    onClose: (args) => log(`clicked_booking_${args.gear.id ?? ''}_cancel`),
    body: (args) => <SnowGearBottomSheet {...args} />,
    footer: (args, close) => args.footer(close),
  });
}

function SnowGearBottomSheet({ personId, gear, currency, onItemChosen }: SnowGearSheetArgs) {
  const s = useS();
  const log = useSnowLog();
  const { colorScheme, textTheme } = useTheme();
  // Gives the id of the chosen item, or undefined when the participant is not in the state or has
  // chosen nothing for this gear. The selector runs against the booking's state, so the marked row
  // follows a choice made while the sheet is open.
  const chosenId = useRegisteredState(BookingSnowBloc, (state) =>
    state.person(personId)?.selectedGears.get(gear.id ?? ''),
  );
  // The initializer runs on the first render only, so choosing an item later does not move the
  // user to another tab. With categories A, B (default) and C, the sheet opens on C when the
  // chosen item is in C, and on B when nothing is chosen.
  const [shown, setShown] = useState(() => initialCategoryName(gear, chosenId));
  // Tabs are matched by name, so the names within one gear must differ for each tab to reach its
  // own items. A null name can match too, which lets a single unnamed category show its items
  // without any tabs.
  const category = gear.categories.find((c) => c.name === shown);
  const items = category?.items ?? [];
  const gearId = gear.id ?? '';
  const idle = withOpacity(colorScheme.onSurface, 0.47);

  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <AppText style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.title]}>
          {s.booking_gear_select_title(gear.name ?? '')}
        </AppText>
        {isNotNullEmptyOrWhitespace(gear.infoUrl) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Info"
            onPress={() => void openInBrowser(gear.infoUrl ?? '')}
          >
            <LineIcon name="info_outline" color={disabledBlack} size={24} />
          </Pressable>
        ) : null}
      </View>
      {gear.categories.length < 2 ? (
        <View style={styles.gap16} />
      ) : (
        <>
          <View style={styles.tabs}>
            {gear.categories.map((c, index) => {
              const onShow = c.name === shown;
              return (
                <View
                  key={`${c.name ?? ''}-${index}`}
                  style={[
                    styles.tab,
                    index > 0 && styles.tabLeft,
                    index < gear.categories.length - 1 && styles.tabRight,
                    { borderColor: onShow ? colorScheme.primary : idle },
                  ]}
                >
                  <RippleEffect
                    onTap={() => {
                      // Switching tabs touches neither the booking nor the chosen item; it changes
                      // only which items are listed.
                      log(`clicked_booking_${gearId}_category`, { name: c.name });
                      setShown(c.name);
                    }}
                    borderRadius={cornersAll(8)}
                    accessibilityLabel={(c.name ?? '').toUpperCase()}
                    style={styles.fill}
                  >
                    <View style={styles.center}>
                      <AppText style={textStyle(textTheme.labelSmall, colorScheme.onSurface)}>
                        {(c.name ?? '').toUpperCase()}
                      </AppText>
                    </View>
                  </RippleEffect>
                </View>
              );
            })}
          </View>
          <View style={styles.gap16} />
          <View style={styles.divider} />
        </>
      )}
      {items.map((item, index) => (
        <Fragment key={item.id ?? index}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <SnowItemRow
            item={item}
            currency={currency}
            chosen={item.id !== null && item.id === chosenId}
            onTap={() => {
              log(`clicked_booking_${gearId}_listitem`, {
                gear_id: gearId,
                item_id: item.id,
                name: item.name,
                amount: item.price,
              });
              // A tap on the row already chosen is reported again as well; whoever receives it
              // must cope with the same item twice.
              onItemChosen(gear, item);
            }}
          />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The inner sides of the tabs carry 4 each, which makes a gap of 8 between neighbours, while the
 * outer sides of the first and last stay flush with the row's padding of 16. Of three tabs the
 * middle one has both margins.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1 },
  gap16: { height: 16 },
  tabs: { flexDirection: 'row', marginTop: 24, paddingHorizontal: 16 },
  tab: { flex: 1, height: 37, borderRadius: 8, borderWidth: 2 },
  tabLeft: { marginLeft: 4 },
  tabRight: { marginRight: 4 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: dividerBlack },
});
