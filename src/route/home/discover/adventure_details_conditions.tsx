/*
 * Draws the parts of the adventure details that tell about current conditions: the weather card,
 * the snow and lifts reports, and the chip with the distance. Each part takes the adventure and
 * the page, reads its data straight from the adventure and keeps no state of its own. A tap on a
 * card or the chip changes nothing here; it only hands an event name and the adventure to
 * page.logAdventureEvent. Texts come from useS and colours from the theme, while the dot's colour
 * and the temperature's wording are left to the details rules.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppText } from '@/common/app_text';
import { GlyphIcon } from '@/common/glyph_icon';
import { MeteoconsExtension } from '@/icons/meteocons_extension';
import { PlatformSvg } from '@/icons/platform_svg';
import { useS } from '@/l10n/s';
import { type Adventure } from '@/model/adventure';
import { type Weather } from '@/model/weather';
import { type DetailsPage } from '@/route/home/discover/details_page';
import { liftsDotColor, temperatureText } from '@/route/home/discover/adventure_details_rules';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/**
 * Used as both width and height of the picture; it has to stay within the 40 wide day column.
 */
const weatherIconSize = 24;

/**
 * The page is needed only for logging taps; nothing in these parts reads other data from it.
 */
type ConditionProps = { readonly adventure: Adventure; readonly page: DetailsPage };

/**
 * Must stand in a row: the band stretches to the height of its neighbours, and the line fills that
 * height through flex 1. In a column it would have no height to take over. The band is 16 wide,
 * which leaves room on both sides of the 1 wide line.
 */
function VerticalDivider() {
  return (
    <View style={styles.dividerBand}>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** The five-day weather card: weekday, weather picture and average temperature of each day. */
export function WeatherInformation({ adventure, page }: ConditionProps) {
  // The title serves twice: as it is for screen readers, and in capitals on the card.
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // Takes the first five entries in the order the adventure holds them, without sorting or looking
  // at today's date. Fewer entries give fewer columns, and none leaves the card with its title
  // alone. Each column is keyed by its date in milliseconds, so two entries must not share the
  // same instant. The divider is drawn before a day, from the second on: five days get four
  // dividers.
  const days = adventure.weather.slice(0, 5);
  return (
    <Pressable
      style={[styles.card, { backgroundColor: colorScheme.background }]}
      onPress={() => page.logAdventureEvent('clicked_weather_information', adventure)}
      accessibilityLabel={s.detail_weather_title}
      testID="weather-information"
    >
      <AppText style={textStyle(textTheme.labelSmall, colorScheme.onSurface)}>
        {s.detail_weather_title.toUpperCase()}
      </AppText>
      <View style={styles.gap8} />
      <View style={styles.weatherRow}>
        {days.map((day, index) => (
          <View key={day.date.getTime()} style={styles.dayWithDivider}>
            {index > 0 ? <VerticalDivider /> : null}
            <DayWeather day={day} />
          </View>
        ))}
      </View>
    </Pressable>
  );
}

/**
 * One column of the weather card. A missing weekday gives an empty text, which keeps the picture
 * and the temperature in their places.
 */
function DayWeather({ day }: { readonly day: Weather }) {
  const { colorScheme, textTheme } = useTheme();
  // The icon found here supplies both the drawing and the name; the name is what screen readers
  // get, since the picture carries no text.
  const icon = MeteoconsExtension.fromString(day.materialIcon);
  return (
    <View style={styles.day} testID={`weather ${day.weekday ?? ''}`}>
      <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
        {day.weekday ?? ''}
      </AppText>
      <View style={styles.gap4} />
      <View accessibilityLabel={icon.name} testID={`weather-icon ${icon.name}`}>
        {PlatformSvg.asset(icon.asset, {
          width: weatherIconSize,
          height: weatherIconSize,
          color: colorScheme.onSurface,
        })}
      </View>
      <View style={styles.gap4} />
      <AppText style={textStyle(textTheme.bodyLarge, colorScheme.onSurface)}>
        {temperatureText(day.avgTemp)}
      </AppText>
    </View>
  );
}

/** The ski resort's snow report and lifts report side by side. */
export function ResortInformation({ adventure, page }: ConditionProps) {
  // The width is split in the ratio 2 to 1 after taking off 48: 16 of page padding on each side
  // and the 16 gap between the cards. On a window 390 wide, 342 remain, so the snow report gets
  // 228 and the lifts report 114; with the gap that fills the 358 inside the padding. Change the
  // 48 together with the padding or the gap.
  const { width } = useWindowDimensions();
  const slopes = adventure.resort?.slopeInformation;
  // The loose comparison with null also catches undefined, so a missing resort, missing slope
  // information and missing snow all end here. The two reports appear together or not at all,
  // because the widths below are worked out for a pair.
  if (slopes?.snow == null || slopes.lifts === null) return null;
  return (
    <View style={styles.resortRow}>
      <SnowReport
        width={((width - 48) * 2) / 3}
        height={slopes.snow.heightCm}
        fresh={slopes.snow.fresh24hCm}
        onTap={() => page.logAdventureEvent('clicked_snow_information', adventure)}
      />
      <View style={styles.gap16h} />
      <LiftsReport
        width={(width - 48) / 3}
        open={slopes.lifts.open}
        total={slopes.lifts.total}
        onTap={() => page.logAdventureEvent('clicked_lifts_information', adventure)}
      />
    </View>
  );
}

type SnowReportProps = {
  /**
   * Set by the parent, which shares the row between both reports.
   */
  readonly width: number;
  /**
   * Total snow height in centimetres.
   */
  readonly height: number;
  /**
   * Fresh snow of the last 24 hours, in centimetres.
   */
  readonly fresh: number;
  readonly onTap: () => void;
};

function SnowReport({ width, height, fresh, onTap }: SnowReportProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // Both figures share this style and both captions the next one, so the two halves of the report
  // stay alike.
  const value = textStyle(CustomStyles.headline7, colorScheme.onSurface);
  const label = textStyle(textTheme.bodySmall, colorScheme.onSurface);
  return (
    <Pressable
      style={[styles.card, { width, backgroundColor: colorScheme.background }]}
      onPress={onTap}
      accessibilityLabel={s.detail_snowreport_title}
      testID="snow-report"
    >
      <AppText style={textStyle(textTheme.labelSmall, colorScheme.onSurface)}>
        {s.detail_snowreport_title.toUpperCase()}
      </AppText>
      <View style={styles.gap8} />
      <View style={styles.reportRow}>
        <View>
          <AppText style={value}>{`${height} cm`}</AppText>
          <AppText style={label}>{s.detail_snowreport_total}</AppText>
        </View>
        <VerticalDivider />
        <View>
          <AppText style={value}>{`${fresh} cm`}</AppText>
          <AppText style={label}>24h</AppText>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The counts are shown as they come, for example '7 / 12'; nothing here checks that open stays
 * within total.
 */
type LiftsReportProps = {
  readonly width: number;
  readonly open: number;
  readonly total: number;
  readonly onTap: () => void;
};

/**
 * The wording depends on the open count alone: 0 of 12 reads as closed, 1 of 12 already as open.
 * The dot is coloured separately by liftsDotColor, which also gets the total and the theme's error
 * colour.
 */
function LiftsReport({ width, open, total, onTap }: LiftsReportProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  return (
    <Pressable
      style={[styles.card, { width, backgroundColor: colorScheme.background }]}
      onPress={onTap}
      accessibilityLabel={s.detail_lifts_title}
      testID="lifts-report"
    >
      <View style={styles.liftsTitle}>
        <AppText style={textStyle(textTheme.labelSmall, colorScheme.onSurface)}>
          {s.detail_lifts_title.toUpperCase()}
        </AppText>
        <View
          testID="lifts-dot"
          style={[styles.dot, { backgroundColor: liftsDotColor(open, total, colorScheme.error) }]}
        />
      </View>
      <View style={styles.gap8} />
      <AppText style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {`${open} / ${total}`}
      </AppText>
      <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
        {open < 1 ? s.detail_lifts_status_closed : s.detail_lifts_status_open}
      </AppText>
    </Pressable>
  );
}

/** The distance from the user, with a place pin. */
export function TravelDataChip({ adventure, page }: ConditionProps) {
  // A missing distance would leave the pin with an empty text, so the chip row asks
  // showsTravelData before drawing this chip.
  const { textTheme } = useTheme();
  const grey = withOpacity('#000000', 0.47);
  return (
    <Pressable
      style={styles.travel}
      onPress={() => page.logAdventureEvent('clicked_travel_data', adventure)}
      testID="travel-data"
    >
      <GlyphIcon name="location_on" color={grey} size={16} />
      <AppText style={textStyle(textTheme.bodySmall, grey)}>
        {adventure.travelData?.distance ?? ''}
      </AppText>
    </Pressable>
  );
}

/**
 * Spread into the card style, so the weather, snow and lifts cards all cast the same shadow.
 */
const cardShadow = { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.12)' };

/**
 * Five days and four dividers need 5 × 40 + 4 × 16 = 264. A window 360 wide leaves 288 for them
 * after the page padding of 32, the card padding of 32 and the row padding of 8. Check this sum
 * before widening a day or a divider.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 16, ...cardShadow },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16h: { width: 16 },
  weatherRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingHorizontal: 4 },
  dayWithDivider: { flexDirection: 'row' },
  day: { width: 40, alignItems: 'center' },
  dividerBand: { width: 16, alignItems: 'center', alignSelf: 'stretch' },
  dividerLine: { width: 1, flex: 1, backgroundColor: withOpacity('#000000', 0.2) },
  resortRow: { flexDirection: 'row' },
  reportRow: { flexDirection: 'row' },
  liftsTitle: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginLeft: 8 },
  travel: { flexDirection: 'row', alignItems: 'center' },
});
