/*
 * Draws the search screen as one of four bodies picked by `body`, with a shared bar floating above
 * them. Tapping or focusing the field leads from the start to the destinations, or from the
 * results to the activities; choosing an entry there sends a fetch event to `SearchBloc` and shows
 * the results. The child views report choices through callbacks, and the handlers here turn them
 * into events and local state. Query building and the header fade come from the search rules, so
 * this code decides when to ask, not what a query holds.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  FadeOut,
  useAnimatedStyle,
  withTiming,
} from 'react-native-reanimated';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { RequestAdventureDetails } from '@/bloc/discover/discover_event';
import { SearchBloc } from '@/bloc/search/search_bloc';
import {
  FetchAdventures,
  FetchBestMatchAdventure,
  FetchGoogleLocations,
  FetchLocations,
} from '@/bloc/search/search_event';
import { AppText } from '@/common/app_text';
import { AppTextInput, type AppTextInputHandle } from '@/common/app_text_input';
import { cornersAll } from '@/common/corners';
import { GlyphIcon } from '@/common/glyph_icon';
import { LineIcon } from '@/common/line_icon';
import { RippleEffect } from '@/common/ripple_effect';
import { SmallShape } from '@/common/small_shape';
import { useRegistered, useRegisteredListener } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type Activity } from '@/model/activity';
import { type Adventure } from '@/model/adventure';
import { type Location } from '@/model/location';
import { appLifecycle } from '@/platform/app_lifecycle/app_lifecycle';
import { Analytics } from '@/repository/analytics';
import { showAdventureDetailsFromSearch } from '@/route/home/discover/show_adventure_details';
import {
  activityQuery,
  destinationQuery,
  headerOpacityFor,
  withActivity,
  type SearchBodyState,
} from '@/route/home/search/search_rules';
import { SearchActivitiesView } from '@/route/home/search/widgets/search_activities_view';
import { SearchAdventuresView } from '@/route/home/search/widgets/search_adventures_view';
import { SearchDestinationsView } from '@/route/home/search/widgets/search_destinations_view';
import { SearchMainView } from '@/route/home/search/widgets/search_main_view';
import { searchLooks } from '@/route/home/search/widgets/search_looks';
import { withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, isNullEmptyOrWhitespace } from '@/utils';

/**
 * Timing of the bar's slide between its two heights; the bodies fade on their own, shorter timing
 * below.
 */
const ease = { duration: 350, easing: Easing.out(Easing.ease) };
/**
 * Spread onto the keyed body wrapper: a new key unmounts the old body, which fades out while the
 * new one fades in.
 */
const crossFade = { entering: FadeIn.duration(250), exiting: FadeOut.duration(250) };

/**
 * The search tab's page: a destination, up to three activities and the adventures found, one
 * body at a time under a floating search bar. What the user chose and typed is kept here, the
 * fetched data in `SearchBloc`.
 */
const log = Logger.get('SearchPage');

/**
 * The handlers are made anew in each render and see the state of that render. What must be current
 * between renders goes through a ref instead: `bodyNow` for the field, `lastOffset` for scrolling
 * and `closeRef` for the back button.
 */
export function SearchPage() {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const insets = useSafeAreaInsets();
  const analytics = useRegistered(Analytics);
  const search = useRegistered(SearchBloc);
  const discover = useRegistered(DiscoverBloc);
  const branchIO = useRegistered(BranchIOBloc);

  const [body, setBodyState] = useState<SearchBodyState>('main');
  // The body the field's handlers act on: text typed at once after a tap that changed the body
  // belongs to the new body, even before the page has redrawn.
  const bodyNow = useRef<SearchBodyState>('main');
  // Change the body through this function and not through `setBodyState` directly. The ref is
  // written at once and the state with the next render, so a handler that runs in between already
  // sees the new body.
  const setBody = (next: SearchBodyState) => {
    bodyNow.current = next;
    setBodyState(next);
  };
  // Null stands for the whole country, both in the queries and in the destination name sent to
  // analytics.
  const [location, setLocation] = useState<Location | null>(null);
  const [activities, setActivities] = useState<readonly Activity[]>([]);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Runs from 0 (bar floats over the content) to 1 (white strip fully shown). It drives the strip,
  // the divider, the side margins and the shadow of the bar in the start body; the other bodies
  // use fixed looks.
  const [headerOpacity, setHeaderOpacity] = useState(0);
  // The text that was in the field when a destination was chosen. The field is emptied then, and
  // tapping the location name in the results puts this text back.
  const [searchedText, setSearchedText] = useState('');
  const [loading, setLoading] = useState(false);
  // The start body's offset at its last scroll: it comes back there.
  const lastOffset = useRef(0);
  // A copy of `lastOffset` taken when the start body is about to return. The ref changes with
  // every scroll without a redraw, while this state hands the offset to the newly mounted view.
  const [startOffset, setStartOffset] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const field = useRef<AppTextInputHandle>(null);

  const destinationName = location?.name ?? s.search_switzerland;
  const blur = () => field.current?.blur();

  // Keeps the scroll offset and updates the fade. With `isInitialOffset` the given offset is
  // ignored and the kept one is used, since the start body has just come back and has not scrolled
  // yet. A null from `headerOpacityFor` means nothing changes, which spares a redraw for each
  // scroll event outside the fade: offset 10 gives 0.5, but offset 400 at opacity 1 gives null.
  const onScroll = (offset: number, isInitialOffset = false) => {
    const value = isInitialOffset ? lastOffset.current : offset;
    const next = headerOpacityFor(value, headerOpacity);
    if (next !== null) setHeaderOpacity(next);
    lastOffset.current = value;
  };

  // Opens the destination list from the start body. The opacity is reset but `lastOffset` is kept,
  // so `onClose` can work the header out again: with 20 kept, it goes back to 1.
  const onSearchDestinations = () => {
    void analytics.logEvent('clicked_search_textbox');
    void analytics.logEvent('reached_search_destination');
    setBody('destinations');
    setHeaderOpacity(0);
  };
  const onSearchActivities = () => {
    void analytics.logEvent('reached_search_activity', { destination_name: destinationName });
    setBody('activities');
  };
  // Leaves the activity list for the results without a new query, because neither the destination
  // nor the chosen activities changed.
  const onCloseActivityFilter = () => {
    blur();
    setBody('adventures');
  };
  // Returns to the start body from wherever the user is. The chosen destination and activities
  // stay in state; the next choice of a destination or of the whole country replaces both.
  const onClose = () => {
    setText('');
    setSearchedText('');
    blur();
    setBody('main');
    // The start body comes back at its last offset, with the header that goes with it.
    setStartOffset(lastOffset.current);
    // The 0 is not used here: the flag makes `onScroll` read `lastOffset` instead.
    onScroll(0, true);
  };
  // Goes back from the results to the destination list with the earlier text in the field. The
  // focus waits for a timeout because the chips may stand in the field's place until the next
  // render. By then `bodyNow` is already 'destinations', so the focus handler does not open the
  // body a second time.
  const onLocationNameClicked = () => {
    setText(searchedText);
    setBody('destinations');
    setTimeout(() => field.current?.focus(), 0);
  };
  // `isGoogleLocation` decides whether the place id may be used for the query; it is false for
  // destinations from the start body. The activities are emptied along with the query's empty
  // activity list, so the chips and the results agree.
  const onDestinationClicked = (chosen: Location, isGoogleLocation = false) => {
    setSearchedText(text);
    setText('');
    blur();
    search.add(destinationQuery(chosen, isGoogleLocation));
    setLocation(chosen);
    setActivities([]);
    setBody('adventures');
  };
  const onSearchAllSwitzerland = () => {
    void analytics.logEvent('reached_search_adventure', {
      searched_text: '',
      destination_name: s.search_switzerland,
    });
    // A null id with no activities asks for adventures in the whole country, matching the null
    // `location` set below.
    search.add(new FetchAdventures(null, []));
    blur();
    setLocation(null);
    setActivities([]);
    setBody('adventures');
  };
  // Adds the activity and searches again around the same destination. One that is already chosen
  // is not added twice, but the query still goes out.
  const onActivityClicked = (activity: Activity) => {
    setText('');
    const chosen = withActivity(activities, activity);
    setActivities(chosen);
    setBody('adventures');
    // The query takes `chosen` and not `activities`, which still holds the old list until the next
    // render.
    search.add(activityQuery(location, chosen));
  };
  const onActivityRemoved = (activity: Activity) => {
    void analytics.logEvent('clicked_search_adventure_remove_activity', {
      destination_name: destinationName,
      activity_id: activity.id,
    });
    // Comparing by identity works because the chips hand back the very objects from this list.
    // Removing the last one empties the list, and the text field takes the place of the chips.
    const remaining = activities.filter((a) => a !== activity);
    setActivities(remaining);
    search.add(activityQuery(location, remaining));
  };
  const onAdventureClicked = (adventure: Adventure) => {
    // Without an id there is nothing to request or to open, so the tap does nothing.
    if (adventure.id === null) return;
    // The details are requested before the page is opened, and both use the same id. A failed
    // opening is caught and logged, as nothing awaits the promise.
    discover.add(new RequestAdventureDetails(adventure.id, false));
    showAdventureDetailsFromSearch(adventure.id, { discover, branchIO }).catch((error: unknown) =>
      log.severe('An adventure found by the search could not be opened', error),
    );
  };

  // In the destination list each change sends two events, one for the best matching adventure and
  // one for place predictions. In the activity list the text goes down to the view as a prop, so
  // no event is needed and the change is just logged.
  const onTextChange = (value: string) => {
    setText(value);
    const shown = bodyNow.current;
    if (shown === 'destinations') {
      search.add(new FetchBestMatchAdventure(value));
      search.add(new FetchGoogleLocations(value));
    } else if (shown === 'activities') {
      void analytics.logEvent('entered_search_activity_text', { searched_text: value });
    }
  };
  const onFieldTap = () => {
    const shown = bodyNow.current;
    if (shown === 'main') onSearchDestinations();
    else if (shown === 'adventures') onSearchActivities();
    else if (shown === 'destinations') void analytics.logEvent('clicked_search_destination_text');
  };
  // A focus that came without a tap (the keyboard's) still opens the body for typing; a focus
  // the page gives the field itself finds that body open already, and logs nothing.
  const onFieldFocus = () => {
    setFocused(true);
    const shown = bodyNow.current;
    if (shown === 'main') onSearchDestinations();
    else if (shown === 'adventures') onSearchActivities();
  };
  // Builds the query again from what is chosen now, so a retry after a failure needs no stored
  // event. With no destination and no activities it asks for the whole country.
  const retryQuery = () => search.add(activityQuery(location, activities));
  // The cross works in two steps: with text in the field the first tap empties it and stays in the
  // list, and the next tap leaves. Blank text counts as none. The cancel event is logged on both
  // taps, the first time with the text about to be cleared.
  const onExit = () => {
    const shown = bodyNow.current;
    if (shown === 'destinations') {
      void analytics.logEvent('clicked_search_destination_cancel', { searched_text: text });
    } else if (shown === 'activities') {
      void analytics.logEvent('clicked_search_activity_cancel', { searched_text: text });
    }
    if (isNotNullEmptyOrWhitespace(text)) {
      setText('');
      return;
    }
    // The activity list was opened from the results and returns there; the destination list
    // returns to the start.
    if (shown === 'activities') onCloseActivityFilter();
    else onClose();
  };

  // When the bloc's state asks for a reset, the page goes back to the start body at the top.
  // `lastOffset` has to be cleared too, or the next `onClose` would bring back the old position.
  // The direct scroll serves a start body that is already mounted; otherwise the zero start offset
  // does it.
  useRegisteredListener(
    SearchBloc,
    () => {
      setBody('main');
      setText('');
      setHeaderOpacity(0);
      lastOffset.current = 0;
      setStartOffset(0);
      scroll.current?.scrollTo({ y: 0, animated: false });
    },
    (_previous, state) => state.resetSearch,
  );
  // Mirrors the bloc's loading flag into local state, and redraws for that flag alone, not for the
  // bloc's other changes.
  useRegisteredListener(
    SearchBloc,
    (state) => setLoading(state.loadingAdventures),
    (previous, state) => previous.loadingAdventures !== state.loadingAdventures,
  );

  // Back to the foreground: the destinations and activities are loaded again.
  useEffect(
    () =>
      appLifecycle.subscribe((state) => {
        if (state === 'resumed') search.add(new FetchLocations());
      }),
    [search],
  );

  // The back button leaves the start body only; elsewhere it goes back to the start.
  const closeRef = useRef(onClose);
  // Runs after every render, so the back handler below calls the newest `onClose`. The handler is
  // registered once per body, and its own closure would keep the header opacity of that older
  // render.
  useEffect(() => {
    closeRef.current = onClose;
  });
  // In the start body no handler is registered, so the press goes on to whoever is next. Elsewhere
  // returning true marks it as handled, and the cleanup removes the handler before the next body
  // registers its own.
  useEffect(() => {
    if (body === 'main') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [body]);

  // The bar sits 48 lower over the results than in the other bodies. The safe area inside the bar
  // adds the top inset to both values.
  const barTop = useAnimatedStyle(() => ({
    top: withTiming(body === 'adventures' ? 64 : 16, ease),
  }));

  const isMain = body === 'main';
  // Chips take the field's place in the results, so `field.current` may be null then; the calls on
  // it are optional for that reason.
  const showChips = body === 'adventures' && activities.length > 0;
  // Also the field's accessibility label, which stays when the visible placeholder is hidden by
  // focus or text.
  const placeholder =
    body === 'main' || body === 'destinations'
      ? s.search_destinations_placeholder
      : s.search_activities_placeholder;
  const muted = withOpacity('#000000', 0.47);

  const bodyView = (() => {
    switch (body) {
      case 'destinations':
        return (
          <SearchDestinationsView
            onSearchAllSwitzerland={onSearchAllSwitzerland}
            onDestination={onDestinationClicked}
            onAdventure={onAdventureClicked}
            text={text}
          />
        );
      case 'activities':
        return (
          <SearchActivitiesView
            location={location}
            onActivity={onActivityClicked}
            text={text}
            onRetry={retryQuery}
          />
        );
      case 'adventures':
        return (
          <SearchAdventuresView
            location={location}
            activities={activities}
            onBack={onClose}
            onAdventure={onAdventureClicked}
            onLocationName={onLocationNameClicked}
            searchedText={searchedText}
            onRetry={retryQuery}
          />
        );
      case 'main':
        // The wrapping arrow passes the destination alone, so `isGoogleLocation` keeps its default
        // of false whatever else the view might hand over.
        return (
          <SearchMainView
            onDestination={(chosen) => onDestinationClicked(chosen)}
            scrollRef={scroll}
            onScroll={(offset) => onScroll(offset)}
            initialOffset={startOffset}
            headerShown={headerOpacity === 1}
          />
        );
    }
  })();

  return (
    <View style={styles.page} testID="search-page">
      <Animated.View key={body} style={styles.fill} {...crossFade}>
        {bodyView}
      </Animated.View>
      {isMain ? (
        <View
          pointerEvents="none"
          style={[styles.strip, { height: insets.top + 80, opacity: headerOpacity }]}
        />
      ) : null}
      <Animated.View style={[styles.bar, barTop]}>
        <SafeAreaView edges={['top']}>
          <View
            style={[
              styles.box,
              isMain
                ? {
                    marginHorizontal: 16 * (1 - headerOpacity),
                    backgroundColor: colorScheme.background,
                  }
                : styles.flat,
              isMain && headerOpacity === 0 ? searchLooks.floatShadow : null,
            ]}
          >
            <View style={styles.searchIcon}>
              <GlyphIcon name="search" color={colorScheme.primary} size={24} />
            </View>
            <View style={styles.fill}>
              {showChips ? (
                <ChipRow
                  activities={activities}
                  onRemove={onActivityRemoved}
                  onRow={() => {
                    // This keeps the limit of three: with two chosen the row opens the list for
                    // one more, with three it does nothing.
                    if (activities.length < 3) setBody('activities');
                  }}
                />
              ) : (
                <AppTextInput
                  ref={field}
                  value={text}
                  onChangeText={onTextChange}
                  onTap={onFieldTap}
                  onFocus={onFieldFocus}
                  onBlur={() => setFocused(false)}
                  onSubmitEditing={blur}
                  placeholder={!focused && isNullEmptyOrWhitespace(text) ? placeholder : undefined}
                  placeholderTextColor={muted}
                  accessibilityLabel={placeholder}
                  selectTextOnFocus={false}
                  style={[textStyle(textTheme.titleMedium, colorScheme.onSurface), styles.input]}
                />
              )}
            </View>
            {body === 'destinations' || body === 'activities' ? (
              <RippleEffect
                onTap={onExit}
                borderRadius={cornersAll(8)}
                accessibilityLabel="Clear or close"
              >
                <View style={styles.exit}>
                  <LineIcon name="close" color={muted} size={24} />
                </View>
              </RippleEffect>
            ) : null}
          </View>
          <View style={[styles.divider, { opacity: isMain ? headerOpacity : 1 }]}>
            <View style={[styles.dividerLine, { backgroundColor: muted }]} />
          </View>
        </SafeAreaView>
      </Animated.View>
      {loading ? <ProgressBar /> : null}
    </View>
  );
}

/**
 * Shows the chosen activities as a sideways scrolling row in place of the text field. Tapping a
 * chip removes its activity, while `onRow` is the press of the area around the chips. The key
 * falls back to the name for an activity without an id.
 */
function ChipRow({
  activities,
  onRemove,
  onRow,
}: {
  readonly activities: readonly Activity[];
  readonly onRemove: (activity: Activity) => void;
  readonly onRow: () => void;
}) {
  const { colorScheme, textTheme } = useTheme();
  return (
    <Pressable onPress={onRow} style={styles.fill} accessibilityLabel="Add an activity">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {activities.length >= 2 ? <View style={styles.gap16} /> : null}
        {activities.map((activity) => (
          <View key={activity.id ?? activity.name} style={styles.chip}>
            <SmallShape
              height={22}
              color={colorScheme.primary}
              hasShadow={false}
              padding={{ left: 8, right: 8, top: 0, bottom: 0 }}
              onTap={() => onRemove(activity)}
            >
              <AppText
                numberOfLines={1}
                style={textStyle(textTheme.labelSmall, colorScheme.onPrimary)}
              >
                {(activity.name ?? '').toUpperCase()}
              </AppText>
              <View style={styles.chipGap} />
              <LineIcon name="close" color={colorScheme.onPrimary} size={16} />
            </SmallShape>
          </View>
        ))}
        <View style={styles.gap24} />
      </ScrollView>
    </Pressable>
  );
}

/**
 * The fill has a fixed width of 40%, so the bar tells that loading goes on but not how far it is.
 */
function ProgressBar() {
  const { colorScheme } = useTheme();
  return (
    <View style={styles.progress} role="progressbar" accessibilityLabel="Loading more adventures">
      <View style={[styles.progressFill, { backgroundColor: colorScheme.primary }]} />
    </View>
  );
}

/**
 * Some sizes depend on each other. The bar's top of 16, the box height of 48 and half the
 * divider's 32 add up to the 80 that the strip reaches below the inset, so the divider line lies
 * at the strip's lower edge. The box radius is half its height, which gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#ffffff' },
  bar: { position: 'absolute', left: 0, right: 0 },
  box: { height: 48, borderRadius: 24, flexDirection: 'row', alignItems: 'center' },
  flat: { marginHorizontal: 0, backgroundColor: 'transparent' },
  searchIcon: { paddingHorizontal: 16 },
  // No focus ring: the bar itself shows where the text goes.
  input: { flex: 1, padding: 0, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0 },
  exit: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 32, justifyContent: 'center' },
  dividerLine: { height: 1 },
  chips: { alignItems: 'center' },
  chip: { marginRight: 4 },
  chipGap: { width: 2 },
  gap16: { width: 16 },
  gap24: { width: 24 },
  progress: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, overflow: 'hidden' },
  progressFill: { width: '40%', height: 4 },
});
