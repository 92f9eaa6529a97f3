/*
 * Reads the scale numbers back out of the keyframe strings and compares them with the curve they
 * were sampled from.
 */
import { elasticOut } from '@/common/curves';
import { pulseKeyframes } from '@/common/pulse_keyframes';

/**
 * Text of another form gives NaN, which fails the comparisons below.
 */
function scales(frames: { transform: string }[]): number[] {
  return frames.map((f) => Number(/^scale\((.+)\)$/.exec(f.transform)?.[1]));
}

describe('pulseKeyframes', () => {
  it('runs from the first scale to the last by the curve, its overshoot kept', () => {
    const s = scales(pulseKeyframes(0.75, 1, elasticOut));
    expect(s[0]).toBe(0.75);
    expect(s[s.length - 1]).toBe(1);
    // The elastic curve passes the end and comes back, as the phones' pulse does.
    expect(Math.max(...s)).toBeGreaterThan(1);
    s.forEach((scale, i) =>
      expect(scale).toBeCloseTo(0.75 + 0.25 * elasticOut(i / (s.length - 1))),
    );
  });

  it('keeps every point finite for a linear pass', () => {
    const s = scales(pulseKeyframes(1, 2, (t) => t));
    expect(s.every(Number.isFinite)).toBe(true);
    // With 41 points the middle index is 20, so t is 20 / 40 and the scale 1 + 0.5.
    expect(s[Math.floor(s.length / 2)]).toBeCloseTo(1.5);
  });
});
