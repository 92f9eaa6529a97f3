// The standard ease-in curve, the cubic Bézier through (0.42, 0) and (1, 1): slow at the start,
// full speed at the end. Written out so that it runs as a worklet on the animation thread.
export function easeIn(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) rises monotonically on [0, 1]: halve the interval until u gives x = t.
  let low = 0;
  let high = 1;
  let u = t;
  for (let i = 0; i < 30; i++) {
    u = (low + high) / 2;
    const x = 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u + u * u * u;
    if (x < t) low = u;
    else high = u;
  }
  return 3 * (1 - u) * u * u + u * u * u;
}

/**
 * The elastic in-out curve: it swings past both ends, by an oscillation of `period` (a fraction
 * of the run) that grows towards the middle and dies out after it. 0 at 0, 1 at 1.
 */
export function elasticInOut(t: number, period = 0.4): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = period / 4;
  const u = 2 * t - 1;
  const wave = Math.sin(((u - shift) * (Math.PI * 2)) / period);
  return u < 0 ? -0.5 * Math.pow(2, 10 * u) * wave : Math.pow(2, -10 * u) * wave * 0.5 + 1;
}

/** The elastic out curve: it shoots past 1 and swings in to rest, by an oscillation of `period`. */
export function elasticOut(t: number, period = 0.4): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const shift = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / period) + 1;
}
