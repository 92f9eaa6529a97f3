/*
 * Draws a year as two bands of six cells, January to June above July to December, and fills the
 * cells whose month is in the given list. The translated labels are the source of both the text
 * and the month numbers, so each cell is decided by comparing its number with the list. Cells that
 * are not chosen stay transparent and let the grey of the band show through.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { useS } from '@/l10n/s';
import { argb, type Color } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const grey = argb(0xff9e9e9e);
/**
 * Half the cell height of 22, so a rounded end is a full half circle. Bands and cells share it,
 * which keeps a filled January or December within the band's own corners.
 */
const radius = 11;

export type BestSeasonProps = {
  /** The best months (1 January to 12 December), in the order the backend gives them. */
  readonly months: readonly number[];
};

/**
 * The twelve-month strip of the best season: the best months filled, the run rounded at the
 * first and the last month of the list (the list's order, not the calendar's).
 */
export function BestSeason({ months }: BestSeasonProps) {
  const s = useS();
  const { colorScheme } = useTheme();
  // The order is fixed: a label's index plus one is its month number, so moving an entry would
  // fill the wrong cells.
  const labels = [
    s.detail_january_label,
    s.detail_february_label,
    s.detail_march_label,
    s.detail_april_label,
    s.detail_mai_label,
    s.detail_june_label,
    s.detail_july_label,
    s.detail_august_label,
    s.detail_september_label,
    s.detail_october_label,
    s.detail_november_label,
    s.detail_december_label,
  ];
  // With [11, 12, 1, 2] November is rounded on the left and February on the right, so a run over
  // the turn of the year keeps its two ends. An empty list gives undefined for both, which matches
  // no month.
  const first = months[0];
  const last = months[months.length - 1];
  // The lookup goes through all twelve labels because the lower band maps a slice: July has index
  // 0 there but 6 in the full list, which gives 7.
  const cell = (label: string) => {
    // A cell's month is its label's place among the twelve (a repeated label: its first place).
    const month = labels.indexOf(label) + 1;
    return (
      <BestSeasonMonth
        key={month}
        label={label}
        highlighted={months.includes(month)}
        roundLeft={month === first}
        roundRight={month === last}
        color={colorScheme.primary}
      />
    );
  };
  return (
    <View style={styles.column} testID="best-season">
      <AppText numberOfLines={1} style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
        {s.detail_best_season_label}
      </AppText>
      <View style={styles.gap16} />
      <View style={[styles.row, styles.leftBand]}>{labels.slice(0, 6).map(cell)}</View>
      <View style={styles.gap8} />
      <View style={[styles.row, styles.rightBand]}>{labels.slice(6).map(cell)}</View>
    </View>
  );
}

type BestSeasonMonthProps = {
  readonly label: string;
  readonly highlighted: boolean;
  readonly roundLeft: boolean;
  readonly roundRight: boolean;
  readonly color: Color;
};

function BestSeasonMonth({
  label,
  highlighted,
  roundLeft,
  roundRight,
  color,
}: BestSeasonMonthProps) {
  const { colorScheme, textTheme } = useTheme();
  // A single-month list sets both flags, and its cell becomes a pill; cells inside a run get 0 and
  // join without a gap.
  const left = roundLeft ? radius : 0;
  const right = roundRight ? radius : 0;
  return (
    <View
      testID={`month ${label}`}
      accessibilityState={{ selected: highlighted }}
      style={[
        styles.month,
        {
          backgroundColor: highlighted ? color : 'transparent',
          borderTopLeftRadius: left,
          borderBottomLeftRadius: left,
          borderTopRightRadius: right,
          borderBottomRightRadius: right,
        },
      ]}
    >
      <AppText style={textStyle(textTheme.labelSmall, colorScheme.onBackground)}>
        {label.toUpperCase()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap16: { height: 16 },
  gap8: { height: 8 },
  row: { flexDirection: 'row', backgroundColor: grey },
  leftBand: { borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
  rightBand: { borderTopRightRadius: radius, borderBottomRightRadius: radius },
  month: { flex: 1, height: 22, alignItems: 'center', justifyContent: 'center' },
});
