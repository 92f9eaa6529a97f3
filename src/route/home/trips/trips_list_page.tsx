/*
 * Draws the trips held by TripsBloc and picks one of three views from its lists and its failure
 * flag: an error with a retry, an invitation to discover, or the list itself. The page component
 * reads the bloc and passes plain values and callbacks down, so the inner views never touch the
 * bloc themselves. Pulling the list down and pressing retry both send the same FetchTrips event,
 * and the answer comes back as new bloc state that redraws the page. A tap on a card opens the
 * details sheet, which the page renders beside whichever view is chosen.
 */
import { Fragment, useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { FetchTrips } from '@/bloc/trips/trips_event';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { AppText } from '@/common/app_text';
import { InfoNotification } from '@/common/info_notification';
import { useRegistered, useRegisteredState } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type Trip } from '@/model/trip';
import { Analytics } from '@/repository/analytics';
import { NetworkErrorPanel } from '@/route/home/discover/network_error';
import { useTripDetailsModalSheet } from '@/route/home/trips/trip_details_modal_sheet';
import { PillButton } from '@/route/home/trips/widgets/pill_button';
import { TripsListCard } from '@/route/home/trips/widgets/trips_list_card';
import { TripsPlaceholder } from '@/route/home/trips/widgets/trips_placeholder';
import { TripsTitle } from '@/route/home/trips/widgets/trips_title';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const log = Logger.get('TripsListPage');

export type TripsListPageProps = {
  /** Shows the discover tab of the home page. */
  readonly onDiscover: () => void;
};

/**
 * A signed-in user's trips: upcoming ones, then past ones, or the empty screen without any. A
 * fetch that failed with no trips held says so instead: the user may well have trips.
 */
export function TripsListPage({ onDiscover }: TripsListPageProps) {
  const trips = useRegistered(TripsBloc);
  // Each value is selected on its own, and together they decide the view: two empty lists with a
  // failure give the error view, two empty lists alone give the invitation, and one trip in either
  // list is enough for the list view.
  const upcoming = useRegisteredState(TripsBloc, (state) => state.upcomingTrips);
  const past = useRegisteredState(TripsBloc, (state) => state.pastTrips);
  const notice = useRegisteredState(TripsBloc, (state) => state.showNewTripNotification);
  const failed = useRegisteredState(TripsBloc, (state) => state.failed);
  const details = useTripDetailsModalSheet();
  const isEmpty = upcoming.length === 0 && past.length === 0;
  // Only sends the event and returns at once; success or failure shows up later through the
  // selected state above.
  const refresh = () => trips.add(new FetchTrips());

  // The failure test has to come before the plain empty test. In the other order a failed fetch
  // with nothing held would tell the user that there are no trips.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="trips-list-page">
      {isEmpty && failed ? (
        <TripsNotLoaded onRetry={refresh} />
      ) : isEmpty ? (
        <EmptyTrips onDiscover={onDiscover} />
      ) : (
        <TripsScreen
          upcoming={upcoming}
          past={past}
          notice={notice}
          failed={failed}
          onRefresh={refresh}
          onOpen={details.show}
        />
      )}
      {details.sheet}
    </SafeAreaView>
  );
}

function TripsScreen({
  upcoming,
  past,
  notice,
  failed,
  onRefresh,
  onOpen,
}: {
  /**
   * At least one of the two lists holds a trip here, because the page shows another view when both
   * are empty. Either one may still be empty alone.
   */
  readonly upcoming: readonly Trip[];
  readonly past: readonly Trip[];
  /**
   * Switches the booking notice between shown and hidden; the notice stays mounted either way, and
   * display "none" takes it out of the layout so that it leaves no gap.
   */
  readonly notice: boolean;
  /** Some trips could not be loaded: the list says so above the trips it holds. */
  readonly failed: boolean;
  readonly onRefresh: () => void;
  /**
   * The second argument says which list the trip came from. It is passed along because the card
   * itself is given only the trip.
   */
  readonly onOpen: (trip: Trip, isUpcoming: boolean) => void;
}) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // Without a dependency list the effect runs after every render, so the line is logged on each
  // redraw and not just on mount.
  useEffect(() => log.info('Screen with trips is building.'));
  // Puts a 16-high gap before each card except the first, so three cards get two gaps. The gap
  // between the upcoming and past sections is added separately below, and only when both sections
  // have cards. Keys are list positions, so a card's identity follows its place and not its trip.
  const cards = (list: readonly Trip[], isUpcoming: boolean) =>
    list.map((trip, i) => (
      <Fragment key={i}>
        {i > 0 ? <View style={styles.gap16} /> : null}
        <TripsListCard trip={trip} onTap={() => onOpen(trip, isUpcoming)} />
      </Fragment>
    ));
  return (
    <View style={styles.fill}>
      <TripsTitle />
      <View style={notice ? undefined : styles.hidden} testID="new-trip-notice">
        <InfoNotification text={s.trips_booking_success_alert} />
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        // The indicator closes at once; the page redraws when the new lists arrive.
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        testID="trips-list"
      >
        {failed ? (
          <View style={styles.failed}>
            <NetworkErrorPanel color={colorScheme.onSurface} onRetry={onRefresh} />
          </View>
        ) : null}
        {cards(upcoming, true)}
        {past.length > 0 ? (
          <>
            {upcoming.length > 0 ? <View style={styles.gap16} /> : null}
            <View style={styles.divider}>
              <View style={styles.line} />
            </View>
            <AppText role="heading" style={[textStyle(textTheme.bodyLarge), styles.pastTitle]}>
              {s.trips_past_adventures_title}
            </AppText>
            {cards(past, false)}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Has no scroll view and so no pull to refresh; the panel's retry is the way to fetch again from
 * here.
 */
function TripsNotLoaded({ onRetry }: { readonly onRetry: () => void }) {
  const { colorScheme } = useTheme();
  return (
    <View style={styles.fill} testID="trips-not-loaded">
      <TripsTitle />
      <NetworkErrorPanel color={colorScheme.onSurface} onRetry={onRetry} />
    </View>
  );
}

function EmptyTrips({ onDiscover }: { readonly onDiscover: () => void }) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const analytics = useRegistered(Analytics);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  useEffect(() => log.info('Empty screen is building.'));
  // Switches the tab first and then reports the tap. The promise of the analytics call is dropped
  // on purpose with void, so the switch never waits for it.
  const discover = () => {
    onDiscover();
    void analytics.logEvent('clicked_discover', { screen: 'tripslist' });
  };
  // The height is computed from the window instead of filling the parent: a window 844 high with
  // no bottom inset gives 844 - 0 - 90 = 754.
  return (
    <View style={{ height: height - insets.bottom - 90 }} testID="trips-empty">
      <TripsTitle />
      <AppText style={[textStyle(textTheme.bodyLarge, colorScheme.onSurface), styles.description]}>
        {s.trips_empty_list_description}
      </AppText>
      <PillButton label={s.trips_discover_cta} icon="explore" onTap={discover} />
      <View style={styles.gap32} />
      <TripsPlaceholder />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  list: { paddingBottom: 16 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  divider: { height: 16, justifyContent: 'center' },
  line: { height: 1, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  pastTitle: { paddingVertical: 16 },
  description: { marginBottom: 16 },
  failed: { paddingVertical: 24 },
});
