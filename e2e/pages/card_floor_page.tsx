import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

// Written by the deck start benchmark: every library the app's own first bundle imports.
// eslint-disable-next-line import/no-unresolved -- the build resolves it to the written file
import { floorLibraries } from 'vesk-card-floor-libraries';

import { videoPlayers } from '@/platform/video/video_players';
import { VideoView } from '@/platform/video/video_view';
import { fontFace } from '@/theme/font_face';
import { useVeskFonts } from '@/theme/fonts';

/**
 * The floor of the deck: one card that plays a clip, follows a drag and moves back once let go,
 * in the app's fonts, on the same libraries as the app (evaluated, where the benchmark wrote
 * them), and nothing else (no services, no machines, no navigator).
 */
export function CardFloorPage() {
  // Modules are evaluated at their first use: the libraries are, here, as the app's start
  // evaluates them on its way to its first card.
  useState(() => floorLibraries.length);
  const fontsReady = useVeskFonts();
  const [player] = useState(() =>
    videoPlayers.create(
      `${globalThis.location.origin}/media/video/upload/samples/sky_gradient.mp4`,
    ),
  );
  useEffect(() => {
    // The player plays once it is ready, as the feed's does.
    player
      .prepare()
      .then(() => player.play())
      .catch(() => undefined);
    return () => void player.release();
  }, [player]);
  const left = useSharedValue(0);
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .onUpdate((event) => {
          left.set(event.translationX);
        })
        // Released, it moves back in 500 ms, as a deck card moves after its drag.
        .onEnd(() => {
          left.set(withTiming(0, { duration: 500, easing: Easing.linear }));
        }),
    [left],
  );
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: left.get() }] }));
  return (
    <GestureHandlerRootView style={styles.page}>
      {fontsReady ? (
        <GestureDetector gesture={drag}>
          <Animated.View style={[styles.card, follow]} role="group" aria-label="Floor card">
            <VideoView player={player} contentFit="cover" style={styles.video} />
            <View style={styles.info}>
              <Text style={styles.title}>FLOOR CARD</Text>
            </View>
          </Animated.View>
        </GestureDetector>
      ) : null}
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  card: { flex: 1, margin: 8, marginTop: 88, borderRadius: 12, overflow: 'hidden' },
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  info: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  title: { fontFamily: fontFace('Bebas Neue', 400), fontSize: 24, color: '#ffffff' },
});
