/*
 * Draws the home deck and turns what happens on it into bloc events. The blocs hold the feed,
 * connectivity and preferences; the page picks the offline panel, the card swiper or the empty
 * deck from them, and swipes go back to `DiscoverBloc` as `ShowAdventure`. `DiscoverPageMessages`
 * decides when the rating bar and the bucket-list notice are up, moves them through two animation
 * controllers, and asks for a redraw when its flags change. `SlidingMessage` turns a controller's
 * value into position and opacity and reports upward pushes back to that object.
 */
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConnectivityBloc } from '@/bloc/connectivity/connectivity_bloc';
import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import {
  InitAdventures,
  LoadBucketList,
  PauseAdventure,
  PlayAdventure,
  RequestAdventureDetails,
  ShowAdventure,
  TurnSoundOff,
  TurnSoundOn,
} from '@/bloc/discover/discover_event';
import { FirebaseRemoteConfigBloc } from '@/bloc/firebase_remote_config/firebase_remote_config_bloc';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { StartTooltipAnimationTimer } from '@/bloc/preferences/preferences_event';
import { useAnimationController } from '@/common/animation_controller';
import { AppText } from '@/common/app_text';
import { CircularProgressIndicator } from '@/common/circular_progress_indicator';
import { cornersAll } from '@/common/corners';
import { insetsAll, insetsSymmetric } from '@/common/edge_insets';
import { FrostedContainer } from '@/common/frosted_container';
import { Glyph } from '@/common/glyph';
import { RatingBar } from '@/common/rating_bar';
import { RippleEffect } from '@/common/ripple_effect';
import { SmallShape } from '@/common/small_shape';
import {
  useRegistered,
  useRegisteredListener,
  useRegisteredState,
} from '@/common/use_registered_bloc';
import { VeskBackground } from '@/common/vesk_background';
import { PlatformSvg } from '@/icons/platform_svg';
import { useS } from '@/l10n/s';
import { Analytics } from '@/repository/analytics';
import { AdventureSwiper } from '@/route/home/discover/adventure_swiper';
import { DiscoverPageMessages, ratingBarRest } from '@/route/home/discover/discover_page_messages';
import { NetworkError } from '@/route/home/discover/network_error';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

import logoSvg from '../../../../assets/images/vesk_long.svg';

/**
 * Goes into the analytics parameters of the sound switch as the screen the tap came from.
 */
const feedScreen = 'discover';
/** Above the deck: 32 px, the 40 px header and 16 px. */
const deckTop = 32 + 40 + 16;
/** The messages slide down from the safe-area top plus this. */
const messagesTop = 57 + 40 - 50;

/**
 * The callback is handed on to the swiper; the page itself does not call it.
 */
export type DiscoverPageProps = { readonly onShowAdventureDetails: () => void };

/**
 * The discover deck: the header with the logo and the sound switch over the patterned
 * background, the swipeable cards of the feed (or the offline panel), and the two messages that
 * slide in over them. Swiped cards move the feed on, brought-back cards move it back.
 */
export function DiscoverPage({ onShowAdventureDetails }: DiscoverPageProps) {
  const { colorScheme } = useTheme();
  const insets = useSafeAreaInsets();
  const analytics = useRegistered(Analytics);
  const discover = useRegistered(DiscoverBloc);
  const preferences = useRegistered(PreferencesBloc);

  const hasAdventures = useRegisteredState(DiscoverBloc, (state) => state.adventures.length > 0);
  const filteringState = useRegisteredState(DiscoverBloc, (state) => state.filteringState);
  // Connectivity that is not known yet (null) counts as connected, so the offline panel does not
  // flash up before the first answer.
  const connected = useRegisteredState(ConnectivityBloc, (state) => state.connected ?? true);
  // Hides the rating bar once feedback is stored. The exception is a bar that is still leaving:
  // answering it is what stores the feedback, and without the `ratingBarLeaving` check below the
  // bar would vanish before it had shown the answer.
  const feedbackSent = useRegisteredState(PreferencesBloc, (state) => state.feedbackSent);
  // Remote values (texts among them) are read afresh with each new remote configuration.
  useRegisteredState(FirebaseRemoteConfigBloc);

  // Each controller drives one message from 0 to 1. The rating bar's value also goes to the
  // swiper, so the cards can follow the bar.
  const ratingBar = useAnimationController(200);
  const notice = useAnimationController(200);
  // `DiscoverPageMessages` keeps its flags in plain fields, which React does not watch. Counting
  // up gives a new state value each time, so each call draws the page again with the flags as they
  // are then.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Built once, in the state initializer, and kept over all redraws: its timers and its flags,
  // such as a dismissed rating bar, must outlive a single render.
  const [messages] = useState(
    () =>
      new DiscoverPageMessages(ratingBar, notice, {
        analytics,
        preferences,
        // Reads the bloc when asked. The `feedbackSent` constant above would stay at its value
        // from the first render, since this closure is made only then.
        feedbackSent: () => preferences.state.feedbackSent,
        redraw,
      }),
  );
  // On unmount the pending timers are cleared, so no message moves or redraws a page that is gone.
  useEffect(() => () => messages.dispose(), [messages]);

  // A new card on top: the tooltip timer runs again, and the 16th card brings the rating bar.
  useRegisteredListener(
    DiscoverBloc,
    (state) => {
      // Read once the events sent with the change are handled: the feed dismisses the swipe-up
      // hint as it shows the new card.
      queueMicrotask(() => {
        const { showSwipeUpTooltip, showSwipeLeftTooltip } = preferences.state;
        // The timer is for the swipe-left hint, and starts only when that hint is still due and
        // the swipe-up hint is done with.
        if (!showSwipeUpTooltip && showSwipeLeftTooltip) {
          preferences.add(new StartTooltipAnimationTimer());
        }
      });
      const current = state.currentAdventure;
      // The index counts from 0, so the 16th card arrives here as 15. When the feed has no current
      // card there is nothing to report.
      if (current !== null) messages.onCardChanged(state.getAdventureIndex(current));
    },
    (previous, state) => previous.currentAdventure?.id !== state.currentAdventure?.id,
  );

  useRegisteredListener(
    ConnectivityBloc,
    (state) => {
      // Runs only when the connection really flips: the condition below reads null as connected
      // too, so a change from null to true logs and loads nothing.
      if (state.connected ?? true) {
        void analytics.logEvent('network_error_fixed');
        // A feed that already holds cards is kept, so the user comes back to the same card; only
        // an empty one is loaded, without tags or radius.
        if (discover.state.adventures.length === 0)
          discover.add(new InitAdventures(null, null, false));
        discover.add(new LoadBucketList());
        discover.add(new PlayAdventure());
        // The current card's details, if they could not be loaded while the app was offline.
        const current = discover.state.currentAdventure?.id ?? null;
        if (current !== null) discover.add(new RequestAdventureDetails(current, false));
      } else {
        void analytics.logEvent('network_error');
        // The offline panel takes the place of the cards, so the current adventure is paused until
        // the connection returns and `PlayAdventure` is sent.
        discover.add(new PauseAdventure());
      }
    },
    (previous, state) => (previous.connected ?? true) !== (state.connected ?? true),
  );

  // Moves the feed one card on. On the last card there is no next one: with 3 adventures and the
  // current one at index 2, `adventures[3]` is undefined, no event is sent, and the feed keeps its
  // current adventure.
  const onSwipe = () => {
    const { adventures, currentAdventure } = discover.state;
    if (currentAdventure === null) return;
    const next = adventures[discover.state.getAdventureIndex(currentAdventure) + 1];
    if (next !== undefined) discover.add(new ShowAdventure(next));
  };
  // The reverse of `onSwipe`. At index 0 there is no earlier card, so nothing is sent.
  const onUnSwipe = () => {
    const { adventures, currentAdventure } = discover.state;
    if (currentAdventure === null) return;
    const index = discover.state.getAdventureIndex(currentAdventure);
    const previous = index > 0 ? adventures[index - 1] : undefined;
    if (previous !== undefined) discover.add(new ShowAdventure(previous));
  };

  // The order of the cases matters: offline wins even when cards are loaded, and the empty deck is
  // reached only when the app is online and the feed holds nothing.
  let deck = null;
  if (!connected) {
    deck = (
      <View style={styles.offline} pointerEvents="box-none">
        <NetworkError />
      </View>
    );
  } else if (hasAdventures) {
    // The cards start 88 px below the safe area, so with a top inset of 47 they start at 135. The
    // end of each drag hides the bucket-list notice, whichever way the card went.
    deck = (
      <AdventureSwiper
        stackInsets={{ left: 8, top: insets.top + deckTop, right: 8, bottom: 32 }}
        maxAngle={30}
        threshold={50}
        onSwipe={onSwipe}
        onUnSwipe={onUnSwipe}
        onEnd={() => undefined}
        onShowAdventureDetails={onShowAdventureDetails}
        onAddToBucketList={() => void messages.onAddToBucketList()}
        onPanEnd={() => messages.hideNotice()}
        ratingBarAnimation={ratingBar.value}
      />
    );
  } else {
    // The spinner shows only while filtering. `EmptyDeck` looks for the error state itself, and in
    // any other state it draws neither spinner nor retry.
    deck = <EmptyDeck loading={filteringState === 'filtering'} top={insets.top + deckTop} />;
  }

  // Both messages hang from the same line, 47 px under the safe area, and differ in how far they
  // slide. The notice ends 50 px lower. The rating bar rests at 0.41 of 122 px, which is also
  // about 50 px, so it sits where the notice would; when the notice comes, the bar goes on to the
  // full 122 px and clears it.
  const top = insets.top + messagesTop;
  const noticeUp = messages.bucketListNotificationShown;
  return (
    <View style={[styles.page, { backgroundColor: colorScheme.onSurface }]} testID="discover-page">
      <View style={styles.fill}>
        <VeskBackground isDark />
      </View>
      <View style={[styles.header, { marginTop: insets.top + 32 }]}>
        <View style={styles.headerSpace} />
        {PlatformSvg.asset(logoSvg, { width: 102, height: 24 })}
        <SoundButton />
      </View>
      {/* Over the header: cards flying out or coming back pass over the logo and the sound
          button, which take the touches that reach them past the deck. */}
      <View style={styles.fill} pointerEvents="box-none">
        {deck}
      </View>
      {messages.ratingBarVisible && !(feedbackSent && !messages.ratingBarLeaving) ? (
        <SlidingMessage
          top={top}
          slide={ratingBar.value}
          distance={122}
          opacity={(value) => {
            'worklet';
            // At rest the slide stands at 0.41, so its plain value would leave the bar half
            // transparent. Dividing by the rest makes it opaque there (0.205 gives 0.5, 0.41 gives
            // 1), and the cap holds it at 1 further down. With the notice up, the bar is heading
            // for 1 and the value serves as it is.
            return noticeUp ? value : Math.min(value / ratingBarRest, 1);
          }}
          onSwipedUp={() => void messages.onRatingBarSwipedUp()}
        >
          <RatingBar onRated={(stars) => void messages.onRated(stars)} />
        </SlidingMessage>
      ) : null}
      {messages.bucketListNotificationShown ? (
        <SlidingMessage
          top={top}
          slide={notice.value}
          distance={50}
          onSwipedUp={() => messages.hideNotice()}
        >
          <BucketListNotice />
        </SlidingMessage>
      ) : null}
    </View>
  );
}

/** The deck while the feed holds no card: a spinner while it loads, a retry when it found none. */
function EmptyDeck({ loading, top }: { readonly loading: boolean; readonly top: number }) {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  const discover = useRegistered(DiscoverBloc);
  const failed = useRegisteredState(DiscoverBloc, (state) => state.filteringState === 'error');
  // Reads the filters at the press rather than at the draw, so the retry repeats the search the
  // feed holds at that moment.
  const retry = () => {
    const { filterTags, radius } = discover.state;
    discover.add(new InitAdventures(filterTags, radius, false));
  };
  // This view also covers the header, because the deck is laid over the whole page. Taking no
  // touches itself (`box-none`) keeps the sound button under it within reach.
  return (
    <View style={[styles.empty, { paddingTop: top }]} pointerEvents="box-none">
      {loading ? <CircularProgressIndicator color={colorScheme.onBackground} size={36} /> : null}
      {failed && !loading ? (
        <>
          <AppText
            style={[styles.emptyText, textStyle(textTheme.bodyMedium, colorScheme.onBackground)]}
          >
            {s.explore_feed_error_description}
          </AppText>
          <SmallShape
            height={35}
            color={colorScheme.primary}
            hasShadow
            padding={insetsSymmetric({ horizontal: 16 })}
            onTap={retry}
          >
            <AppText style={textStyle(textTheme.labelLarge, colorScheme.onPrimary)}>
              {s.explore_error_retry_button}
            </AppText>
          </SmallShape>
        </>
      ) : null}
    </View>
  );
}

/** The sound switch of the header. */
function SoundButton() {
  const s = useS();
  const analytics = useRegistered(Analytics);
  const discover = useRegistered(DiscoverBloc);
  const soundOff = useRegisteredState(DiscoverBloc, (state) => state.soundOff);
  const onTap = () => {
    // Taken before the event is added, so the logged parameters describe the feed as it was at the
    // tap.
    const state = discover.state;
    discover.add(soundOff ? new TurnSoundOn() : new TurnSoundOff());
    // The sound can be switched without a card; only the logging needs one.
    if (state.currentAdventure === null) return;
    void analytics.logEvent(
      soundOff ? 'clicked_unmute_sound' : 'clicked_mute_sound',
      state.buildAdventureAnalytics(state.currentAdventure, feedScreen),
    );
  };
  // The label names what a tap will do, while the icon shows how things are: with the sound on,
  // the label offers to turn it off and the icon is `volume_up`.
  return (
    <RippleEffect
      onTap={onTap}
      borderRadius={cornersAll(50)}
      accessibilityLabel={soundOff ? s.sound_on_button_label : s.sound_off_button_label}
      style={styles.sound}
    >
      <View style={styles.soundIcon}>
        <Glyph name={soundOff ? 'volume_off' : 'volume_up'} color="#ffffff" size={24} />
      </View>
    </RippleEffect>
  );
}

/**
 * Holds only the look of the notice; when it shows and how it moves are up to the `SlidingMessage`
 * around it.
 */
function BucketListNotice() {
  const s = useS();
  const { colorScheme, textTheme } = useTheme();
  return (
    <FrostedContainer isDark isFrosted padding={insetsAll(16)} borderRadius={cornersAll(12)}>
      <View style={styles.noticeRow} role="status">
        <Glyph name="bookmark_filled" color={colorScheme.onBackground} size={24} />
        <AppText
          style={[styles.noticeText, textStyle(textTheme.bodyLarge, colorScheme.onBackground)]}
        >
          {s.bucket_list_successfully_added}
        </AppText>
      </View>
    </FrostedContainer>
  );
}

type SlidingMessageProps = {
  readonly top: number;
  /**
   * Runs from 0, out of view, to 1, fully down, and is read inside the animated style, so the
   * message moves without redrawing the page.
   */
  readonly slide: SharedValue<number>;
  /** Pixels the message slides down at the end of its slide. */
  readonly distance: number;
  /** The message's opacity for the slide's value; the value itself by default. A worklet. */
  readonly opacity?: (value: number) => number;
  /** A drag on the message went up by more than 1 px in one step. */
  readonly onSwipedUp: () => void;
  readonly children: ReactNode;
};

/**
 * Has to be a worklet, like any function passed as `opacity`, because the animated style calls it
 * on the UI thread.
 */
function fullOpacity(value: number): number {
  'worklet';
  return value;
}

/** A message that slides down over the deck, 16 px from both edges, and goes when pushed up. */
function SlidingMessage({
  top,
  slide,
  distance,
  opacity = fullOpacity,
  onSwipedUp,
  children,
}: SlidingMessageProps) {
  // Position and opacity follow the same value: halfway through a slide of 50 px, the message is
  // 25 px down and, by default, half opaque.
  const style = useAnimatedStyle(() => ({
    opacity: opacity(slide.get()),
    transform: [{ translateY: slide.get() * distance }],
  }));
  const gesture = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-1, 1])
        .onChange((event) => {
          // `changeY` is the move since the last step, so a single drag can report several times,
          // and the handlers have to bear repeated calls. Gesture callbacks run on the UI thread;
          // `runOnJS` brings the call back to the JavaScript side, where the messages object
          // lives.
          if (event.changeY < -1) runOnJS(onSwipedUp)();
        }),
    [onSwipedUp],
  );
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.message, { top }, style]}>{children}</Animated.View>
    </GestureDetector>
  );
}

/**
 * Shared by the background and the deck layer. The background comes first in the page and the deck
 * after the header, so one lies under the header and the other over it.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * `headerSpace` stands opposite the sound button, so that `space-between` keeps the logo near the
 * middle of the header instead of at its left edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill,
  header: {
    height: 40,
    marginHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headerSpace: { width: 48 },
  sound: { width: 40, height: 40 },
  soundIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  offline: { flex: 1, marginHorizontal: 16 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { textAlign: 'center', marginBottom: 24 },
  message: { position: 'absolute', left: 16, right: 16 },
  noticeRow: { flexDirection: 'row', alignItems: 'center' },
  noticeText: { marginLeft: 8, flexShrink: 1 },
});
