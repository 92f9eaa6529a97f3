/*
 * Shows one adventure and lets the user play its video, share it, keep it in the bucket list or
 * start its booking. `AdventureDetailsPage` picks the adventure out of the `DiscoverBloc` state
 * and decides when a change may reach the screen; `DetailsPageBody` draws the result and holds
 * only view state. The body passes its sections a `page` object through which they log events and
 * open the video and sponsor sheets. The position of the main sheet drives the fade of the top bar
 * on the UI thread, and a React flag mirrors that fade for colours and system bars. The blocs,
 * `Analytics` and `Environment` must be registered before the page is drawn.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BranchIOBloc } from '@/bloc/branch_io/branch_io_bloc';
import { CreateShareDeeplink } from '@/bloc/branch_io/branch_io_event';
import { DeepLinkRequestFailed, DeepLinkRequestSucceeded } from '@/bloc/branch_io/branch_io_state';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { PauseAdventure, RequestAdventureDetails } from '@/bloc/discover/discover_event';
import { PaymentMethodsBloc } from '@/bloc/payment_methods/payment_methods_bloc';
import { FetchPaymentMethods } from '@/bloc/payment_methods/payment_methods_event';
import { AppText } from '@/common/app_text';
import { cornersAll } from '@/common/corners';
import { insetsSymmetric } from '@/common/edge_insets';
import { GlyphIcon } from '@/common/glyph_icon';
import { LinearProgressIndicator } from '@/common/linear_progress_indicator';
import { RippleEffect } from '@/common/ripple_effect';
import { SmallShape } from '@/common/small_shape';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { DrawingBoundary } from '@/common/drawing_boundary';
import { VeskBackground } from '@/common/vesk_background';
import { Environment } from '@/env_utils';
import { getIt } from '@/get_it';
import { PlatformSvg } from '@/icons/platform_svg';
import { shareIcon } from '@/icons/share_icon';
import { useS } from '@/l10n/s';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { navigate, popRoute } from '@/navigation';
import { systemBars } from '@/platform/system_bars/system_bars';
import { Analytics } from '@/repository/analytics';
import {
  AdventureDetailsContent,
  SendYourVideoButton,
  SponsorLogo,
} from '@/route/home/discover/adventure_details_content';
import {
  explorerAvatar,
  explorerContentTag,
  needsContentTag,
  screenIdentifier,
  topBarChange,
  type FadeDirection,
} from '@/route/home/discover/adventure_details_rules';
import { BucketListSwitch } from '@/route/home/discover/bucket_list_switch';
import { type DetailsPage } from '@/route/home/discover/details_page';
import { type DetailsPageFollow } from '@/route/home/discover/details_page_follow';
import { useDetailsSheetGestures } from '@/route/home/discover/details_sheet_gestures';
import { LoadingAdventureDetails } from '@/route/home/discover/loading_adventure_details';
import { NetworkErrorPanel } from '@/route/home/discover/network_error';
import { useSponsorBottomSheet } from '@/route/home/discover/sponsor_bottom_sheet';
import { useVideoFloatingSheet } from '@/route/home/discover/video_floating_sheet';
import { adventureTypeId, adventureTypeName } from '@/types/adventure_type';
import { withOpacity } from '@/theme/color';
import { CustomStyles } from '@/theme/custom_styles';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';
import { isNotNullEmptyOrWhitespace, openInBrowser } from '@/utils';

import backSvg from '../../../../assets/images/back.svg';
import influencerDefault from '../../../../assets/images/influencer_default.png';

const log = Logger.get('AdventureDetailsPage');

/**
 * Fixed, whatever the height of the page. On a page 844 high the resting sheet begins at 211, so
 * the lower 126 of the photo lie behind it.
 */
const headerHeight = 337;
/**
 * Share of the page the sheet covers when it opens. It must agree with the first entry of
 * `sheetStops`, '75%', because the sheet opens at index 0 while the starting `position` and the
 * place of the buttons over the photo are computed from this number.
 */
const sheetStart = 0.75;
/**
 * Time for a whole fade of the top bar, from 0 to 1. A fade that starts partway takes a matching
 * part of it.
 */
const fadeMs = 200;
// The sheet rests wherever it is let go, to the nearest hundredth of the page.
const sheetStops = Array.from({ length: 26 }, (_, i) => `${75 + i}%`);
/** Pixels a drag goes, either way, before the sheet takes it. */
const sheetDragReach: [number, number] = [-10, 10];

export type AdventureDetailsPageProps = {
  /** Run by the back button in place of closing the page. */
  readonly onBack?: () => void;
  /** The adventure shown; none: the feed's current one. */
  readonly adventureId?: number | null;
  /** Opened from search: the travel data is left out. */
  readonly hideTravelData?: boolean;
  /** The route that holds the page; it decides the "screen" of the analytics events. */
  readonly routeName?: string | null;
  /**
   * The pager's word on whether the page is in view; none: the page is always in view and
   * follows the feed a moment after each change.
   */
  readonly follow?: DetailsPageFollow;
};

/** How long the deck rests (no new card, no touch) before a page out of view follows it. */
export const detailsRestMs = 1500;

/**
 * Everything about one adventure: the photo header, a sheet of sections pulled up over it, a
 * bottom bar with the price and the main call to action, and a top bar with back, share and the
 * bucket list. It keeps no adventure data: the adventure is the feed's detailed one of its id,
 * and it shows its loading form until that arrives.
 */
export function AdventureDetailsPage(props: AdventureDetailsPageProps) {
  const adventureId = props.adventureId ?? null;
  // `failed` tells the two cases without an adventure apart: still loading, or given up. The
  // result is compared by identity further down, in `useFollowed` and in the body's reset effect,
  // so it has to remain the same object between renders while nothing in it has changed.
  const latest = useRegisteredState(DiscoverBloc, (state) => {
    // The prop wins over the feed. With `adventureId` 42 the page stays on 42 whichever card is
    // current, and without it the id changes with the deck.
    const id = adventureId ?? state.currentAdventure?.id ?? null;
    return {
      id,
      adventure: id === null ? null : (state.adventuresWithDetails.get(id) ?? null),
      current: state.currentAdventure,
      failed: id !== null && state.detailsFailed.has(id),
    };
  });
  // On a route of its own the page follows the feed a moment after a change, drawn in slices.
  const deferred = useDeferredValue(latest);
  // Both hooks run on every render because hooks may not be conditional. Without `follow` the
  // result of this one is simply not used.
  const followed = useFollowed(latest, props.follow);
  // The body is memoised, so the urgent render that still carries the old deferred value can skip
  // it. That holds only while the other props keep their identity; an `onBack` created anew on
  // each render would draw the body again.
  return <DetailsPageBody {...props} shown={props.follow === undefined ? deferred : followed} />;
}

/**
 * Takes the place of `follow` when there is none. It never notifies, so there is nothing to
 * unsubscribe. Being a module constant, it keeps one identity, and neither the store subscription
 * nor the effect restarts because of it.
 */
const alwaysInView = {
  subscribe: () => () => undefined,
  isInView: () => true,
  onTouch: () => () => undefined,
};

/**
 * `latest` while the page is in view; out of view, the value it held until `latest` has not
 * changed for `detailsRestMs`. Coming into view draws `latest` before the next frame.
 */
function useFollowed<T>(latest: T, follow: DetailsPageFollow | undefined): T {
  const source = follow ?? alwaysInView;
  // The methods are handed over without their object, so a `follow` must provide functions that
  // work without `this`. They should also keep their identity, since React subscribes again
  // whenever `subscribe` is a different function.
  const inView = useSyncExternalStore(source.subscribe, source.isInView, source.isInView);
  // Starts at the value of the first render, so a page mounted out of view draws that adventure
  // without waiting.
  const [held, setHeld] = useState(latest);
  // In view, the held value keeps up, so that the page holds the latest when it leaves the view.
  if (inView && held !== latest) setHeld(latest);
  // Each new `latest` runs the cleanup and starts a full wait. With changes at 0 and 1400 ms, the
  // page catches up at 2900 ms and goes straight to the second value. Coming into view also ends
  // the wait, because `inView` is a dependency.
  useEffect(() => {
    if (inView || held === latest) return undefined;
    // Marked as a transition because nobody is looking at the page yet, so React may interrupt
    // this drawing for more urgent work on the deck.
    const catchUp = () => startTransition(() => setHeld(latest));
    let timer = setTimeout(catchUp, detailsRestMs);
    // A touch restarts the wait without changing the value to be shown. `timer` is reassigned, so
    // the cleanup below clears whichever timeout is pending.
    const stop = source.onTouch(() => {
      clearTimeout(timer);
      timer = setTimeout(catchUp, detailsRestMs);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [latest, held, inView, source]);
  // Returns `latest` itself in view, not `held`, so a page coming into view is never drawn with
  // the old adventure first.
  return inView ? latest : held;
}

/** The adventure the page shows, of the feed's detailed ones, and the feed's current one. */
type Shown = {
  /** The id of the adventure shown; none while the feed has no current card. */
  readonly id: number | null;
  /**
   * Null until the details for `id` are in the feed's state. The feed's plain card is not used in
   * its place.
   */
  readonly adventure: Adventure | null;
  /**
   * Can be a different adventure from the one shown when the page was opened with an id of its
   * own.
   */
  readonly current: Adventure | null;
  /** The details could not be loaded: the sheet says so, with a way to ask again. */
  readonly failed: boolean;
};

/**
 * Memoised so that renders of the parent which change neither `shown` nor another prop stop here.
 * The adventure comes in through `shown`; the state below covers only the top bar and a share in
 * progress.
 */
const DetailsPageBody = memo(function DetailsPageBody({
  onBack,
  adventureId = null,
  hideTravelData = false,
  routeName = null,
  shown,
}: AdventureDetailsPageProps & { readonly shown: Shown }) {
  const { height: pageHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { colorScheme } = useTheme();
  const discover = useRegistered(DiscoverBloc);
  const analytics = useRegistered(Analytics);
  const screen = screenIdentifier(routeName);

  const adventure = shown.adventure;

  // React's copy of the fade, switched when a fade starts and not when it ends. It decides the
  // icon colours, the frosted buttons and the system bar style, while `topBar` carries the opacity
  // itself.
  const [isTopBarShown, setTopBarShown] = useState(false);
  const [isSharing, setSharing] = useState(false);
  // Says which of the two share buttons started the request, so only that one shows as busy. It
  // has no effect while `isSharing` is false.
  const [isShareFromTopBar, setShareFromTopBar] = useState(true);
  const sheet = useRef<BottomSheet>(null);
  // Set to the sheet's resting top, 844 * 0.25 = 211 on a page 844 high. Starting from 0 would
  // read as a fully raised sheet and bring in the top bar before the sheet has reported its place.
  const position = useSharedValue(pageHeight * (1 - sheetStart));
  const topBar = useSharedValue(0);
  // The fade now under way. It is handed to `topBarChange` with every movement of the sheet, so
  // that decision can take a running fade into account.
  const direction = useSharedValue<FadeDirection>('idle');

  // Without an adventure the event holds the screen alone and `extra` is dropped. With one,
  // `extra` is merged last and wins over an analytics value of the same name. `discover.state` is
  // read at the time of the call, so the callback need not be rebuilt when the feed changes.
  const logAdventureEvent = useCallback(
    (name: string, about: Adventure | null, extra: Record<string, unknown> = {}) => {
      const parameters =
        about === null
          ? { screen }
          : { ...discover.state.buildAdventureAnalytics(about, screen), ...extra };
      void analytics.logEvent(name, parameters);
    },
    [analytics, discover, screen],
  );

  const videoSheet = useVideoFloatingSheet();
  const sponsorSheet = useSponsorBottomSheet();

  // Memoised because the header, the video button, the sponsor logo and the sections all receive
  // this object; a new one on each render would count as a changed prop for all of them.
  const page: DetailsPage = useMemo(
    () => ({
      screen,
      hideTravelData,
      logAdventureEvent,
      // The caller names the opening event, which keeps a tap on the photo distinct from a tap on
      // the play button. Closing logs how much was watched and then sends `PauseAdventure`. The
      // margins add 16 to the safe area, so a top inset of 47 gives 63.
      openVideoFloatingSheet: (about, eventName) => {
        logAdventureEvent(eventName, about);
        videoSheet.showVideoFloatingSheet(
          about,
          (videoLength, watched) => {
            logAdventureEvent('clicked_close_video', about, {
              video_length: videoLength,
              video_watching_duration: watched,
            });
            discover.add(new PauseAdventure());
          },
          { top: 16 + insets.top, right: 16, bottom: 16 + insets.bottom, left: 16 },
        );
      },
      openSponsorSheet: (about) => {
        if (about.sponsor !== null) sponsorSheet.show(about.sponsor);
      },
    }),
    [screen, hideTravelData, logAdventureEvent, videoSheet, sponsorSheet, discover, insets],
  );

  // Back to the opening position: sheet down, top bar hidden at once.
  const resetPage = useCallback(() => {
    // The ref is empty until the sheet has mounted, in which case there is nothing to move.
    sheet.current?.snapToIndex(0);
    // Must be cleared by hand. Assigning `topBar` below cancels a running fade, and a cancelled
    // fade reports `finished` as false, so its callback would leave the old direction standing.
    direction.set('idle');
    topBar.set(0);
    setTopBarShown(false);
  }, [direction, topBar]);

  // The shown adventure's details arrived or changed, or the feed moved to another card.
  const firstShown = useRef(true);
  // Compares `shown` by identity, so new details for the same adventure reset the page just as
  // another adventure does. The first run is skipped because the page already stands in its
  // opening position.
  useEffect(() => {
    if (firstShown.current) {
      firstShown.current = false;
      return;
    }
    resetPage();
  }, [shown, resetPage]);

  useRegisteredListener(BranchIOBloc, (state) => {
    // Failure has to end the wait as well as success, or the button that started the share would
    // stay busy.
    if (state instanceof DeepLinkRequestSucceeded || state instanceof DeepLinkRequestFailed) {
      setSharing(false);
    }
  });

  // Also runs on mount, when the flag is false, so the light style is set as the page opens over
  // the photo. The dark style goes with the white top bar.
  useEffect(() => {
    if (isTopBarShown) systemBars.setDarkStyle();
    else systemBars.setLightStyle();
  }, [isTopBarShown]);

  // The top bar follows the sheet: shown above 85 % of the page, hidden below 83 %.
  useAnimatedReaction(
    () => position.get(),
    (top) => {
      // Turns the sheet's top edge into the share of the page it covers. On a page 844 high, a top
      // of 211 gives 0.75 and a top of 100 gives about 0.88, which is past the point where the bar
      // appears. A height of 0 counts as covering nothing, which avoids the division.
      const extent = pageHeight <= 0 ? 0 : 1 - top / pageHeight;
      const change = topBarChange(extent, direction.get());
      if (change === null) return;
      const target = change === 'show' ? 1 : 0;
      // Set before the fade starts, so the next movement of the sheet already sees it as under
      // way.
      direction.set(change === 'show' ? 'forward' : 'reverse');
      // Scales the time to the distance left, which keeps the speed constant. Hiding from an
      // opacity of 0.4 takes 200 * 0.4 = 80 ms, and showing from there takes 120 ms.
      topBar.set(
        withTiming(target, { duration: fadeMs * Math.abs(target - topBar.get()) }, (finished) => {
          // A fade replaced by the opposite one ends with `finished` false. Going idle then would
          // wipe out the direction the new fade has just set.
          if (finished === true) direction.set('idle');
        }),
      );
      // This reaction runs on the UI thread, where React state cannot be set, so the call is
      // passed to the JavaScript thread.
      runOnJS(setTopBarShown)(change === 'show');
    },
    [pageHeight],
  );
  const topBarStyle = useAnimatedStyle(() => ({ opacity: topBar.get() }));

  // Used by both share buttons, and logs nothing itself because each caller logs its own event.
  // The flags are set before the request goes out, so an answer that came back immediately would
  // still be applied last and end the busy state.
  const share = (fromTopBar: boolean) => {
    if (adventure === null) return;
    setSharing(true);
    setShareFromTopBar(fromTopBar);
    getIt.get(BranchIOBloc).add(new CreateShareDeeplink(adventure, screen));
  };

  // Works while the details are still loading, when only the screen is logged. `onBack` replaces
  // closing the page, so a caller that passes it has to leave the page itself.
  const back = () => {
    logAdventureEvent('clicked_back_to_list', adventure);
    if (onBack !== undefined) onBack();
    else popRoute();
  };

  // Measured from the bottom of the page: 844 * 0.75 + 16 = 649 places the video button and the
  // sponsor logo 16 above the resting sheet. They do not move with it, and the sheet, drawn later,
  // slides over them.
  const overHeaderBottom = pageHeight * sheetStart + 16;
  const topColor = isTopBarShown ? colorScheme.onSurface : colorScheme.onBackground;

  return (
    <View style={[styles.page, { backgroundColor: colorScheme.onSurface }]} testID="details-page">
      <View style={StyleSheet.absoluteFill}>
        <VeskBackground isDark />
      </View>
      <DrawingBoundary name="AdventureDetailsPage.header" resetKey={adventure}>
        <HeaderImage adventure={adventure} page={page} />
      </DrawingBoundary>
      {adventure?.hasImage === true ? (
        <>
          <LinearGradient
            pointerEvents="none"
            colors={[withOpacity('#000000', 0.33), 'transparent']}
            style={[styles.topGradient, { height: pageHeight * 0.15 }]}
          />
          <LinearGradient
            pointerEvents="none"
            colors={['transparent', withOpacity('#000000', 0.66), withOpacity('#000000', 0.82)]}
            locations={[0, 0.6719, 1]}
            style={[styles.bottomGradient, { top: pageHeight * 0.25 - 60, height: 120 }]}
          />
        </>
      ) : null}
      {adventure !== null ? (
        <View style={[styles.overHeaderLeft, { bottom: overHeaderBottom }]}>
          <DrawingBoundary name="AdventureDetailsPage.video" resetKey={adventure}>
            {adventure.tags.includes(needsContentTag) ? (
              <SendYourVideoButton adventureId={adventureId ?? shown.current?.id ?? null} />
            ) : adventure.hasVideo ? (
              <PlayVideoButton adventure={adventure} page={page} />
            ) : null}
          </DrawingBoundary>
        </View>
      ) : null}
      {adventure?.sponsor != null ? (
        <View style={[styles.overHeaderRight, { bottom: overHeaderBottom }]}>
          <DrawingBoundary name="AdventureDetailsPage.sponsor" resetKey={adventure}>
            <SponsorLogo adventure={adventure} page={page} />
          </DrawingBoundary>
        </View>
      ) : null}
      <BottomSheet
        ref={sheet}
        index={0}
        animateOnMount={false}
        snapPoints={sheetStops}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        enableOverDrag={false}
        // Up and down it moves the sheet; in the home pager a sideways drag over it turns the
        // pager back to the deck.
        activeOffsetX={sheetDragReach}
        activeOffsetY={sheetDragReach}
        gestureEventsHandlersHook={useDetailsSheetGestures}
        animatedPosition={position}
        handleComponent={null}
        backgroundStyle={[styles.sheetBackground, { backgroundColor: colorScheme.background }]}
      >
        <BottomSheetScrollView
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
          testID="details-sheet"
        >
          {adventure !== null ? (
            <AdventureDetailsContent adventure={adventure} page={page} />
          ) : shown.failed && shown.id !== null ? (
            <DetailsNotLoaded adventureId={shown.id} />
          ) : (
            <LoadingAdventureDetails />
          )}
        </BottomSheetScrollView>
      </BottomSheet>
      <DrawingBoundary name="AdventureDetailsPage.bottomBar" resetKey={adventure}>
        <BottomActionBar
          adventure={adventure}
          isBusy={isSharing && !isShareFromTopBar}
          onShare={() => share(false)}
          logAdventureEvent={logAdventureEvent}
        />
      </DrawingBoundary>
      <Animated.View
        pointerEvents="none"
        style={[styles.topBar, { height: insets.top + 72 }, topBarStyle]}
        testID="details-top-bar"
        aria-hidden={!isTopBarShown}
      />
      <View style={[styles.topActions, { top: insets.top + 16 }]}>
        <RippleEffect
          onTap={back}
          borderRadius={cornersAll(56)}
          isFrosted={!isTopBarShown}
          style={styles.round}
          accessibilityLabel="Back"
        >
          <View style={styles.roundContent}>
            {PlatformSvg.asset(backSvg, { width: 19, height: 16, color: topColor })}
          </View>
        </RippleEffect>
        {adventure !== null ? (
          <View style={styles.topRight}>
            <RippleEffect
              onTap={() => {
                // Logged here and not in `share`, because the main button reports its tap as
                // 'clicked_call_to_action' instead.
                logAdventureEvent('clicked_share', adventure);
                share(true);
              }}
              borderRadius={cornersAll(56)}
              isFrosted={!isTopBarShown}
              isLoading={isSharing && isShareFromTopBar}
              replaceChildWhileLoading
              progressIndicatorColor={topColor}
              style={styles.round}
              accessibilityLabel="Share"
            >
              <View style={styles.roundContent}>{shareIcon(topColor)}</View>
            </RippleEffect>
            <View style={styles.gap16w} />
            <BucketListSwitch
              key={adventure.id}
              adventure={adventure}
              size={40}
              showCount={false}
              enabled
              withRipple
              backgroundColor={isTopBarShown ? 'transparent' : colorScheme.primary}
              iconColor={isTopBarShown ? colorScheme.primary : '#ffffff'}
              onChanged={(wasInBucketList) =>
                logAdventureEvent(
                  wasInBucketList ? 'clicked_remove_from_bucket' : 'clicked_add_to_bucket',
                  adventure,
                )
              }
            />
          </View>
        ) : null}
      </View>
      {videoSheet.sheet}
      {sponsorSheet.sheet}
    </View>
  );
});

/** In place of the sections when the details could not be loaded: the error, and a retry. */
function DetailsNotLoaded({ adventureId }: { readonly adventureId: number }) {
  const { colorScheme } = useTheme();
  const discover = useRegistered(DiscoverBloc);
  // A retry only sends the request. This panel stays until the id leaves `detailsFailed`, and then
  // the page falls back to its loading form or shows the details.
  return (
    <View style={styles.notLoaded} testID="details-not-loaded">
      <NetworkErrorPanel
        color={colorScheme.onSurface}
        onRetry={() => discover.add(new RequestAdventureDetails(adventureId, true))}
      />
    </View>
  );
}

/**
 * Has three results: an empty block without an adventure or image, a plain photo, and a photo that
 * opens the video when the adventure has one.
 */
function HeaderImage({
  adventure,
  page,
}: {
  readonly adventure: Adventure | null;
  readonly page: DetailsPage;
}) {
  const { colorScheme } = useTheme();
  if (adventure === null || !adventure.hasImage) return <View style={styles.header} />;
  const image = (
    <Image
      source={{ uri: adventure.imageUrl }}
      contentFit="cover"
      cachePolicy="memory-disk"
      style={[styles.header, { backgroundColor: colorScheme.background }]}
      testID="details-header-image"
    />
  );
  // Returned without the `Pressable`, so a photo with no video is neither tappable nor announced
  // as something to play.
  if (!adventure.hasVideo) return image;
  return (
    <Pressable
      onPress={() => page.openVideoFloatingSheet(adventure, 'clicked_primary_image')}
      accessibilityLabel="Play the video"
    >
      {image}
    </Pressable>
  );
}

/**
 * Drawn only for an adventure that has a video and does not carry `needsContentTag`; the page
 * offers `SendYourVideoButton` for that tag instead.
 */
function PlayVideoButton({
  adventure,
  page,
}: {
  readonly adventure: Adventure;
  readonly page: DetailsPage;
}) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  // Picture and label are chosen separately: a missing avatar gives the bundled default picture,
  // while the tag decides only the wording.
  const avatar = explorerAvatar(adventure);
  const label = adventure.tags.includes(explorerContentTag)
    ? s.detail_explorer_video
    : s.detail_play_video_label;
  return (
    <RippleEffect
      onTap={() => page.openVideoFloatingSheet(adventure, 'clicked_play_video')}
      borderRadius={cornersAll(15)}
      isFrosted
    >
      <View style={styles.playButton}>
        <Image
          source={avatar === null ? influencerDefault : { uri: avatar }}
          style={styles.avatar}
          contentFit="cover"
        />
        <AppText style={[textStyle(textTheme.labelSmall, colorScheme.onBackground), styles.gap4h]}>
          {label.toUpperCase()}
        </AppText>
        <GlyphIcon name="play_arrow" color={colorScheme.onBackground} size={16} />
      </View>
    </RippleEffect>
  );
}

/**
 * `adventure` is null while the details load. `isBusy` covers only a share started from this bar,
 * so sharing from the top bar leaves the main button as it is.
 */
type BottomActionBarProps = {
  readonly adventure: Adventure | null;
  readonly isBusy: boolean;
  readonly onShare: () => void;
  readonly logAdventureEvent: (
    name: string,
    adventure: Adventure | null,
    extra?: Record<string, unknown>,
  ) => void;
};

function BottomActionBar({ adventure, isBusy, onShare, logAdventureEvent }: BottomActionBarProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const { colorScheme, textTheme } = useTheme();
  const paymentMethods = useRegistered(PaymentMethodsBloc);
  // Null while there is no adventure. The bar then draws a progress line along its top edge and an
  // empty text in place of the price, and leaves out the button.
  const priceTitle = adventure?.supplyInfo.priceTitle ?? null;
  const priceSubtitle = adventure?.supplyInfo.priceSubtitle ?? null;
  const titleStyle =
    adventure?.type === 'boothRented' ? textTheme.labelSmall : CustomStyles.headline7;
  const isProd = getIt.get(Environment).isProd;

  // Asks for the saved cards before navigating, so the request is already on its way when the
  // booking page opens. A failed navigation is logged and leaves the user on this page.
  const launchBooking = (
    route: '/adventure/booking_guided' | '/adventure/booking_rented' | '/adventure/booking_snow',
    about: Adventure,
  ) => {
    paymentMethods.add(new FetchPaymentMethods());
    navigate(route, { adventure: about }).catch((error: unknown) =>
      log.severe('A booking page could not be opened', error),
    );
  };

  // The tap is logged before the type is looked at, so types that lead nowhere are counted too.
  // The booking types then log a second event, also before navigating.
  const onCallToAction = (about: Adventure) => {
    logAdventureEvent('clicked_call_to_action', about, {
      button_type: adventureTypeId(about.type),
    });
    switch (about.type) {
      case 'free':
        // Ends in `share(false)`, which marks this button as the busy one until the link request
        // is answered.
        onShare();
        return;
      case 'external': {
        const link = about.supplyInfo.link;
        // With a blank link the tap is logged and nothing opens. A link that the browser refuses
        // is only logged as a warning.
        if (isNotNullEmptyOrWhitespace(link)) {
          openInBrowser(link).catch((error: unknown) =>
            log.warning('The booking link could not be opened', error),
          );
        }
        return;
      }
      case 'rented':
        logAdventureEvent('reached_booking_rented', about);
        launchBooking('/adventure/booking_rented', about);
        return;
      case 'guided':
        logAdventureEvent('reached_booking_guided', about);
        launchBooking('/adventure/booking_guided', about);
        return;
      // The event, the route and the type each use a different name for this booking, so a search
      // for one of them does not find the others.
      case 'boothRented':
        logAdventureEvent('reached_booking_snowgear', about);
        launchBooking('/adventure/booking_snow', about);
        return;
      // The button is still drawn for these two types, and a tap does no more than log the click.
      case 'community':
      case 'undefined':
        return;
    }
  };

  return (
    <View
      style={[
        styles.bottomBar,
        { backgroundColor: colorScheme.background, paddingBottom: insets.bottom + 16 },
      ]}
      testID="details-bottom-bar"
    >
      {priceTitle === null ? (
        <View style={styles.progressBar} testID="details-price-loading">
          <LinearProgressIndicator color={colorScheme.primary} height={3} />
        </View>
      ) : null}
      <View style={styles.prices}>
        <AppText style={textStyle(titleStyle, colorScheme.onSurface)}>{priceTitle ?? ''}</AppText>
        <AppText style={textStyle(textTheme.bodySmall, colorScheme.onSurface)}>
          {priceSubtitle ?? ''}
        </AppText>
      </View>
      {adventure !== null ? (
        <SmallShape
          height={36}
          color={colorScheme.primary}
          hasShadow
          padding={insetsSymmetric({ horizontal: 16 })}
          isLoading={isBusy}
          replaceChildWhileLoading={false}
          progressIndicatorSize={24}
          onTap={() => onCallToAction(adventure)}
          testID="details-call-to-action"
        >
          <View style={styles.callToAction}>
            <View style={styles.callToActionLine}>
              <AppText
                numberOfLines={1}
                style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}
              >
                {adventureTypeName(adventure.type, s)}
              </AppText>
              {adventure.type === 'free' ? (
                <View style={styles.callToActionIcon}>{shareIcon(colorScheme.onPrimary)}</View>
              ) : null}
              {adventure.type === 'external' ? (
                <View style={styles.callToActionIcon}>
                  <GlyphIcon name="open_in_new" color={colorScheme.onPrimary} size={16.5} />
                </View>
              ) : null}
            </View>
            {!isProd ? (
              <AppText
                style={[textStyle(textTheme.labelSmall, colorScheme.onPrimary), styles.typeId]}
              >
                {`(${adventureTypeId(adventure.type)})`}
              </AppText>
            ) : null}
          </View>
        </SmallShape>
      ) : null}
    </View>
  );
}

/**
 * Several sizes belong together. The top bar's height of 72 under the safe area is the 16 above
 * the round buttons, their 40 and 16 below, and `BucketListSwitch` is given the same 40. The
 * avatar's radius of 15 is half its 30, which makes it a circle and fits the play button's
 * corners. Absolute blocks overlap in drawing order, so moving one in the tree changes what covers
 * what.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight },
  topGradient: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomGradient: { position: 'absolute', left: 0, right: 0 },
  overHeaderLeft: { position: 'absolute', left: 16 },
  overHeaderRight: { position: 'absolute', right: 16 },
  sheetBackground: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  notLoaded: { paddingHorizontal: 16, paddingVertical: 48 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#ffffff',
    boxShadow: '0px 4px 5px rgba(0, 0, 0, 0.14)',
  },
  topActions: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
  },
  topRight: { flexDirection: 'row', alignItems: 'flex-start' },
  round: { width: 40, height: 40 },
  roundContent: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  gap16w: { width: 16 },
  gap4h: { marginHorizontal: 4 },
  playButton: { height: 30, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px -2px 6px rgba(0, 0, 0, 0.12)',
  },
  progressBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  prices: { flex: 1 },
  callToAction: { alignItems: 'center' },
  callToActionLine: { flexDirection: 'row', alignItems: 'center' },
  callToActionIcon: { marginLeft: 11 },
  typeId: { fontSize: 8 },
});
