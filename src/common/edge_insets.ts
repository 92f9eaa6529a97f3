/*
 * Builds the four side spacings of a box from one number, a pair or single sides, and turns them
 * into React Native padding.
 */
import { type ViewStyle } from 'react-native';

/** Space on each side of a box, in logical pixels. */
export type EdgeInsets = {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
};

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function insetsAll(value: number): EdgeInsets {
  return { top: value, right: value, bottom: value, left: value };
}

/**
 * { vertical: 8 } gives 8 at top and bottom and 0 at right and left.
 */
export function insetsSymmetric({
  vertical = 0,
  horizontal = 0,
}: {
  readonly vertical?: number;
  readonly horizontal?: number;
}): EdgeInsets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

/**
 * Sides left out stay 0, because the given ones are spread over `zeroInsets`.
 */
export function insetsOnly(sides: Partial<EdgeInsets>): EdgeInsets {
  return { ...zeroInsets, ...sides };
}

export function paddingStyle(insets: EdgeInsets): ViewStyle {
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}
