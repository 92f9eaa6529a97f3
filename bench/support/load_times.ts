/** The value below which the fraction `p` of the times lie (nearest rank). */
export function percentile(times: readonly number[], p: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

/** The middle value (the upper one of the two middle values of an even count). */
export function median(times: readonly number[]): number {
  return percentile(times, 0.5);
}

/** Load times in milliseconds as one line: median, fastest and slowest. */
export function summary(times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${median(sorted).toFixed(0)} ms, min ${sorted[0]?.toFixed(0)} ms, max ${sorted.at(-1)?.toFixed(0)} ms`;
}
