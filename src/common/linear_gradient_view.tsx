import { LinearGradient } from 'expo-linear-gradient';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  gradientAngle,
  gradientBottom,
  gradientTop,
  linearGradientCss,
  type GradientPoint,
} from '@/common/gradient_css';

export type LinearGradientViewProps = {
  readonly colors: readonly string[];
  /** The stop of each colour, 0 to 1; evenly spread when not given. */
  readonly locations?: readonly number[];
  /** Where the gradient starts and ends, in fractions of the box; top to bottom by default. */
  readonly start?: GradientPoint;
  readonly end?: GradientPoint;
  /**
   * The box's size where the caller knows it. A gradient along an edge needs none; a diagonal
   * one without it is measured.
   */
  readonly size?: { readonly width: number; readonly height: number };
  readonly style?: StyleProp<ViewStyle>;
  readonly pointerEvents?: 'none' | 'box-none' | 'box-only' | 'auto';
  readonly testID?: string;
};

/**
 * A box filled with a linear gradient. In the browser a gradient whose angle is known without
 * measuring the box (along an edge, or of a given size) is drawn as the box's own background:
 * the library's view measures itself at every mount and at every show or hide, a layout of the
 * page each time, and draws a wrong angle until it has.
 */
export function LinearGradientView({
  colors,
  locations,
  start = gradientTop,
  end = gradientBottom,
  size,
  style,
  pointerEvents,
  testID,
}: LinearGradientViewProps) {
  const angle = Platform.OS === 'web' ? gradientAngle(start, end, size ?? null) : null;
  if (angle === null) {
    return (
      <LinearGradient
        colors={colors as [string, string, ...string[]]}
        locations={locations as [number, number, ...number[]] | undefined}
        start={start}
        end={end}
        style={style}
        pointerEvents={pointerEvents}
        testID={testID}
      />
    );
  }
  const background = { backgroundImage: linearGradientCss(angle, colors, locations) };
  return (
    <View style={[style, background as ViewStyle]} pointerEvents={pointerEvents} testID={testID} />
  );
}
