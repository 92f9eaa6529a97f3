/*
 * Builds radii for the four corners of a box and turns them into React Native border styles.
 */
import { type ViewStyle } from 'react-native';

/** The radius of each corner of a box, in logical pixels. */
export type Corners = {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
};

export function cornersAll(radius: number): Corners {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

/**
 * Corners left out become 0, since the given ones are spread last: { topLeft: 8 } gives 8, 0, 0,
 * 0.
 */
export function cornersOnly(corners: Partial<Corners>): Corners {
  return { ...cornersAll(0), ...corners };
}

export function cornersStyle(corners: Corners): ViewStyle {
  return {
    borderTopLeftRadius: corners.topLeft,
    borderTopRightRadius: corners.topRight,
    borderBottomRightRadius: corners.bottomRight,
    borderBottomLeftRadius: corners.bottomLeft,
  };
}
