/*
 * Shows a busy ring as one dashed SVG circle inside an animated view: the circle stays as drawn,
 * and only the view around it is rotated by a looping value.
 */
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { useLoop } from '@/common/use_loop';
import { type Color } from '@/theme/color';

export type CircularProgressIndicatorProps = {
  readonly color: Color;
  /** Side of the square the spinner fills. */
  readonly size: number;
  readonly strokeWidth?: number;
};

/** A spinning three-quarter ring: the app's busy mark. */
export function CircularProgressIndicator({
  color,
  size,
  strokeWidth = 3,
}: CircularProgressIndicatorProps) {
  const turn = useLoop(1000);
  const spinning = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  // Half of the stroke lies outside the radius, so it is taken off to keep the ring inside the
  // square: size 40 with stroke 3 gives 18.5. A stroke wider than the size gives 0, not a negative
  // radius.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View
      style={[{ width: size, height: size }, spinning]}
      accessibilityRole="progressbar"
      testID="progress-indicator"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
