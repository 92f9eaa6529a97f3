/*
 * Draws the start page of the search as one vertical scroll view: header picture, a horizontal row
 * of near places and large cards for the favourites. Places and the failure flag come from
 * SearchBloc, the picture's address from the remote config. The parent owns the scroll ref and the
 * offset: this view reports each scroll to it and returns to the given offset when mounted. Tapped
 * places are logged and handed to the parent, while placeholders open the location permission
 * route.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { SearchBloc } from '@/bloc/search/search_bloc';
import { FetchLocations } from '@/bloc/search/search_event';
import { AppText } from '@/common/app_text';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { type Location } from '@/model/location';
import { Analytics } from '@/repository/analytics';
import { indexByValue } from '@/route/home/search/search_rules';
import { NearYouItem } from '@/route/home/search/widgets/near_you_item';
import { OurFavoriteDestination } from '@/route/home/search/widgets/our_favorite_destination';
import { SearchLoadFailed } from '@/route/home/search/widgets/search_load_failed';
import { searchLooks } from '@/route/home/search/widgets/search_looks';
import { RouteLauncher } from '@/route/home/utils/route_launcher';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace } from '@/utils';

export type SearchMainViewProps = {
  readonly onDestination: (location: Location) => void;
  /**
   * Created by the parent and attached to the vertical scroll view here, so both sides can move
   * the list.
   */
  readonly scrollRef: RefObject<ScrollView | null>;
  /**
   * Gets the vertical offset alone, with reports throttled to about one per 16 ms.
   */
  readonly onScroll: (offset: number) => void;
  /** The start offset, kept by the page across its bodies. */
  readonly initialOffset: number;
  /** The white strip behind the search bar is fully shown. */
  readonly headerShown: boolean;
};

/**
 * Four empty entries for the near row; each null makes NearYouItem draw its grey shapes.
 */
const placeholders = [null, null, null, null] as const;

/** The start body: the header picture, places near the device and the favourite destinations. */
export function SearchMainView({ scrollRef, ...props }: SearchMainViewProps) {
  const s = useS();
  const { colorScheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const nearMe = useRegisteredState(SearchBloc, (state) => state.nearMeLocations);
  const favorites = useRegisteredState(SearchBloc, (state) => state.favoriteLocations);
  // The error and its retry are added between the near row and the favourites and replace neither,
  // so places that are already loaded stay usable.
  const failed = useRegisteredState(SearchBloc, (state) => state.locationsFailed);
  const search = useRegistered(SearchBloc);
  // When it is blank, the header shows the dark gradient alone and keeps its height of 96.
  const headerImage = useRegistered(FirebaseRemoteConfigBloc).state.searchHomePageImageUrl;
  const sectionTitle = [textStyle(CustomStyles.headline7, colorScheme.onSurface), styles.side];

  // The tap action of each placeholder. The event is sent first and not awaited, so the route
  // opens at once.
  const openPermission = () => {
    void analytics.logEvent('reached_location_permission_request', { screen: 'search' });
    RouteLauncher.fadeIn('/location_permission', {
      isDark: false,
      isClosable: true,
      fromOnboarding: false,
      navigationCallback: null,
    });
  };
  // All or nothing: with no near places there are four placeholders, with a single one there is
  // just that entry, not filled up to four.
  const nearMeEntries: readonly (Location | null)[] = nearMe.length === 0 ? placeholders : nearMe;

  // Back at the offset it was left at. The start offset alone does not move every platform's
  // view (a browser's does not), so the view is moved there once it is laid out; where it cannot
  // go that far, its scroll report gives the header the offset it reached.
  const { initialOffset } = props;
  // A layout effect runs after the ref is attached and before the screen is painted, so the jump
  // from the top is not seen. An offset of 0 needs no move. The effect runs again whenever
  // initialOffset changes, so the parent must keep that value steady during scrolling; feeding
  // live offsets back into it would pull the list to each of them.
  useLayoutEffect(() => {
    if (initialOffset > 0) scrollRef.current?.scrollTo({ y: initialOffset, animated: false });
  }, [scrollRef, initialOffset]);

  // The status bar follows the strip behind the search bar: light icons over the darkened header
  // picture, dark ones once the white strip is fully shown.
  return (
    <View style={styles.page} testID="search-main">
      <StatusBar style={props.headerShown ? 'dark' : 'light'} />
      <ScrollView
        ref={scrollRef}
        contentOffset={{ x: 0, y: props.initialOffset }}
        onScroll={({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
          props.onScroll(nativeEvent.contentOffset.y)
        }
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          {isNotNullEmptyOrWhitespace(headerImage) ? (
            <Image
              source={{ uri: headerImage }}
              contentFit="cover"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
          <LinearGradient
            colors={['rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.24)']}
            style={StyleSheet.absoluteFill}
          />
        </View>
        <View style={styles.gap16} />
        <AppText role="heading" style={sectionTitle}>
          {s.search_start_section_nearyou_title}
        </AppText>
        <View style={styles.gap16} />
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.nearList}>
            <View style={styles.gap8w} />
            {nearMeEntries.map((location, i) => (
              <View key={i} style={styles.nearItem}>
                <NearYouItem
                  location={location}
                  onTap={
                    location === null
                      ? openPermission
                      : () => {
                          // This closure is built only for real entries, so location is not null
                          // here. The index is looked up by value in the bloc's list.
                          void analytics.logEvent('clicked_search_nearyou', {
                            location_name: location.name,
                            index: indexByValue(nearMe, location),
                          });
                          // The parent gets the location itself and decides what to open.
                          props.onDestination(location);
                        }
                  }
                />
              </View>
            ))}
            <View style={styles.gap8w} />
          </ScrollView>
          <LinearGradient
            colors={['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.8)', '#ffffff']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fadeRight}
            pointerEvents="none"
          />
        </View>
        <View style={styles.dividerBox}>
          <View style={searchLooks.divider} />
        </View>
        {failed ? <SearchLoadFailed onRetry={() => search.add(new FetchLocations())} /> : null}
        {favorites.length === 0 ? null : (
          <View testID="search-favourites">
            <View style={styles.gap8} />
            <AppText role="heading" style={sectionTitle}>
              {s.search_start_section_featured_title}
            </AppText>
            <View style={styles.gap8} />
            {favorites.map((location, i) =>
              isNotNullEmptyOrWhitespace(location.imageUrl) ? (
                <View key={i} style={styles.favourite}>
                  <OurFavoriteDestination
                    imageUrl={location.imageUrl}
                    name={location.name ?? ''}
                    onTap={() => {
                      // The index refers to the full favourites list, not to the cards drawn.
                      // Favourites without a picture are skipped: if the first has none, the
                      // second is the top card but is still looked up at its place in the full
                      // list.
                      void analytics.logEvent('clicked_search_favorite', {
                        location_name: location.name,
                        index: indexByValue(favorites, location),
                      });
                      props.onDestination(location);
                    }}
                  />
                </View>
              ) : null,
            )}
            <View style={styles.gap8} />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The near list is 54 high to hold a picture of 48 with its margins of 3. The white fade lies over
 * the last 16 points at its right edge, hinting at more entries, and lets touches through to the
 * list below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 96, overflow: 'hidden' },
  side: { marginHorizontal: 16 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap8w: { width: 8 },
  nearList: { height: 54 },
  nearItem: { marginHorizontal: 8, justifyContent: 'center' },
  fadeRight: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 16 },
  dividerBox: { height: 32, justifyContent: 'center', marginHorizontal: 16 },
  favourite: { marginHorizontal: 16, marginVertical: 8 },
});
