/*
 * Opens a sheet for choosing the pick-up location and reports each choice to the snow booking
 * bloc. `show` reads the locations and the earlier choice from the bloc once, settles the initial
 * choice, sends it, and then opens the sheet with that snapshot. Inside, the body keeps its own
 * chosen id for the radio buttons and the map, while every tap also goes through `onSelected`,
 * which logs and adds a `SelectBooth` event. The two are updated together, since the body does not
 * read the choice back from the bloc.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { SelectBooth } from '@/booking/snow/booking_snow_event';
import { AppText } from '@/common/app_text';
import { insetsOnly } from '@/common/edge_insets';
import { useRegistered } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Booth } from '@/model/booth';
import { Location } from '@/model/location';
import { dividerBlack } from '@/route/home/booking/booking_colors';
import { BoothTile } from '@/route/home/booking/snow/booth_tile';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import { initialBoothId } from '@/route/home/booking/snow/snow_sheet_rules';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { CustomGMap } from '@/route/home/discover/custom_g_map';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type BoothsSheetArgs = {
  readonly adventureId: number | null;
  readonly footer: (close: () => void) => ReactNode;
};

/**
 * What the sheet's body receives: the caller's arguments plus the values fixed when the sheet was
 * opened. The caller passes only `BoothsSheetArgs`; `show` fills in the rest.
 */
type OpenedArgs = BoothsSheetArgs & {
  readonly booths: readonly Booth[];
  /**
   * Null when there was no location to choose at opening; then no radio button is on and the map
   * area stays empty.
   */
  readonly chosenAtOpening: number | null;
  readonly onSelected: (boothId: number) => void;
};

/**
 * The pick-up locations offered for the stay, above them a map of the one chosen. A choice is
 * sent at once; a closed location is greyed and cannot be chosen.
 */
export function useBoothsBottomSheet(): BookingSheet<BoothsSheetArgs> {
  const log = useSnowLog();
  const bloc = useRegistered(BookingSnowBloc);
  const sheet = useBookingSheet<OpenedArgs>({
    label: 'Pick-up',
    body: (args) => <BoothsBottomSheet {...args} />,
    footer: (args, close) => args.footer(close),
  });
  return {
    ...sheet,
    show: (args) => {
      // Read at the moment of opening, not while rendering. The rows and the logged `index`
      // therefore come from the same list, even if the bloc's state changes while the sheet is
      // open.
      const { booths, selectedBoothId } = bloc.state;
      // Shared by the choice made at opening and by later taps, so both are logged and sent alike.
      // The logged index counts from 0 in the list as shown.
      const onSelected = (boothId: number) => {
        log('selected_booking_location_listitem', {
          adventure_id: args.adventureId,
          booth_id: boothId,
          index: booths.findIndex((b) => b.id === boothId),
        });
        bloc.add(new SelectBooth(boothId));
      };
      const chosen = initialBoothId(booths, selectedBoothId);
      // The sheet chooses as it opens: the location chosen before, or the first open one.
      if (chosen !== null) onSelected(chosen);
      sheet.show({ ...args, booths, chosenAtOpening: chosen, onSelected });
    },
  };
}

function BoothsBottomSheet({ booths, chosenAtOpening, onSelected }: OpenedArgs) {
  const s = useS();
  const { colorScheme } = useTheme();
  // The argument only seeds the state on the first render; after that the taps alone move it.
  const [chosen, setChosen] = useState(chosenAtOpening);
  // The null check matters while nothing is chosen: without it a location without an id would
  // match, as null equals null, and would be drawn on the map.
  const booth = booths.find((b) => b.id !== null && b.id === chosen);
  return (
    <View style={styles.body}>
      <AppText style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.title]}>
        {s.booking_booth_select_title}
      </AppText>
      <View style={styles.map}>
        {booth === undefined ? null : (
          <CustomGMap
            location={
              new Location('', {
                id: booth.id,
                address: booth.address,
                latitude: booth.lat,
                longitude: booth.lng,
                imageUrl: booth.image,
                region: '',
                comment: '',
                distanceTo: '',
              })
            }
            style={styles.fill}
          />
        )}
      </View>
      {booths.map((b, index) => {
        // Guarded against null like the map's lookup. A selected row with a discount of 1 or more
        // also gets 8 instead of 16 points of bottom padding, the same condition under which the
        // tile adds its note.
        const selected = b.id !== null && b.id === chosen;
        return (
          <Fragment key={b.id ?? index}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <BoothTile
              inset={insetsOnly({
                left: 16,
                top: 16,
                right: 16,
                bottom: selected && b.gearDiscount >= 1 ? 8 : 16,
              })}
              title={b.name}
              subtitle={b.info}
              openingHours={b.openingHours}
              imageUrl={b.image}
              selectable
              selected={selected}
              enabled={b.open}
              discount={b.gearDiscount}
              onTap={() => {
                // A location without an id cannot be named in the event, so its tap changes
                // neither the marked row nor the booking.
                if (b.id === null) return;
                setChosen(b.id);
                onSelected(b.id);
              }}
            />
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The map's box has a fixed height of 180 and clips its content, which gives the map rounded
 * corners; the height stays when no location is chosen, so the rows below do not jump at the first
 * choice.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 16 },
  title: { paddingHorizontal: 16 },
  map: {
    height: 180,
    borderRadius: 8,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 16,
  },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: dividerBlack },
});
