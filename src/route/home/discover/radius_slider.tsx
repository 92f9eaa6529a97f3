/*
 * Draws a horizontal slider and turns drags, taps and accessibility steps into a distance that
 * goes to the caller through `onChanged`. The shared value `share`, the thumb's place as a
 * fraction from 0 to 1 of the track, drives the fill, the thumb and the overlay through animated
 * styles, so they move without a React render. A touch goes from its x through `radiusAt` to a
 * radius, then to `share` and to `onChanged`; a changed `value` prop sets `share` again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { radiusAt, radiusMaximum, radiusMinimum } from '@/route/home/discover/filter_rules';
import { NoPaddingTrackShape } from '@/route/home/discover/no_padding_track_shape';
import { withOpacity, type Color } from '@/theme/color';

const trackHeight = 4;
const thumbRadius = 12;
/**
 * 2 * 12 + 8 = 32 px: the thumb's 24 px with 4 px to spare above and below.
 */
const boxHeight = 2 * thumbRadius + 8;
const keyStep = 5;

export type RadiusSliderProps = {
  readonly value: number;
  readonly enabled: boolean;
  readonly activeColor: Color;
  readonly overlayColor: Color;
  readonly onChanged: (value: number) => void;
  readonly accessibilityLabel: string;
};

/**
 * The distance slider, 70 to 210 km without steps. The track spans the slider's whole width:
 * the thumb's centre runs from one end to the other. Drags and taps run on the UI thread; each
 * move reports the new value.
 */
export function RadiusSlider({
  value,
  enabled,
  activeColor,
  overlayColor,
  onChanged,
  accessibilityLabel,
}: RadiusSliderProps) {
  // The measured width is held twice: as state for the track's rectangle, which is laid out in a
  // render, and as the shared `trackWidth`, which the worklets read.
  const [width, setWidth] = useState(0);
  const share = useSharedValue((value - radiusMinimum) / (radiusMaximum - radiusMinimum));
  const pressed = useSharedValue(false);
  const trackWidth = useSharedValue(0);

  // Brings the thumb to a value set from outside. A value of 140 between 70 and 210 gives (140 -
  // 70) / 140 = 0.5.
  useEffect(() => {
    share.set((value - radiusMinimum) / (radiusMaximum - radiusMinimum));
  }, [share, value]);

  const moveTo = (x: number) => {
    'worklet';
    const radius = radiusAt(x, trackWidth.get());
    // Computed from the radius, not from x, so the thumb stands exactly where the reported value
    // belongs.
    share.set((radius - radiusMinimum) / (radiusMaximum - radiusMinimum));
    // `onChanged` is a plain JS function; a worklet on the UI thread may reach it only through
    // `runOnJS`.
    runOnJS(onChanged)(radius);
  };
  const pan = Gesture.Pan()
    .enabled(enabled)
    .minDistance(1)
    .onBegin((event) => {
      // `onBegin` comes with the touch, before the pan has moved far enough to activate, so the
      // thumb jumps to the finger at once.
      pressed.set(true);
      moveTo(event.x);
    })
    .onUpdate((event) => moveTo(event.x))
    .onFinalize(() => {
      // `onFinalize` also runs when the pan fails or is cancelled; with `onEnd` instead, the
      // overlay could stay visible after a mere touch.
      pressed.set(false);
    });
  const tap = Gesture.Tap()
    .enabled(enabled)
    .onEnd((event) => moveTo(event.x));

  const rect = NoPaddingTrackShape.getPreferredRect({ width, height: boxHeight }, trackHeight);
  const dimmed = withOpacity('#ffffff', 0.5);
  const active = useAnimatedStyle(() => ({ width: share.get() * trackWidth.get() }));
  const thumb = useAnimatedStyle(() => ({
    transform: [{ translateX: share.get() * trackWidth.get() - thumbRadius }],
  }));
  // Its radius is twice the thumb's, so it is shifted by 24 px to share the thumb's centre: with
  // the centre at 150, the thumb starts at 138 and the overlay at 126.
  const overlay = useAnimatedStyle(() => ({
    opacity: pressed.get() ? 1 : 0,
    transform: [{ translateX: share.get() * trackWidth.get() - 2 * thumbRadius }],
  }));

  const step = (delta: number) => {
    // Accessibility actions do not pass through the gestures, so their `enabled` does not stop
    // them.
    if (!enabled) return;
    // Kept in range: 208 and a step of 5 gives 210, not 213.
    onChanged(Math.min(radiusMaximum, Math.max(radiusMinimum, value + delta)));
  };

  return (
    <GestureDetector gesture={Gesture.Exclusive(pan, tap)}>
      <View
        style={styles.box}
        role="slider"
        aria-label={accessibilityLabel}
        aria-valuemin={radiusMinimum}
        aria-valuemax={radiusMaximum}
        aria-valuenow={Math.round(value)}
        aria-disabled={!enabled}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) =>
          step(event.nativeEvent.actionName === 'increment' ? keyStep : -keyStep)
        }
        onLayout={(event) => {
          const measured = event.nativeEvent.layout.width;
          setWidth(measured);
          trackWidth.set(measured);
        }}
        testID="radius-slider"
      >
        <View
          style={[
            styles.track,
            { top: rect.top, height: rect.height, left: rect.left, width: rect.width },
            { backgroundColor: dimmed },
          ]}
        >
          <Animated.View
            style={[styles.active, { backgroundColor: enabled ? activeColor : dimmed }, active]}
          />
        </View>
        <Animated.View
          pointerEvents="none"
          style={[styles.overlay, { backgroundColor: overlayColor }, overlay]}
        />
        <Animated.View pointerEvents="none" style={[styles.thumb, thumb]} />
      </View>
    </GestureDetector>
  );
}

/**
 * The overlay's top is 16 - 24 = -8, so it reaches 8 px beyond the box on both sides; the box must
 * not clip. The track does clip, which rounds the ends of the fill.
 */
const styles = StyleSheet.create({
  box: { height: boxHeight, justifyContent: 'center' },
  track: { position: 'absolute', borderRadius: trackHeight / 2, overflow: 'hidden' },
  active: { height: '100%' },
  thumb: {
    position: 'absolute',
    left: 0,
    top: boxHeight / 2 - thumbRadius,
    width: 2 * thumbRadius,
    height: 2 * thumbRadius,
    borderRadius: thumbRadius,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
  overlay: {
    position: 'absolute',
    left: 0,
    top: boxHeight / 2 - 2 * thumbRadius,
    width: 4 * thumbRadius,
    height: 4 * thumbRadius,
    borderRadius: 2 * thumbRadius,
  },
});
