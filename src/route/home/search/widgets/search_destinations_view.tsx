/*
 * Shows one of two bodies, chosen by whether the typed text is blank. Blank text offers the whole
 * country and the locations searched before; other text shows SearchBloc's best match and the
 * places found. Both location lists share one tap handler, which logs the choice, adds it to the
 * history through PreferencesBloc and then tells the parent. The view starts no lookup while the
 * text changes; it adds fetch events only when a failed one is retried.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { AddLocationToHistory } from '@/bloc/preferences/preferences_event';
import { SearchBloc } from '@/bloc/search/search_bloc';
import { FetchBestMatchAdventure, FetchGoogleLocations } from '@/bloc/search/search_event';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { RippleEffect } from '@/common/ripple_effect';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Adventure } from '@/model/adventure';
import { type Location } from '@/model/location';
import { Analytics } from '@/repository/analytics';
import { historyIdOf, lastSearchedLocations } from '@/route/home/search/search_rules';
import { AdventureTile } from '@/route/home/search/widgets/adventure_tile';
import { LocationList } from '@/route/home/search/widgets/location_list';
import { SearchLoadFailed } from '@/route/home/search/widgets/search_load_failed';
import { searchLooks } from '@/route/home/search/widgets/search_looks';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNullEmptyOrWhitespace } from '@/utils';

export type SearchDestinationsViewProps = {
  readonly onSearchAllSwitzerland: () => void;
  /**
   * The flag is true for each location chosen in this view, whether it comes from the history or
   * from the results.
   */
  readonly onDestination: (location: Location, isGoogleLocation: boolean) => void;
  readonly onAdventure: (adventure: Adventure) => void;
  readonly text: string;
};

/**
 * Runs when the start body and the results body replace each other.
 */
const crossFade = { entering: FadeIn.duration(250), exiting: FadeOut.duration(250) };

/** The destination search: the places found for the text, or the whole country and the history. */
export function SearchDestinationsView(props: SearchDestinationsViewProps) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const preferences = useRegistered(PreferencesBloc);
  const allLocations = useRegisteredState(SearchBloc, (state) => state.allLocations);
  // Null hides the whole best match section, its title and divider included; the places below do
  // not depend on it.
  const bestMatch = useRegisteredState(SearchBloc, (state) => state.bestMatch);
  const failed = useRegisteredState(SearchBloc, (state) => state.destinationsFailed);
  const search = useRegistered(SearchBloc);
  // Picks the body and also tells the tap handler which list a location came from, as only one of
  // the two lists is mounted for a given text.
  const blank = isNullEmptyOrWhitespace(props.text);
  const headline = [textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.side];

  // Serves the history and the results alike. The index is the one LocationList reports for the
  // list that was tapped.
  const chooseLocation = (location: Location, index: number) => {
    // Logged for both lists, ahead of the event that names the list. For a history entry the
    // searched text is therefore blank.
    void analytics.logEvent('reached_search_adventure', {
      searched_text: props.text,
      destination_name: location.name,
    });
    if (blank) {
      void analytics.logEvent('clicked_search_destination_last_searched', {
        destination_name: location.name,
        index,
      });
    } else {
      void analytics.logEvent('clicked_search_destination_result', {
        searched_text: props.text,
        destination_name: location.name,
        index,
      });
    }
    // A location without a history id is not remembered, yet the choice still goes through to the
    // parent.
    const historyId = historyIdOf(location);
    if (historyId !== null) {
      // The name is stored beside the id because the start body builds its history from these two
      // alone; a missing name is stored as an empty string.
      preferences.add(new AddLocationToHistory(historyId, location.name ?? ''));
    }
    // Comes last, so the log events and the history entry are already handed over when the parent
    // reacts to the choice.
    props.onDestination(location, true);
  };

  // Ids and names are separate fields of the state and are joined into locations here. When
  // nothing comes out, the start body leaves out the list together with its title.
  const { searchedLocationIds, searchedLocationNames } = preferences.state;
  const history = lastSearchedLocations(searchedLocationIds, searchedLocationNames);

  // The two keys make the bodies separate views, so the fade runs when the text turns from blank
  // to filled or back. Further typing keeps the results key and only updates the title and the
  // lists.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="search-destinations">
      {blank ? (
        <Animated.View key="start" style={styles.fill} {...crossFade}>
          <View style={styles.gap96} />
          <View style={styles.side}>
            <AppText
              role="heading"
              style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}
            >
              {s.search_destinations_results_title}
            </AppText>
            <View style={styles.gap16} />
            <AppText style={[textStyle(textTheme.bodySmall), styles.center]}>
              {s.search_destinations_everywhere_description}
            </AppText>
            <View style={styles.gap16} />
            <View
              style={[
                styles.everywhere,
                searchLooks.floatShadow,
                { backgroundColor: colorScheme.background },
              ]}
            >
              <RippleEffect
                onTap={() => {
                  // Leads to the search without a location; nothing is added to the history on
                  // this path.
                  void analytics.logEvent('clicked_search_destination_everywhere');
                  props.onSearchAllSwitzerland();
                }}
                borderRadius={cornersAll(24)}
                style={styles.fill}
              >
                <View style={styles.everywhereLabel}>
                  <AppText style={textStyle(textTheme.labelLarge, colorScheme.primary)}>
                    {s.search_everywhere_cta_button.toUpperCase()}
                  </AppText>
                </View>
              </RippleEffect>
            </View>
            <View style={styles.gap8} />
            <View style={styles.divider16}>
              <View style={searchLooks.divider} />
            </View>
          </View>
          {history.length === 0 ? null : (
            <LocationList title={s.search_last_title} locations={history} onTap={chooseLocation} />
          )}
        </Animated.View>
      ) : (
        <Animated.View key="results" style={styles.fill} {...crossFade}>
          <View style={styles.gap96} />
          <AppText role="heading" style={headline}>
            {s.search_destinations_results_query_title(props.text)}
          </AppText>
          <View style={styles.gap16} />
          {bestMatch === null ? null : (
            <View testID="search-best-match">
              <AppText style={[textStyle(textTheme.bodySmall), styles.side]}>
                {s.search_best_match_title}
              </AppText>
              <RippleEffect onTap={() => props.onAdventure(bestMatch)} borderRadius={cornersAll(0)}>
                <View style={styles.match}>
                  <AdventureTile
                    adventure={bestMatch}
                    onTap={(adventure) => {
                      // A tap on the tile opens the adventure and logs it, with the name of the
                      // adventure's area as the destination. The ripple around it, which includes
                      // the padding of 16, opens the same adventure without an event.
                      props.onAdventure(adventure);
                      void analytics.logEvent('clicked_search_destination_info', {
                        destination_name: adventure.areaLocation.name,
                        adventure_id: bestMatch.id,
                      });
                    }}
                  />
                </View>
              </RippleEffect>
              <View style={[searchLooks.divider, styles.side]} />
              <View style={styles.gap16} />
            </View>
          )}
          {/* Places that could not be looked up are no places: the search says it failed. */}
          {failed ? (
            <SearchLoadFailed
              onRetry={() => {
                // The results body draws on two lookups, the best match and the places, so a retry
                // starts both, with the text as it stands now. The error takes the place of the
                // location list only; a best match in the state stays above it.
                search.add(new FetchBestMatchAdventure(props.text));
                search.add(new FetchGoogleLocations(props.text));
              }}
            />
          ) : (
            <LocationList
              title={s.search_destinations_results_title}
              locations={allLocations}
              onTap={chooseLocation}
            />
          )}
        </Animated.View>
      )}
    </SafeAreaView>
  );
}

/**
 * The everywhere button is 36 high with a radius of 24; as that is more than half the height, 18,
 * its ends are fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  side: { marginHorizontal: 16 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap96: { height: 96 },
  center: { textAlign: 'center' },
  everywhere: { height: 36, borderRadius: 24 },
  everywhereLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider16: { height: 16, justifyContent: 'center' },
  match: { padding: 16 },
});
