import { usePreventRemove } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { type GestureType } from 'react-native-gesture-handler';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { DeepLinkRequestSucceeded } from '@/bloc/branch_io/branch_io_state';
import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import {
  StartTooltipAnimationTimer,
  StopTooltipAnimationTimer,
} from '@/bloc/preferences/preferences_event';
import { TripsBloc } from '@/bloc/trips/trips_bloc';
import { ease, usePageController } from '@/common/page_controller';
import { PageView } from '@/common/page_view';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type RouteScreenProps } from '@/navigation';
import { useBrowserBackStep } from '@/platform/browser_history/browser_back';
import { PlatformUtils } from '@/platform/device/platform_utils';
import { screenshots } from '@/platform/screenshots/screenshots';
import { shareSheet } from '@/platform/share_sheet/share_sheet';
import { systemBars } from '@/platform/system_bars/system_bars';
import { Analytics } from '@/repository/analytics';
import { AdventureDetailsPage } from '@/route/home/discover/adventure_details_page';
import { DetailsPageFollow } from '@/route/home/discover/details_page_follow';
import { discoveryTransform } from '@/route/home/discovery_transformer';
import { LaterPagesScope, useLaterPages } from '@/route/home/deck_start';
import { HomePage } from '@/route/home/home_page';
import { HomePagerReactions } from '@/route/home/home_pager_reactions';
import { pageListFor, startTab, type HomeTabType } from '@/route/home/home_tabs';
import { PagerGuardsProvider, type PagerGuardKind } from '@/route/home/pager_guards';
import { showTooltipAnimation } from '@/route/home/tooltip_nudge';
import { KeepAlivePage } from '@/route/keep_alive_page';

const log = Logger.get('HomeRoute');
const pageTurn = { durationMs: 300 } as const;

/**
 * The home screen: a pager of the tabbed home page and the details page of the feed's current
 * card. On the deck, online, the user drags the deck to the left for the details; the details'
 * back, the system back and a few state changes turn it back. It also shares the link the
 * deep-link machine made, nudges the pager once the swipe hint has run out, and counts
 * screenshots on iOS.
 */
export function HomeRoute(_props: RouteScreenProps<'/home'>) {
  const s = useS();
  const analytics = useRegistered(Analytics);
  const discover = useRegistered(DiscoverBloc);
  const branchIO = useRegistered(BranchIOBloc);
  const preferences = useRegistered(PreferencesBloc);
  const controller = usePageController();

  const trips = useRegistered(TripsBloc);
  const remoteConfig = useRegistered(FirebaseRemoteConfigBloc);
  // The tab the home page starts on, by the same rule and from the same states: the pager
  // offers the details only over the deck, from the first drawing on.
  const [activeTab, setActiveTab] = useState<HomeTabType>(() =>
    startTab(trips.state.showNewTripNotification, remoteConfig.state.abTestShowDiscoverScreenFirst),
  );
  const activeTabRef = useRef(activeTab);
  const connected = useRegisteredState(ConnectivityBloc, (state) => state.connected);
  const pageList = pageListFor(activeTab, connected);
  const pageListRef = useRef(pageList);
  useEffect(() => {
    pageListRef.current = pageList;
  });
  const [restingPage, setRestingPage] = useState(0);
  // The pages out of view (the details page, the hidden tabs, the content of the cards under
  // the top one) are built once the deck's first card plays, or once the user reaches for them.
  const [laterPagesBuilt, buildLaterPages] = useLaterPages();

  const allowTooltipAnimation = useRef(false);
  const reactions = useMemo(
    () => new HomePagerReactions({ discover, branchIO, preferences, analytics, systemBars }),
    [discover, branchIO, preferences, analytics],
  );
  const [deck, setDeck] = useState<GestureType | null>(null);
  const [tabBar, setTabBar] = useState<GestureType | null>(null);
  // The pager takes the gestures it waits for in a drawing that yields to the page's other
  // work: rebuilding its gesture is no part of the deck's first frame, and its first video
  // loads meanwhile.
  const guards = useCallback((kind: PagerGuardKind, gesture: GestureType | null) => {
    startTransition(() => {
      if (kind === 'deck') setDeck(() => gesture);
      else setTabBar(() => gesture);
    });
  }, []);
  const waitFor = useMemo(
    () => [deck, tabBar].filter((gesture): gesture is GestureType => gesture !== null),
    [deck, tabBar],
  );

  const follow = useMemo(() => new DetailsPageFollow(), []);
  const onShowAdventureDetails = useCallback(() => {
    buildLaterPages();
    follow.turningToDetails();
    reactions.beforeProgramTurn();
    void controller.animateToPage(Math.floor(controller.page) + 1, pageTurn);
  }, [buildLaterPages, follow, reactions, controller]);
  const onShowDiscover = useCallback(() => {
    reactions.beforeProgramTurn();
    void controller.animateToPage(Math.floor(controller.page) - 1, pageTurn);
  }, [reactions, controller]);

  const onUpdateConfiguration = useCallback(
    (tab: HomeTabType) => {
      if (tab === 'discover') {
        systemBars.setLightStyle();
        const { showSwipeLeftTooltip, showSwipeUpTooltip } = preferences.state;
        if (activeTabRef.current !== 'discover' && showSwipeLeftTooltip && !showSwipeUpTooltip) {
          preferences.add(new StartTooltipAnimationTimer());
        }
      } else {
        preferences.add(new StopTooltipAnimationTimer());
      }
      activeTabRef.current = tab;
      setActiveTab(tab);
    },
    [preferences],
  );
  const isHomePageShown = useCallback(() => controller.page === 0, [controller]);

  const onPageChanged = useCallback(
    (page: number) => {
      setRestingPage(page);
      reactions.onPageChanged(page, pageListRef.current);
    },
    [reactions],
  );
  const onPosition = useCallback(
    (page: number) => {
      follow.pagerAt(page);
      reactions.onPosition(page);
    },
    [follow, reactions],
  );
  const onTouchDown = useCallback(() => {
    allowTooltipAnimation.current = false;
    buildLaterPages();
    follow.touched();
  }, [buildLaterPages, follow]);

  useRegisteredListener(BranchIOBloc, (state) => {
    if (!(state instanceof DeepLinkRequestSucceeded)) return;
    shareSheet
      .share(s.share_link_text(state.url))
      .catch((error: unknown) => log.severe('Could not share a link', error));
    void analytics.setUserProperty('adventure_shared', true);
  });
  useRegisteredListener(
    PreferencesBloc,
    () => {
      if (controller.page === 1) onShowDiscover();
    },
    (previous, state) =>
      state.pendingAdventureId !== null && previous.pendingAdventureId !== state.pendingAdventureId,
  );
  useRegisteredListener(
    PreferencesBloc,
    () => {
      if (controller.page !== 0) return;
      allowTooltipAnimation.current = true;
      void showTooltipAnimation(
        {
          moveTo: (offset, durationMs) =>
            controller.animateTo(offset, { durationMs, easing: ease }),
          allowed: () => allowTooltipAnimation.current,
        },
        analytics,
      );
    },
    (previous, state) => previous.showSwipeLeftTooltip && !state.showSwipeLeftTooltip,
  );
  useRegisteredListener(
    TripsBloc,
    () => {
      if (controller.page === 1) onShowDiscover();
    },
    (previous, state) => !previous.showNewTripNotification && state.showNewTripNotification,
  );

  // Back on the details page turns the pager instead of leaving the route; in the browser the
  // details page is an entry of the history of its own, which its back leaves.
  usePreventRemove(restingPage === 1, onShowDiscover);
  useBrowserBackStep(restingPage === 1, onShowDiscover);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (controller.page !== 1) return false;
      onShowDiscover();
      return true;
    });
    return () => subscription.remove();
  }, [controller, onShowDiscover]);

  useEffect(() => {
    if (!PlatformUtils.isIOS) return undefined;
    return screenshots.addListener(() => {
      void analytics.logEvent('screenshot_taken_on_ios');
      void analytics.setUserProperty('screenshot_taken_on_ios', true);
    });
  }, [analytics]);

  return (
    <PagerGuardsProvider guards={guards}>
      <View style={styles.route}>
        <PageView
          controller={controller}
          scrollEnabled={pageList.length >= 2}
          transform={discoveryTransform}
          onPageChanged={onPageChanged}
          onPosition={onPosition}
          onTouchDown={onTouchDown}
          waitFor={waitFor}
          testID="home-pager"
        >
          <KeepAlivePage>
            <LaterPagesScope value={laterPagesBuilt}>
              <HomePage
                onShowAdventureDetails={onShowAdventureDetails}
                onTabChanged={onUpdateConfiguration}
                isHomePageShown={isHomePageShown}
              />
            </LaterPagesScope>
          </KeepAlivePage>
          <KeepAlivePage>
            {laterPagesBuilt ? (
              <AdventureDetailsPage onBack={onShowDiscover} routeName="/home" follow={follow} />
            ) : null}
          </KeepAlivePage>
        </PageView>
      </View>
    </PagerGuardsProvider>
  );
}

const styles = StyleSheet.create({
  route: { flex: 1 },
});
