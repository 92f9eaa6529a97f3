/*
 * Plays one adventure's video in a bottom sheet and reports, once the sheet is gone, the video's
 * length and how long the sheet was open. A call to the hook's show function stores a request in
 * state, which draws the panel and then presents the modal. The close icon leaves the length in a
 * ref and dismisses; the dismissal reads that ref, clears the request and calls back. The player
 * is either borrowed from the feed or created by the panel, and only a created one is released.
 * The progress line is an animation started once from the player's position, not a value polled
 * from it.
 */
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { AppText } from '@/common/app_text';
import { paddingStyle, type EdgeInsets } from '@/common/edge_insets';
import { LineIcon } from '@/common/line_icon';
import { useRegistered } from '@/common/use_registered_bloc';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { type VideoPlayer } from '@/platform/video/video_player_port';
import { videoPlayers } from '@/platform/video/video_players';
import {
  startsVideoProgress,
  videoSheetTitle,
} from '@/route/home/discover/adventure_details_rules';
import { LoadingBackground } from '@/route/home/discover/loading_background';
import { VideoBackground } from '@/route/home/discover/video_background';
import { argb, withOpacity } from '@/theme/color';
import { textStyle } from '@/theme/text_style';
import { useTheme } from '@/theme/theme_scope';

const log = Logger.get('VideoFloatingSheet');

/** Told when the sheet has closed: the video's length and how long the sheet was open (ms). */
export type VideoSheetClosed = (videoLengthMs: number, openMs: number) => void;

type FeedPlayers = Pick<DiscoverBloc, 'state'>;

/** The feed's player of the adventure (found by its id), or null. */
function feedPlayer(discover: FeedPlayers, adventure: Adventure): VideoPlayer | null {
  // Matches by id and not by object, so another instance of the same adventure still finds its
  // player. The first match wins.
  for (const [entry, player] of discover.state.videoControllers) {
    if (entry.id === adventure.id) return player;
  }
  return null;
}

export type VideoFloatingSheetProps = {
  readonly adventure: Adventure;
  /** Space between the screen's edges and the panel. */
  readonly padding: EdgeInsets;
  /** The close icon: closes the sheet with the video's length. */
  readonly onClose: (videoLengthMs: number | null) => void;
};

/**
 * The adventure's video in a floating panel with its title, a close icon and a thin line that
 * runs along with each pass of the looping video. It plays the feed's player of the adventure
 * when there is one (from the start when it stood still), else a looping player of its own,
 * which it releases when it closes.
 */
export function VideoFloatingSheet({ adventure, padding, onClose }: VideoFloatingSheetProps) {
  const { colorScheme, textTheme } = useTheme();
  const discover = useRegistered(DiscoverBloc);
  // The initialiser sets the player for as long as the panel is mounted: later changes in the feed
  // do not swap it. `owns` is kept beside it so that the cleanup knows whether to release it.
  const [{ player, owns }] = useState(() => {
    const fromFeed = feedPlayer(discover, adventure);
    if (fromFeed !== null) return { player: fromFeed, owns: false };
    const created = videoPlayers.create(adventure.videoUrl);
    void created.setLooping(true);
    return { player: created, owns: true };
  });
  // Null while the length is unknown, which keeps the loading picture over the video. It is copied
  // into state because a change inside the player does not draw the panel again.
  const [durationMs, setDurationMs] = useState(player.durationMs);
  const progress = useSharedValue(0);
  const passMs = useRef(1);

  // Puts the line back to 0 and takes the pass length from the player, in whole milliseconds and
  // at least 1: 12345.6 gives 12346, null or 0 gives 1. It runs again after preparing, when a
  // length that was null may be known.
  const initAnimation = useCallback(() => {
    cancelAnimation(progress);
    progress.set(0);
    passMs.current = Math.max(1, Math.round(player.durationMs ?? 1));
  }, [player, progress]);

  useEffect(() => {
    let live = true;
    let started = false;
    initAnimation();
    if (!player.isPrepared) {
      player
        .prepare()
        .then(() => {
          // The panel may have closed while the video was loading; going on would play a player
          // that the cleanup has already released or handed back to the feed.
          if (!live) return;
          initAnimation();
          setDurationMs(player.durationMs);
          return player.play();
        })
        .catch((error: unknown) => log.warning('The video could not be loaded', error));
    } else if (!player.isPlaying) {
      // Playing waits for the seek, so the pass begins at 0 and not where the feed left it.
      void player.seekTo(0).then(() => player.play());
    }
    // The line starts with the first pass seen near its beginning, and runs on by itself.
    const removeListener = player.addListener(() => {
      // A first test with 0 for the position, so that the asynchronous position is not asked for
      // at every event; the same rule then decides with the real position.
      if (started || !startsVideoProgress(player.durationMs, player.isPlaying, 0)) return;
      void player.position().then((position) => {
        // Several events may each have asked for the position before the first answer comes.
        // Without the second look at `started`, each answer could start the line anew.
        if (!live || started) return;
        if (!startsVideoProgress(player.durationMs, player.isPlaying, position)) return;
        started = true;
        removeListener();
        const pass = passMs.current;
        const linear = { easing: Easing.linear };
        // The first stretch takes only the time left on the line, to keep the speed of the later
        // passes: from 0, where `initAnimation` puts it, a 12000 ms pass takes all 12000. Each
        // repeat then jumps to 0 and fills again, and -1 repeats it until it is cancelled.
        progress.set(
          withSequence(
            withTiming(1, { duration: pass * (1 - progress.get()), ...linear }),
            withRepeat(
              withSequence(
                withTiming(0, { duration: 0 }),
                withTiming(1, { duration: pass, ...linear }),
              ),
              -1,
            ),
          ),
        );
      });
    });
    // `live` goes false first, so answers still on their way do nothing. A player of the feed is
    // neither paused nor released here.
    return () => {
      live = false;
      removeListener();
      cancelAnimation(progress);
      if (owns) void player.release();
    };
  }, [player, owns, progress, initAnimation]);

  // Follows the shared value without drawing the component again: 0.4 gives a width of 40%.
  const bar = useAnimatedStyle(() => ({ width: `${progress.get() * 100}%` }));
  const ready = durationMs !== null;
  return (
    <View style={[styles.outer, paddingStyle(padding)]}>
      <View style={styles.frame} testID="video-floating-sheet">
        <VideoBackground
          adventure={adventure}
          showBottomGradient={false}
          videoController={player}
          ready={ready}
        />
        {ready ? null : (
          <View style={StyleSheet.absoluteFill}>
            <LoadingBackground adventure={adventure} />
          </View>
        )}
        <View style={styles.top}>
          <View style={styles.titleRow}>
            <Pressable
              role="button"
              aria-label="Close the video"
              style={styles.close}
              onPress={() => onClose(player.durationMs)}
            >
              <LineIcon name="close" color={colorScheme.onBackground} size={24} />
            </Pressable>
            <AppText
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[textStyle(textTheme.bodyLarge, colorScheme.onBackground), styles.title]}
            >
              {videoSheetTitle(adventure)}
            </AppText>
          </View>
          <View
            style={styles.track}
            role="progressbar"
            aria-label="Video progress"
            testID="video-progress"
          >
            <Animated.View
              style={[styles.bar, { backgroundColor: colorScheme.onBackground }, bar]}
              testID="video-progress-bar"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One request to show the sheet. Keeping the callback and the opening time together lets the
 * dismissal report on the request it belongs to.
 */
type Shown = {
  readonly adventure: Adventure;
  readonly onClose: VideoSheetClosed | null;
  readonly padding: EdgeInsets;
  readonly openedAt: number;
};

/**
 * Index 0 is the sheet's only snap point and -1 the closed sheet, so the backdrop comes and goes
 * with it. Declared outside the hook, it keeps its identity between renders and is not mounted
 * anew.
 */
function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} />;
}

/**
 * The explorer-video sheet of a page: `showVideoFloatingSheet` opens it over the page; `sheet`
 * is the element the page draws for it.
 */
export function useVideoFloatingSheet(): {
  readonly showVideoFloatingSheet: (
    adventure: Adventure,
    onClose: VideoSheetClosed | null,
    padding: EdgeInsets,
  ) => void;
  readonly sheet: ReactNode;
} {
  const discover = useRegistered(DiscoverBloc);
  const modal = useRef<BottomSheetModal>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  // The close icon's result: the video's length; any other way of closing gives none.
  const result = useRef<number | null>(null);

  // Runs after the render that holds the new request, so the modal opens with its panel in place.
  // Clearing the request presents nothing.
  useEffect(() => {
    if (shown !== null) modal.current?.present();
  }, [shown]);

  const showVideoFloatingSheet = useCallback(
    (adventure: Adventure, onClose: VideoSheetClosed | null, padding: EdgeInsets) => {
      // Forgets the length of an earlier showing, which would otherwise be reported when this one
      // is closed without the icon.
      result.current = null;
      setShown({ adventure, onClose, padding, openedAt: Date.now() });
    },
    [],
  );

  // Clearing the request unmounts the panel, and with it releases a player of its own. The length
  // is the icon's, else that of the feed's player, else 0: a sheet swiped away over a video the
  // feed does not hold reports 0.
  const onDismiss = () => {
    const closed = shown;
    setShown(null);
    if (closed === null) return;
    const length = result.current ?? feedPlayer(discover, closed.adventure)?.durationMs ?? 0;
    closed.onClose?.(Math.round(length), Date.now() - closed.openedAt);
  };

  // With dynamic sizing off, the snap point alone sets the height. The transparent background lets
  // the page show through the padding around the panel.
  const sheet = (
    <BottomSheetModal
      ref={modal}
      enableDynamicSizing={false}
      snapPoints={['56%']}
      onDismiss={onDismiss}
      handleComponent={null}
      backdropComponent={Backdrop}
      backgroundStyle={styles.transparent}
    >
      {shown === null ? null : (
        <VideoFloatingSheet
          adventure={shown.adventure}
          padding={shown.padding}
          onClose={(videoLengthMs) => {
            // Stored before the dismissal, because `onDismiss` reads it.
            result.current = videoLengthMs;
            modal.current?.dismiss();
          }}
        />
      )}
    </BottomSheetModal>
  );
  return { showVideoFloatingSheet, sheet };
}

const styles = StyleSheet.create({
  transparent: { backgroundColor: 'transparent' },
  outer: { flex: 1 },
  frame: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: '#454545' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  close: { paddingHorizontal: 4, paddingVertical: 16 },
  title: { flex: 1, marginLeft: 16 },
  track: {
    marginHorizontal: 16,
    height: 2,
    backgroundColor: withOpacity(argb(0xfffafafa), 0.2),
    overflow: 'hidden',
  },
  bar: { height: 2 },
});
