import { NavigationContext } from '@react-navigation/native';
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { PauseAdventure, PlayAdventure, TurnSoundOn } from '@/bloc/discover/discover_event';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { ResetShowDiscoverScreenFirst } from '@/bloc/firebase_remote_config/firebase_remote_config_event';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { UpdatePendingAdventureId } from '@/bloc/preferences/preferences_event';
import { SearchBloc } from '@/bloc/search/search_bloc';
import { ResetSearch } from '@/bloc/search/search_event';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { DismissNotification, FetchTrips } from '@/bloc/trips/trips_event';
import { UserDataBloc } from '@/bloc/user_data/user_data_bloc';
import { RefreshUserData } from '@/bloc/user_data/user_data_event';
import { useRegistered, useRegisteredListener } from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { systemVolume } from '@/platform/system_volume/system_volume';
import { Analytics } from '@/repository/analytics';
import { showAdventureDetailsFromDeepLink } from '@/route/home/discover/show_adventure_details';
import { useLaterPagesBuilt } from '@/route/home/deck_start';
import { HomeTabBar } from '@/route/home/home_tab_bar';
import { HomeTabPage } from '@/route/home/home_tab_page';
import { homeTabs, startTab, type HomeTabType } from '@/route/home/home_tabs';

const log = Logger.get('HomePage');

export type HomePageProps = {
  /** Turns the home pager to the details page. */
  readonly onShowAdventureDetails: () => void;
  /** Told the tab now shown, at each change. */
  readonly onTabChanged: (tab: HomeTabType) => void;
  /** Whether the home pager stands exactly on this page. */
  readonly isHomePageShown: () => boolean;
};

/**
 * The tabbed home page: five tabs, one of them shown over the tab bar. The deck and the shown
 * tab are built at once, the others once the deck's first card plays, and all then stay built. It
 * decides whether the deck's video plays (app in the foreground, deck shown, home on top),
 * opens the details of a shared adventure, shows the trips once a trip was booked, and turns
 * the sound on when a volume button is pressed over the deck.
 */
export const HomePage = memo(function HomePage({
  onShowAdventureDetails,
  onTabChanged,
  isHomePageShown,
}: HomePageProps) {
  const s = useS();
  const analytics = useRegistered(Analytics);
  const discover = useRegistered(DiscoverBloc);
  const branchIO = useRegistered(BranchIOBloc);
  const preferences = useRegistered(PreferencesBloc);
  const trips = useRegistered(TripsBloc);
  const remoteConfig = useRegistered(FirebaseRemoteConfigBloc);
  const search = useRegistered(SearchBloc);
  const userData = useRegistered(UserDataBloc);
  const navigation = useContext(NavigationContext);

  const [currentTab, setCurrentTab] = useState<HomeTabType>(() =>
    startTab(trips.state.showNewTripNotification, remoteConfig.state.abTestShowDiscoverScreenFirst),
  );
  const tabRef = useRef(currentTab);
  const laterPagesBuilt = useLaterPagesBuilt();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const latest = useRef({ onTabChanged, isHomePageShown });
  useEffect(() => {
    latest.current = { onTabChanged, isHomePageShown };
  });

  const playAdventure = useCallback(() => {
    const onTop = navigation?.isFocused() ?? true;
    const resumed = preferences.state.appLifecycleState === 'resumed';
    if (mounted.current && resumed && tabRef.current === 'discover' && onTop) {
      discover.add(new PlayAdventure());
    } else {
      discover.add(new PauseAdventure());
    }
  }, [navigation, preferences, discover]);

  const updateCurrentTab = useCallback(
    (tab: HomeTabType) => {
      tabRef.current = tab;
      setCurrentTab(tab);
      latest.current.onTabChanged(tab);
      playAdventure();
    },
    [playAdventure],
  );
  const showDiscover = useCallback(() => updateCurrentTab('discover'), [updateCurrentTab]);

  const jumpToPendingAdventure = useCallback(
    async (adventureId: number) => {
      // Cleared at once, so the adventure opens once.
      preferences.add(new UpdatePendingAdventureId(null));
      discover.add(new PauseAdventure());
      try {
        await showAdventureDetailsFromDeepLink(adventureId, { discover, branchIO });
      } catch (error) {
        log.severe('Could not open a shared adventure', error);
      }
      playAdventure();
      void analytics.logEvent('reached_adventure_info', {
        adventure_id: adventureId,
        screen: 'adventure_info_deeplink',
      });
    },
    [preferences, discover, branchIO, playAdventure, analytics],
  );

  const onTabTap = (tab: HomeTabType) => {
    remoteConfig.add(new ResetShowDiscoverScreenFirst());
    if (tab === tabRef.current) {
      if (tab === 'search') search.add(new ResetSearch());
      return;
    }
    void analytics.logEvent(`reached_tab_${tab}`);
    updateCurrentTab(tab);
    if (tab === 'profile') userData.add(new RefreshUserData());
    if (tab === 'trips') trips.add(new FetchTrips());
    if (trips.state.showNewTripNotification) trips.add(new DismissNotification());
  };

  useRegisteredListener(
    PreferencesBloc,
    (state) => {
      const id = state.pendingAdventureId;
      if (id === null) return;
      updateCurrentTab('discover');
      void jumpToPendingAdventure(id);
    },
    (previous, state) =>
      state.pendingAdventureId !== null && previous.pendingAdventureId !== state.pendingAdventureId,
  );
  useRegisteredListener(
    PreferencesBloc,
    () => {
      if (latest.current.isHomePageShown()) playAdventure();
    },
    (previous, state) =>
      previous.appLifecycleState !== state.appLifecycleState &&
      state.appLifecycleState === 'resumed',
  );
  // A video has become ready.
  useRegisteredListener(
    DiscoverBloc,
    playAdventure,
    (previous, state) => previous.adventureCached === null && state.adventureCached !== null,
  );
  useRegisteredListener(
    TripsBloc,
    () => {
      trips.add(new FetchTrips());
      updateCurrentTab('trips');
    },
    (previous, state) => !previous.showNewTripNotification && state.showNewTripNotification,
  );

  // The volume buttons turn the sound on, over the deck, in the foreground.
  useEffect(() => {
    const subscription = systemVolume.changes.subscribe(() => {
      if (tabRef.current === 'discover' && preferences.state.appLifecycleState === 'resumed') {
        discover.add(new TurnSoundOn());
      }
    });
    return () => subscription.unsubscribe();
  }, [preferences, discover]);

  // After the first layout: a shared adventure waiting, or the video.
  useEffect(() => {
    const pending = preferences.state.pendingAdventureId;
    if (pending === null) playAdventure();
    else void jumpToPendingAdventure(pending);
    // Once, when the page is first laid out.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <View
        style={styles.tabs}
        // A touch anywhere on the tabs closes the keyboard.
        onStartShouldSetResponderCapture={() => {
          Keyboard.dismiss();
          return false;
        }}
      >
        {homeTabs.map(({ tab, label }) => (
          <View
            key={tab}
            role="tabpanel"
            aria-label={s[label]}
            style={[styles.tab, tab !== currentTab && styles.hidden]}
            aria-hidden={tab !== currentTab}
          >
            {tab === 'discover' || tab === currentTab || laterPagesBuilt ? (
              <HomeTabPage
                tab={tab}
                onShowAdventureDetails={onShowAdventureDetails}
                onDiscover={showDiscover}
              />
            ) : null}
          </View>
        ))}
      </View>
      <HomeTabBar currentTab={currentTab} onTap={onTabTap} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flex: 1 },
  tab: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  hidden: { display: 'none' },
});
