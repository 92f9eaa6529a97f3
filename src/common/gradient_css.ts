/** A point of a gradient, in fractions of its box: x from the left, y from the top. */
export type GradientPoint = { readonly x: number; readonly y: number };

/** From the top edge to the bottom edge, the default of a linear gradient. */
export const gradientTop: GradientPoint = { x: 0, y: 0 };
export const gradientBottom: GradientPoint = { x: 0, y: 1 };

/**
 * The CSS angle of the line from `start` to `end` in a box of `width` by `height` (0 points up,
 * 90 right, 180 down), or null when it depends on a size not given. A gradient along one edge
 * has the same angle at every size.
 */
export function gradientAngle(
  start: GradientPoint,
  end: GradientPoint,
  size: { readonly width: number; readonly height: number } | null,
): number | null {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (dx === 0 || dy === 0) return 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
  if (size === null) return null;
  return 90 + (Math.atan2(dy * size.height, dx * size.width) * 180) / Math.PI;
}

/**
 * The CSS background of a linear gradient at `angle` degrees through `colors`, each at its
 * stop in `locations` (fractions, clamped to 0..1) where given.
 */
export function linearGradientCss(
  angle: number,
  colors: readonly string[],
  locations?: readonly number[],
): string {
  const stops = colors.map((color, i) => {
    const at = locations?.[i];
    return at === undefined
      ? color
      : `${color} ${Number((Math.max(0, Math.min(1, at)) * 100).toFixed(4))}%`;
  });
  return `linear-gradient(${angle}deg, ${stops.join(', ')})`;
}
