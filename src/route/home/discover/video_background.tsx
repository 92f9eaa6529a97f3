import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View, type LayoutChangeEvent } from 'react-native';

import { DiscoverBloc } from '@/bloc/discover/discover_bloc';
import { PreferencesBloc } from '@/bloc/preferences/preferences_bloc';
import { AdventureSeen } from '@/bloc/preferences/preferences_event';
import { useRegistered } from '@/common/use_registered_bloc';
import { Logger } from '@/lib/logging/logger';
import { type Adventure } from '@/model/adventure';
import { type VideoPlayer, type VideoSize } from '@/platform/video/video_player_port';
import { VideoView } from '@/platform/video/video_view';
import { Analytics } from '@/repository/analytics';
import { isHikeCard } from '@/route/home/discover/adventure_card_content';
import { BottomGradientOverlay } from '@/route/home/discover/bottom_gradient_overlay';
import { useDeckCardArea } from '@/route/home/discover/deck_card_area';
import { backgroundGrey } from '@/route/home/discover/image_background';
import { TopGradientOverlay } from '@/route/home/discover/top_gradient_overlay';

const log = Logger.get('VideoBackground');
/** The longest wait between the two taps of a double tap. */
const doubleTapMs = 300;

export type VideoBackgroundProps = {
  readonly adventure: Adventure;
  /** The card draws the bottom gradient; the floating sheet does not. */
  readonly showBottomGradient: boolean;
  readonly videoController: VideoPlayer;
  /**
   * False keeps the view mounted but unseen and untouchable: a player loads only into a mounted
   * view on the web, so a card mounts it before its player is ready.
   */
  readonly ready?: boolean;
};

type Size = { readonly width: number; readonly height: number };

/**
 * The layer of the video's own pixels scaled to cover `area` (centred, cropped); the area itself
 * where the player does not tell its size.
 */
export function coverLayer(area: Size, video: VideoSize | null): Size & { scale: number } {
  if (video === null) return { ...area, scale: 1 };
  const scale = Math.max(area.width / video.width, area.height / video.height);
  return { width: video.width * scale, height: video.height * scale, scale };
}

/**
 * An adventure's video filling its area, with the darkening gradients in the video's own pixels
 * (scaled with it). Taps on it are logged for the feed's current adventure; they do not change
 * playback, which is the feed's. Once shown, it marks the adventure as seen.
 */
export const VideoBackground = memo(function VideoBackground({
  adventure,
  showBottomGradient,
  videoController,
  ready = true,
}: VideoBackgroundProps) {
  const discover = useRegistered(DiscoverBloc);
  const preferences = useRegistered(PreferencesBloc);
  const analytics = useRegistered(Analytics);
  // On a deck card the area is the card's, known to the deck; elsewhere it is measured.
  const cardArea = useDeckCardArea();
  const [measured, setArea] = useState<Size | null>(null);
  const area = cardArea ?? measured;

  const seen = useRef(false);
  useEffect(() => {
    if (!ready || seen.current) return;
    seen.current = true;
    log.info('Initializing video background');
    if (adventure.id !== null) preferences.add(new AdventureSeen(adventure.id));
  }, [ready, adventure.id, preferences]);

  // A second tap within the double-tap time makes a double tap; a single one is told once that
  // time has passed without another.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pendingTap.current !== null) clearTimeout(pendingTap.current);
    },
    [],
  );
  const onPress = () => {
    const logTap = (event: string) => {
      const state = discover.state;
      const current = state.currentAdventure;
      if (current === null) return;
      void analytics.logEvent(event, state.buildAdventureAnalytics(current, 'discover'));
    };
    if (pendingTap.current !== null) {
      clearTimeout(pendingTap.current);
      pendingTap.current = null;
      logTap('double_clicked_video');
      return;
    }
    pendingTap.current = setTimeout(() => {
      pendingTap.current = null;
      logTap('clicked_video');
    }, doubleTapMs);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };
  // Until the area is measured the video fills it, so that the player has its view at once.
  const layer = area === null ? null : coverLayer(area, videoController.videoSize);

  // A touchable that keeps no pressed state: a press (the start of every drag over the video)
  // draws nothing again.
  return (
    <TouchableWithoutFeedback
      onLayout={cardArea === null ? onLayout : undefined}
      onPress={onPress}
      testID="video-background"
    >
      <View
        style={[styles.area, cardArea === null && styles.clipped, !ready && styles.unseen]}
        pointerEvents={ready ? 'auto' : 'none'}
      >
        <View style={layer === null ? styles.video : { width: layer.width, height: layer.height }}>
          <VideoView player={videoController} contentFit="cover" style={styles.video} />
          <TopGradientOverlay scale={layer?.scale ?? 1} />
          {showBottomGradient ? (
            <BottomGradientOverlay hasExtendedContent={isHikeCard(adventure)} />
          ) : null}
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
});

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: backgroundGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A deck card clips its own corners, and with them the video's overflow: a second clip there
  // would only cost drawing while the card turns.
  clipped: { overflow: 'hidden' },
  unseen: { opacity: 0 },
  // Sized outright: on the web the picture is a video element, which insets alone do not stretch.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
