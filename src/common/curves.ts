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
