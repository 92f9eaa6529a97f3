import { isSameDay } from 'date-fns/isSameDay';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { useS } from '@/l10n/s';
import {
  calendarBounds,
  initialSelection,
  isSelectableDay,
  isStaleTime,
  tapRange,
  timeTiles,
  type CalendarOffer,
} from '@/route/home/booking/calendar_days';
import { CalendarMonth } from '@/route/home/booking/calendar_month';
import { SheetDivider } from '@/route/home/booking/sheet_divider';
import { useBookingSheet, type BookingSheet } from '@/route/home/booking/use_booking_sheet';
import { SelectableOption } from '@/route/home/discover/selectable_option';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** A period of days, both ends included. */
export type DateRange = { readonly start: Date; readonly end: Date };

export type CalendarBottomSheetProps = CalendarOffer & {
  /** The day (or first day of the range) marked when the sheet opens. */
  readonly selectedStartDate: Date | null;
  /** The last day marked when it opens; the single-day form passes the first day again. */
  readonly selectedEndDate: Date | null;
  /** Every start time of the offer, one tile each. */
  readonly allStartTimes: readonly string[];
  /** The start times of the chosen day: only their tiles react. */
  readonly dateStartTimes: readonly string[];
  readonly selectedTime?: string | null;
  /** Given: the single-day form. */
  readonly onDateChanged?: (date: Date) => void;
  /** Given without `onDateChanged`: the range form. */
  readonly onRangeChanged?: (range: DateRange) => void;
  /** The chosen start time, or an empty text when it is cleared. */
  readonly onStartTimeChanged?: (time: string) => void;
};

/**
 * The date picker of every booking kind: one day with its start time, or a range of days. It
 * knows nothing of the booking: the caller's availability and callbacks drive it, and it keeps
 * only what is marked on screen. The start times follow the caller's latest answer, so the day
 * just chosen shows its own times as soon as they arrive.
 */
export function CalendarBottomSheet(props: CalendarBottomSheetProps) {
  const s = useS();
  const { colorScheme } = useTheme();
  const { onDateChanged, onRangeChanged, onStartTimeChanged } = props;
  const bounds = calendarBounds(props);
  const [opened] = useState(() =>
    initialSelection(bounds, props.selectedStartDate, props.selectedEndDate),
  );
  const [range, setRange] = useState({ start: opened.start, end: opened.end, open: false });
  const [selectedTime, setSelectedTime] = useState(props.selectedTime ?? '');
  // After a day is chosen its start times are asked for: until they arrive the old day's do
  // not react.
  const [timesOf, setTimesOf] = useState<readonly string[] | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const { onRangeChanged: report, onDateChanged: single } = latest.current;
    if (opened.chosenByCalendar && single === undefined && report !== undefined) {
      report({ start: opened.start, end: opened.end });
    }
  }, [opened]);

  const dayStartTimes = props.dateStartTimes;
  const awaitingTimes = timesOf !== null && timesOf === dayStartTimes;

  // Drawn again with a start time its day no longer offers, the sheet marks none (below) and
  // says so, so that the page does not keep a time that cannot be booked.
  const givenTime = props.selectedTime ?? '';
  useEffect(() => {
    if (awaitingTimes || !isStaleTime(givenTime, dayStartTimes)) return;
    latest.current.onStartTimeChanged?.('');
  }, [awaitingTimes, givenTime, dayStartTimes]);

  const chooseDay = (day: Date) => {
    if (onDateChanged !== undefined) {
      // The marked day again changes nothing: its start times are the ones shown.
      if (isSameDay(day, range.start)) return;
      setRange({ start: day, end: day, open: false });
      setSelectedTime('');
      setTimesOf(dayStartTimes);
      onStartTimeChanged?.('');
      onDateChanged(day);
      return;
    }
    // Every range marked is the one reported, a day alone included: the stay stored is always
    // the one on screen.
    const next = tapRange(range, day);
    setRange(next);
    onRangeChanged?.({ start: next.start, end: next.end });
  };

  const picker =
    onDateChanged !== undefined || onRangeChanged !== undefined ? (
      <CalendarMonth
        initialMonth={opened.start}
        bounds={bounds}
        start={range.start}
        end={range.end}
        isRange={onDateChanged === undefined}
        isSelectable={(day) => isSelectableDay(day, props, bounds)}
        onDay={chooseDay}
      />
    ) : (
      <AppText style={textStyle(CustomStyles.headline7)}>
        no calendar implemented for this type of adventure
      </AppText>
    );
  // A marked time that the chosen day does not offer is not marked.
  const markedTime = isStaleTime(selectedTime, dayStartTimes) ? '' : selectedTime;
  const tiles = timeTiles(props.allStartTimes, awaitingTimes ? [] : dayStartTimes, markedTime);

  return (
    <View style={styles.body}>
      <AppText
        role="heading"
        style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.title]}
      >
        {s.booking_booth_select_date}
      </AppText>
      <View style={styles.gap24} />
      {picker}
      {tiles.length === 0 ? null : (
        <>
          <SheetDivider style={styles.divider} />
          <View style={styles.tiles}>
            {tiles.map((tile) => (
              <SelectableOption
                key={tile.time}
                label={tile.time}
                isSelected={tile.selected}
                onTap={
                  tile.enabled
                    ? () => {
                        setSelectedTime(tile.time);
                        onStartTimeChanged?.(tile.time);
                      }
                    : undefined
                }
              />
            ))}
          </View>
        </>
      )}
    </View>
  );
}

export type CalendarSheetProps = CalendarBottomSheetProps & {
  /** The 80 px footer: the caller's confirm bar, which closes the sheet. */
  readonly footer: (close: () => void) => ReactNode;
};

/**
 * The calendar as a sheet of the page that draws it; `show` opens it at once. It is drawn from
 * the props of every drawing of the page, so its footer and start times follow the page's state.
 */
export function useCalendarBottomSheet(props: CalendarSheetProps): BookingSheet<null> {
  const s = useS();
  return useBookingSheet<null>({
    label: s.booking_booth_select_date,
    body: () => <CalendarBottomSheet {...props} />,
    footer: (_args, close) => props.footer(close),
  });
}

const styles = StyleSheet.create({
  body: { paddingBottom: 8 },
  title: { marginHorizontal: 20 },
  gap24: { height: 24 },
  divider: { marginHorizontal: 16 },
  tiles: {
    marginHorizontal: 20,
    marginVertical: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 8,
    rowGap: 12,
  },
});
