/*
 * Shows the adventures SearchBloc has found and asks it for more when the list is scrolled to its
 * end. The scroll handler records the offset and adds the fetch event; when the bloc's state then
 * reports a longer list, the listener moves the view on to reveal the new tiles. The first query
 * and its retry belong to the parent, while further pages are requested here. Taps are logged and
 * then passed to the parent.
 */
import { useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SearchBloc } from '@/bloc/search/search_bloc';
import { FetchMoreAdventures } from '@/bloc/search/search_event';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { RippleEffect } from '@/common/ripple_effect';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Activity } from '@/model/activity';
import { type Adventure } from '@/model/adventure';
import { type Location } from '@/model/location';
import { Analytics } from '@/repository/analytics';
import { indexByValue } from '@/route/home/search/search_rules';
import { AdventureTile } from '@/route/home/search/widgets/adventure_tile';
import { SearchLoadFailed } from '@/route/home/search/widgets/search_load_failed';
import { searchLooks } from '@/route/home/search/widgets/search_looks';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

export type SearchAdventuresViewProps = {
  readonly location: Location | null;
  /**
   * Only their ids are used, for analytics; the list is not filtered by them here.
   */
  readonly activities: readonly Activity[];
  readonly onBack: () => void;
  readonly onAdventure: (adventure: Adventure) => void;
  readonly onLocationName: () => void;
  /**
   * Goes into analytics only; the heading shows the location's name instead.
   */
  readonly searchedText: string;
  /** Asks again for the query, when its first page could not be loaded. */
  readonly onRetry: () => void;
};

/** The adventures found, loading the next page at the end of the list. */
export function SearchAdventuresView(props: SearchAdventuresViewProps) {
  const s = useS();
  const { colorScheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const search = useRegistered(SearchBloc);
  const adventures = useRegisteredState(SearchBloc, (state) => state.adventures);
  // One flag covers the first page and further ones, and the list's length tells them apart at the
  // retry: with no adventures the parent repeats the whole query, with some of them loaded only
  // the next page is asked for again, and the tiles stay.
  const failed = useRegisteredState(SearchBloc, (state) => state.adventuresFailed);
  const list = useRef<ScrollView>(null);
  // A ref and not state, so that scrolling does not render the list again and the delayed callback
  // below reads the latest value.
  const offset = useRef(0);
  const areaName = props.location?.name ?? s.search_switzerland;

  // A further page brought results: uncover the first of them.
  useRegisteredListener(
    SearchBloc,
    () => {
      // The wait gives the new tiles time to be laid out, since the view cannot scroll past
      // content it does not have yet. The offset is read when the timer fires: at 1200 the list
      // moves to 1300. If the list is gone by then, the optional call does nothing. The condition
      // below wants loading to have just ended with a longer list, so a page that adds nothing
      // moves nothing.
      setTimeout(() => list.current?.scrollTo({ y: offset.current + 100, animated: true }), 300);
    },
    (previous, state) =>
      previous.loadingAdventures !== state.loadingAdventures &&
      !state.loadingAdventures &&
      previous.adventures.length < state.adventures.length,
  );

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    offset.current = contentOffset.y;
    // The largest offset the list can reach: content of 2000 in a view of 700 gives 1300. Content
    // shorter than the view would give a negative number, so it is held at 0.
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    // The half point of tolerance accepts fractional offsets that stop just short of the end: with
    // an extent of 1300, the request goes out from 1299.5.
    if (contentOffset.y >= maxExtent - 0.5) search.add(new FetchMoreAdventures());
  };

  // Without a location the search covers the whole country, so the event carries fixed labels in
  // place of the typed text and the name. An empty activity choice is sent as null, not as an
  // empty list. The event goes out before the parent is told, and its result is not awaited, so
  // logging does not delay the opening.
  const open = (adventure: Adventure) => {
    const activityIds = props.activities.map((a) => a.id);
    void analytics.logEvent('clicked_search_adventure_info', {
      searched_text: props.location === null ? s.search_switzerland : props.searchedText,
      destination_name: props.location === null ? 'everywhere' : props.location.name,
      adventure_id: adventure.id,
      activity_id: activityIds.length === 0 ? null : activityIds,
      index: indexByValue(adventures, adventure),
    });
    props.onAdventure(adventure);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="search-adventures">
      <View style={styles.gap16} />
      <View style={styles.header}>
        <RippleEffect onTap={props.onBack} borderRadius={cornersAll(8)} accessibilityLabel="Back">
          <View style={styles.back}>
            <GlyphIcon name="arrow_back" color={withOpacity('#000000', 0.47)} size={24} />
          </View>
        </RippleEffect>
        <RippleEffect onTap={props.onLocationName} borderRadius={cornersAll(4)} style={styles.fill}>
          <AppText role="heading" style={textStyle(CustomStyles.headline7, colorScheme.onSurface)}>
            {areaName}
          </AppText>
        </RippleEffect>
      </View>
      <View style={styles.divider16}>
        <View style={searchLooks.divider} />
      </View>
      <View style={styles.gap64} />
      <ScrollView
        ref={list}
        style={styles.fill}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="search-results"
      >
        {adventures.map((adventure, i) => (
          <View key={i} style={styles.tile}>
            <AdventureTile adventure={adventure} onTap={open} />
          </View>
        ))}
        {adventures.length === 0 ? null : <View style={styles.gap8} />}
        {/* A first page that failed is no empty result; a further one asks for itself again. */}
        {failed ? (
          <SearchLoadFailed
            onRetry={
              adventures.length === 0 ? props.onRetry : () => search.add(new FetchMoreAdventures())
            }
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The top margin of each tile makes the space between tiles; the extra 8 after the last one is
 * added only when there are tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap64: { height: 64 },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { paddingHorizontal: 16, paddingVertical: 4 },
  divider16: { height: 16, justifyContent: 'center', marginHorizontal: 16 },
  tile: { marginTop: 16, marginHorizontal: 16 },
});
