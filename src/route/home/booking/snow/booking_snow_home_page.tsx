/*
 * Collects the basics of a snow booking: what to book, when, and where to pick up the gear. The
 * type and the dates go to the booking machine as soon as they change and the fields are redrawn
 * from its state, so the confirm buttons in the sheets only log and close. Messages take another
 * path: a listener copies them into local state, where they outlast the machine's own list until a
 * validation starts or a failed planning is cleared.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BookingSnowBloc } from '@/booking/snow/booking_snow_bloc';
import { RetryPlanning, SelectBookingType, SelectDate } from '@/booking/snow/booking_snow_event';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Adventure } from '@/model/adventure';
import { BookingInputField } from '@/route/home/booking/booking_input_field';
import { BookingPeaceOfMindFacts } from '@/route/home/booking/booking_peace_of_mind_facts';
import { BookingPlanningError } from '@/route/home/booking/booking_planning_error';
import { BookingValidationError } from '@/route/home/booking/booking_validation_error';
import { useCalendarBottomSheet } from '@/route/home/booking/calendar_bottom_sheet';
import { useBoothsBottomSheet } from '@/route/home/booking/snow/booths_bottom_sheet';
import { useSnowLog } from '@/route/home/booking/snow/snow_analytics';
import {
  formatPickUpLocation,
  formatSelectedDates,
} from '@/route/home/booking/snow/snow_booking_rules';
import { SnowConfirmFooter } from '@/route/home/booking/snow/snow_confirm_footer';
import { argb, withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { formatIso8601Date } from '@/utils';

const divider38 = argb(0x26000000);

export type BookingSnowHomePageProps = { readonly adventure: Adventure };

/**
 * The first page of the snow booking: gear and ski pass or the ski pass only, the stay and the
 * pick-up location, with the booking's messages at its foot.
 */
export function BookingSnowHomePage({ adventure }: BookingSnowHomePageProps) {
  const s = useS();
  const log = useSnowLog();
  const { colorScheme, textTheme } = useTheme();
  const bloc = useRegistered(BookingSnowBloc);
  const state = useRegisteredState(BookingSnowBloc);
  const scroll = useRef<ScrollView>(null);
  const [errorText, setErrorText] = useState('');
  // Unmounting does not cancel a timer, so the delayed scroll below checks this first.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const adventureId = adventure.id;

  // Clearing comes before showing: a state that is validating removes the old text even if it
  // still carries messages.
  useRegisteredListener(BookingSnowBloc, (next, previous) => {
    // A failed loading that is asked for again, or no longer needed, takes its message along.
    if (next.validationInProgress || (previous.planningFailed && !next.planningFailed)) {
      setErrorText('');
      return;
    }
    // An empty list is no reason to clear, so the text on screen survives state changes that bring
    // no message.
    if (next.errorMessages.length === 0) return;
    setErrorText(next.errorMessages.map((m) => m.in(s)).join('\n'));
    // The message stands at the foot and has no height until React has redrawn, so the scroll
    // waits 300 ms.
    setTimeout(() => {
      if (shown.current) scroll.current?.scrollToEnd({ animated: true });
    }, 300);
  });

  const { availability, selectedStartDate, selectedEndDate } = state;
  const calendar = useCalendarBottomSheet({
    startDate: availability.startDate,
    endDate: availability.endDate,
    availableDates: availability.availableDates,
    unavailableDates: availability.unavailableDates,
    allStartTimes: availability.allStartTimes,
    dateStartTimes: availability.dateStartTimes,
    selectedStartDate,
    selectedEndDate,
    // Sent when the range changes, not on confirmation, which is why the footer can read the dates
    // from the machine.
    onRangeChanged: (range) => bloc.add(new SelectDate(range.start, range.end)),
    footer: (close) => (
      <SnowConfirmFooter
        text={s.booking_sheet_confirm_button}
        isEnabled={(st) => st.selectedStartDate !== null && st.selectedEndDate !== null}
        onConfirm={() => {
          // Renamed because the outer names hold the dates of the last render, while these are
          // read at the tap.
          const { selectedStartDate: start, selectedEndDate: end } = bloc.state;
          log('clicked_booking_date_confirm', {
            adventure_id: adventureId,
            start_date: start === null ? null : formatIso8601Date(start),
            end_date: end === null ? null : formatIso8601Date(end),
          });
          close();
        }}
      />
    ),
  });
  const booths = useBoothsBottomSheet();

  // Builds one of the two boxes. Its onlySkipass is the value the box stands for, so exactly one
  // of the pair has the primary border. A tap does not change the border itself; that follows when
  // the machine's state comes back.
  const typeBox = (onlySkipass: boolean, label: string, event: string) => {
    const chosen = state.onlySkipass === onlySkipass;
    return (
      <View
        style={[
          styles.typeBox,
          {
            borderColor: chosen ? colorScheme.primary : withOpacity(colorScheme.onSurface, 0.47),
          },
        ]}
      >
        <RippleEffect
          onTap={() => {
            log(event, { adventure_id: adventureId });
            bloc.add(new SelectBookingType(onlySkipass));
          }}
          borderRadius={cornersAll(8)}
          accessibilityLabel={label.toUpperCase()}
          style={styles.fill}
        >
          <View style={styles.center}>
            <AppText style={textStyle(textTheme.labelSmall, colorScheme.onSurface)}>
              {label.toUpperCase()}
            </AppText>
          </View>
        </RippleEffect>
      </View>
    );
  };

  // A start without an end does not count as a stay.
  const hasDates = selectedStartDate !== null && selectedEndDate !== null;
  // Without a full stay, or with an empty booth list, the location field is drawn with no tap
  // handler.
  const canPickBooth = hasDates && state.booths.length > 0 && !state.onlySkipass;
  // A failed planning hides errorText behind the retry, so the two never show together. The
  // sheets' elements come from the hooks above and have to be in this tree to appear.
  return (
    <ScrollView ref={scroll} style={styles.page} contentContainerStyle={styles.content}>
      <BookingPeaceOfMindFacts adventure={adventure} />
      <View style={styles.divider} />
      <View style={styles.types}>
        {typeBox(false, s.booking_type_with_gear, 'clicked_booking_snowgear_gear')}
        <View style={styles.typeGap} />
        {typeBox(true, s.booking_type_only_skipass, 'clicked_booking_snowgear_skipass')}
      </View>
      <View style={styles.rows}>
        <BookingInputField
          icon="date_range"
          label={s.booking_date_field_label}
          value={formatSelectedDates(selectedStartDate, selectedEndDate)}
          onTap={() => {
            log('clicked_booking_snowgear_date', { adventure_id: adventureId });
            calendar.show(null);
          }}
        />
        {state.onlySkipass ? null : (
          <BookingInputField
            icon="store"
            label={s.booking_booth_select_label}
            value={formatPickUpLocation(state)}
            onTap={
              canPickBooth
                ? () => {
                    log('clicked_booking_snowgear_location', { adventure_id: adventureId });
                    booths.show({
                      adventureId,
                      footer: (close) => (
                        <SnowConfirmFooter
                          text={s.booking_sheet_confirm_button}
                          isEnabled={(st) => st.selectedBoothId !== null}
                          onConfirm={() => {
                            // Read at the tap, so the booth chosen while the sheet was open is the
                            // one logged.
                            const { selectedBoothId, booths: list } = bloc.state;
                            // The index is the booth's place in the machine's list, counted from
                            // 0; findIndex gives -1 if the id is not in it.
                            log('clicked_booking_location_confirm', {
                              adventure_id: adventureId,
                              booth_id: selectedBoothId,
                              index: list.findIndex((b) => b.id === selectedBoothId),
                            });
                            close();
                          }}
                        />
                      ),
                    });
                  }
                : undefined
            }
          />
        )}
      </View>
      {state.planningFailed ? (
        <>
          <View style={styles.divider} />
          <BookingPlanningError onRetry={() => bloc.add(new RetryPlanning())} />
        </>
      ) : errorText === '' ? null : (
        <>
          <View style={styles.divider} />
          <BookingValidationError icon="info_outline" text={errorText} />
        </>
      )}
      <View style={styles.gap16} />
      {calendar.sheet}
      {booths.sheet}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16 },
  divider: { height: 1, backgroundColor: divider38, marginVertical: 16 },
  types: { flexDirection: 'row', marginBottom: 16 },
  rows: { gap: 16 },
  typeBox: { flex: 1, height: 37, borderRadius: 8, borderWidth: 2 },
  typeGap: { width: 8 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
});
