/*
 * Draws one month as a grid of pressable days under a header with two arrows. The month on view is
 * the only state held here; the marked days, the bounds and the verdict on each day come in as
 * props. A press goes out through `onDay`, and the mark moves only when the parent passes a new
 * `start` and `end`. Each day is first classed by its place in the range, then `markShape` turns
 * that class into a circle or a piece of a band.
 */
import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';
import { enUS } from 'date-fns/locale/en-US';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, FadeIn } from 'react-native-reanimated';

import { AppText } from '@/common/app_text';
import { GlyphIcon } from '@/common/glyph_icon';
import { type AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsDe } from '@/l10n/app_localizations_de';
import { RemoteTranslation } from '@/l10n/remote_translation';
import { useS } from '@/l10n/s';
import {
  isMonthInBounds,
  monthWeeks,
  rangePart,
  shiftMonth,
  type CalendarBounds,
  type RangePart,
} from '@/route/home/booking/calendar_days';
import { black } from '@/route/home/booking/booking_colors';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/** The language of the catalogue the screen shows, for the names of months and weekdays. */
function dateLocale(s: AppLocalizations) {
  // A remote translation is judged by its language code, any other catalogue by its class.
  // Whatever is not German gets English names.
  const german =
    s instanceof RemoteTranslation
      ? s.locale.languageCode === 'de'
      : s instanceof AppLocalizationsDe;
  return german ? de : enUS;
}

// Monday first, as the calendar's weeks begin.
const weekdays = [1, 2, 3, 4, 5, 6, 7].map((d) => new Date(2024, 0, d));
/**
 * The container adds 16 for its padding of 8 on each side, so the seven columns share the full
 * 330, about 47 each.
 */
const monthWidth = 330;
/**
 * Leaves room for the 36 high circle; the band's vertical margin of 2 brings it to the same 36.
 */
const rowHeight = 40;
const monthChange = FadeIn.duration(200).easing(Easing.inOut(Easing.ease));

export type CalendarMonthProps = {
  /** The month shown first. */
  readonly initialMonth: Date;
  /**
   * Limits the arrows only; whether a day can be pressed is left to `isSelectable`.
   */
  readonly bounds: CalendarBounds;
  /** The marked day or range. */
  readonly start: Date;
  /**
   * Included in the marking; equal to `start` when a single day is marked.
   */
  readonly end: Date;
  /** A marked single day is a circle; a range is a band. */
  readonly isRange: boolean;
  /**
   * Asked for every day of the month on each render, so it should be quick and free of side
   * effects.
   */
  readonly isSelectable: (day: Date) => boolean;
  /**
   * Receives local midnight of the pressed day, and is not called for a day that `isSelectable`
   * refuses.
   */
  readonly onDay: (day: Date) => void;
};

/**
 * One month of days from Monday on, changed with the arrow buttons only; days of the
 * neighbouring months are left out.
 */
export function CalendarMonth({
  initialMonth,
  bounds,
  start,
  end,
  isRange,
  isSelectable,
  onDay,
}: CalendarMonthProps) {
  const s = useS();
  const locale = dateLocale(s);
  const { colorScheme, textTheme } = useTheme();
  // A shift by 0 moves the date to the first of its month. `initialMonth` is read on mount only: a
  // later change of the prop does not turn the page.
  const [month, setMonth] = useState(() => shiftMonth(initialMonth, 0));
  const previous = shiftMonth(month, -1);
  const next = shiftMonth(month, 1);
  // An arrow works only if the month it leads to holds a day within the bounds. With bounds of 3
  // to 9 June, May ends before the 3rd and July begins after the 9th, so both arrows are off in
  // June.
  const canGoBack = isMonthInBounds(previous, bounds);
  const canGoOn = isMonthInBounds(next, bounds);
  const dayText = textStyle(textTheme.bodyLarge, colorScheme.onSurface);
  const markedText = textStyle(textTheme.bodyLarge, colorScheme.onBackground);
  const arrow = (enabled: boolean) => (enabled ? colorScheme.onSurface : withOpacity(black, 0.2));

  return (
    <View style={styles.month}>
      <View style={styles.header}>
        <Pressable
          role="button"
          accessibilityLabel="Previous month"
          accessibilityState={{ disabled: !canGoBack }}
          disabled={!canGoBack}
          onPress={() => setMonth(previous)}
          style={styles.arrow}
        >
          <GlyphIcon name="keyboard_arrow_left" color={arrow(canGoBack)} size={24} />
        </Pressable>
        <AppText role="heading" style={textStyle(textTheme.titleMedium, colorScheme.onSurface)}>
          {format(month, 'LLLL yyyy', { locale })}
        </AppText>
        <Pressable
          role="button"
          accessibilityLabel="Next month"
          accessibilityState={{ disabled: !canGoOn }}
          disabled={!canGoOn}
          onPress={() => setMonth(next)}
          style={styles.arrow}
        >
          <GlyphIcon name="keyboard_arrow_right" color={arrow(canGoOn)} size={24} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdays.map((day) => (
          <View key={day.getDay()} style={[styles.cell, styles.weekday]}>
            <AppText style={textStyle(textTheme.bodyLarge, withOpacity(black, 0.47))}>
              {format(day, 'EEEEEE', { locale })}
            </AppText>
          </View>
        ))}
      </View>
      <Animated.View key={month.getTime()} entering={monthChange}>
        {monthWeeks(month).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, column) => {
              // The empty cell keeps its share of the row; without it the first day would slide
              // under Monday.
              if (day === null) return <View key={column} style={styles.cell} />;
              const part: RangePart = rangePart(day, start, end);
              // Marking and selectability are independent: in a range from the 4th to the 6th, an
              // unavailable 5th is still coloured as its middle, but cannot be pressed and is not
              // faded.
              const marked = part !== 'none';
              const selectable = isSelectable(day);
              return (
                <Pressable
                  key={column}
                  role="button"
                  accessibilityLabel={format(day, 'd MMMM yyyy', { locale })}
                  accessibilityState={{ disabled: !selectable, selected: marked }}
                  disabled={!selectable}
                  onPress={() => onDay(day)}
                  style={styles.cell}
                >
                  <View
                    style={[
                      marked ? markShape(part, isRange) : styles.mark,
                      marked && { backgroundColor: colorScheme.primary },
                    ]}
                  >
                    <AppText
                      style={[marked ? markedText : dayText, !selectable && !marked && styles.off]}
                    >
                      {day.getDate()}
                    </AppText>
                  </View>
                </Pressable>
              );
            })}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/** A single day is a circle; a range is a band, framed in white, rounded at its two ends. */
function markShape(part: RangePart, isRange: boolean) {
  // Outside the range form the part does not matter. In the range form a range of one day, as
  // after its first tap, is a circle too.
  if (!isRange || part === 'single') return styles.circle;
  const band = [styles.mark, styles.band];
  if (part === 'start') return [...band, styles.bandStart];
  if (part === 'end') return [...band, styles.bandEnd];
  // A middle day has no rounding and no side borders, so it joins its neighbours into one strip.
  return band;
}

/**
 * `circle` is used in place of `mark`, not on top of it: the `flex: 1` in `mark` is for filling
 * the cell, while the circle needs its fixed 36 by 36 with radius 18.
 */
const styles = StyleSheet.create({
  month: { width: monthWidth + 16, paddingHorizontal: 8, alignSelf: 'center' },
  header: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrow: { padding: 8 },
  week: { flexDirection: 'row', height: rowHeight },
  cell: { flex: 1, alignItems: 'stretch', justifyContent: 'center' },
  // Each weekday's name stands over the middle of its column, as the day numbers do.
  weekday: { alignItems: 'center' },
  mark: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    marginVertical: 2,
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: '#ffffffff',
  },
  bandStart: { borderLeftWidth: 0.5, borderTopLeftRadius: 40, borderBottomLeftRadius: 40 },
  bandEnd: { borderRightWidth: 0.5, borderTopRightRadius: 40, borderBottomRightRadius: 40 },
  off: { opacity: 0.38 },
});
