/*
 * Shows destinations as a scrolling list of tappable rows under a heading, or two explanatory
 * texts when the list is empty. The caller owns the list and its order; a tap reports the
 * destination together with its position.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useS } from '@/l10n/s';
import { type Location } from '@/model/location';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

/**
 * `index` is the zero-based position in `locations` as passed in. The title is not shown when the
 * list is empty.
 */
export type LocationListProps = {
  readonly title: string;
  readonly locations: readonly Location[];
  readonly onTap: (location: Location, index: number) => void;
};

/** A titled list of destinations; without any, the no-results texts. */
export function LocationList({ title, locations, onTap }: LocationListProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const small = textStyle(textTheme.bodySmall, colorScheme.onSurface);
  // With "handled", a tap on a row while the keyboard is open reaches the row at once instead of
  // just closing the keyboard. Rows are keyed by position, since names and ids may be missing or
  // repeated; they hold no state of their own here.
  return (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
      {locations.length === 0 ? (
        <View testID="search-no-results">
          <AppText style={small}>{s.search_no_results_title}</AppText>
          <View style={styles.gap16} />
          <AppText style={textStyle(textTheme.bodySmall)}>
            {s.search_no_results_description}
          </AppText>
        </View>
      ) : (
        <>
          <AppText role="heading" style={small}>
            {title}
          </AppText>
          {locations.map((location, i) => (
            <View key={i} style={styles.row}>
              <RippleEffect onTap={() => onTap(location, i)} borderRadius={cornersAll(4)}>
                <View style={styles.content}>
                  <GlyphIcon name="location_on" color="rgba(0, 0, 0, 0.4)" size={24} />
                  <AppText
                    style={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.name]}
                  >
                    {location.name ?? ''}
                  </AppText>
                </View>
              </RippleEffect>
            </View>
          ))}
        </>
      )}
    </ScrollView>
  );
}

/**
 * Each row is 64 high: 48 of content, which is the touch area, and 8 of padding above and below
 * it.
 */
const styles = StyleSheet.create({
  list: { flex: 1, paddingHorizontal: 16 },
  gap16: { height: 16 },
  row: { paddingVertical: 8 },
  content: { height: 48, flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 16 },
});
