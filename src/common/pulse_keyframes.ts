/** Points of a pass the browser's animation goes through, evenly in time. */
const steps = 40;

/**
 * The keyframes of one pass of a scale pulse from `from` to `to` by `curve`: the scale at
 * `steps + 1` even points of its time, so the browser's linear steps between them follow the
 * curve (an elastic one shoots past `to` and swings back).
 */
export function pulseKeyframes(
  from: number,
  to: number,
  curve: (t: number) => number,
): { transform: string }[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    transform: `scale(${from + (to - from) * curve(i / steps)})`,
  }));
}
