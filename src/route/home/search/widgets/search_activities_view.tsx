/*
 * Lists the activities held by SearchBloc and reports the tapped one to the parent. The typed text
 * decides everything visible: blank text shows the whole list under the featured title, other text
 * shows the filtered list under a title that quotes it. Filtering happens here on each render,
 * without a new request to the bloc. Only the retry after a failed load goes out, through the
 * parent's callback.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchBloc } from '@/bloc/search/search_bloc';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Activity } from '@/model/activity';
import { type Location } from '@/model/location';
import { Analytics } from '@/repository/analytics';
import { filterActivities } from '@/route/home/search/search_rules';
import { SearchLoadFailed } from '@/route/home/search/widgets/search_load_failed';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, isNullEmptyOrWhitespace } from '@/utils';

export type SearchActivitiesViewProps = {
  /**
   * Used for the area name in the title and in analytics; it does not narrow the list here.
   */
  readonly location: Location | null;
  readonly onActivity: (activity: Activity) => void;
  readonly text: string;
  /** Asks again for the query the activities belong to, when they could not be loaded. */
  readonly onRetry: () => void;
};

/**
 * Played when the keyed view below is swapped: the old one fades out while the new one fades in,
 * 250 ms each.
 */
const crossFade = { entering: FadeIn.duration(250), exiting: FadeOut.duration(250) };

/** The activity filter: the activities of the destination, narrowed by the typed text. */
export function SearchActivitiesView({
  location,
  onActivity,
  text,
  onRetry,
}: SearchActivitiesViewProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const activities = useRegisteredState(SearchBloc, (state) => state.activities);
  // The flag alone does not replace the list. With five activities still in the state and the flag
  // set, the five stay visible; the error appears only when there is nothing to list.
  const failed = useRegisteredState(
    SearchBloc,
    (state) => state.activitiesFailed && state.activities.length === 0,
  );
  const areaName = location?.name ?? s.search_switzerland;
  // Text made only of spaces counts as blank, so it shows the full list instead of filtering by
  // spaces.
  const blank = isNullEmptyOrWhitespace(text);
  const shown = blank ? activities : filterActivities(activities, text);
  const muted = withOpacity(colorScheme.onSurface, 0.47);

  // Called once per render with the title that fits the mode; the rows come from the shown list
  // above. The handled setting lets a tap reach a row while the keyboard is open, where the
  // default would spend that tap on closing the keyboard.
  const list = (title: string) => (
    <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
      <AppText role="heading" style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
        {title}
      </AppText>
      {shown.map((activity, i) => (
        <RippleEffect
          key={i}
          borderRadius={cornersAll(4)}
          onTap={() => {
            // The index is the position in the shown list, not in the bloc's list: if the filter
            // leaves only the fourth activity, it is logged as 0. The text is null when blank, so
            // an unfiltered choice can be told from a filtered one.
            void analytics.logEvent('clicked_search_activity_result', {
              destination_name: areaName,
              searched_text: blank ? null : text,
              activity_id: activity.id,
              index: i,
            });
            onActivity(activity);
          }}
        >
          <View style={styles.row}>
            {isNotNullEmptyOrWhitespace(activity.image) ? (
              <Image
                source={{ uri: activity.image }}
                contentFit="cover"
                tintColor={muted}
                style={styles.icon}
              />
            ) : (
              <GlyphIcon name="terrain" color={muted} size={24} />
            )}
            <AppText style={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.name]}>
              {activity.name ?? ''}
            </AppText>
          </View>
        </RippleEffect>
      ))}
    </ScrollView>
  );

  // The key changes only between blank and not blank, so the first typed letter cross-fades the
  // body, while going from "hi" to "hik" updates the rows in place without a fade.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="search-activities">
      <Animated.View key={blank ? 'featured' : 'results'} style={styles.fill} {...crossFade}>
        <View style={styles.gap96} />
        <AppText
          role="heading"
          style={[textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.side]}
        >
          {blank
            ? s.search_activities_results_title
            : s.search_activities_results_query_title(text)}
        </AppText>
        <View style={styles.gap16} />
        {failed ? (
          <SearchLoadFailed onRetry={onRetry} />
        ) : (
          list(
            blank
              ? s.search_activities_featured_title(areaName)
              : s.search_activities_results_title,
          )
        )}
      </Animated.View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  side: { marginHorizontal: 16 },
  gap16: { height: 16 },
  gap96: { height: 96 },
  list: { flex: 1, paddingHorizontal: 16 },
  row: { height: 48, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24 },
  name: { marginLeft: 16 },
});
