// Queued events are keyed by their time stamp, on the wire and when they are deleted after an
// upload, so no two rows may share one. Stamps are UTC ISO-8601 text with three fractional
// digits, or six when the microseconds are not zero; the clock hands out microsecond steps
// within one millisecond to keep stamps apart without changing that form.

const stampPattern = /^(\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2})(?:\.(\d{1,6}))?Z$/;

/** A stamp as microseconds since the epoch; null when the text is not a stamp. */
export function timeStampMicros(stamp: string): number | null {
  const match = stampPattern.exec(stamp);
  if (match === null) return null;
  const [, seconds = '', fraction = ''] = match;
  const millis = Date.parse(`${seconds}Z`);
  if (Number.isNaN(millis)) return null;
  return millis * 1000 + Number.parseInt(fraction.padEnd(6, '0'), 10);
}

/** The stamp of a time given in microseconds since the epoch. */
export function formatTimeStamp(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const extra = micros - millis * 1000;
  const text = new Date(millis).toISOString();
  return extra === 0 ? text : `${text.slice(0, -1)}${String(extra).padStart(3, '0')}Z`;
}

/**
 * Issues strictly increasing stamps: the current time, or one microsecond after the latest
 * stamp it issued or was shown, whichever is later.
 */
export class TimeStampClock {
  private latest = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number = Date.now) {}

  next(): string {
    const micros = Math.max(this.now() * 1000, this.latest + 1);
    this.latest = micros;
    return formatTimeStamp(micros);
  }

  /** Takes note of stamps issued elsewhere (an earlier run), so later ones follow them. */
  observe(stamps: Iterable<string>): void {
    for (const stamp of stamps) {
      const micros = timeStampMicros(stamp);
      if (micros !== null && micros > this.latest) this.latest = micros;
    }
  }
}

/**
 * One distinct key per stamp, in order: a stamp seen before (only rows of older runs can share
 * one) is moved on by microseconds to the next free one.
 */
export function distinctTimeStamps(stamps: readonly string[]): string[] {
  const taken = new Set(stamps);
  const used = new Set<string>();
  return stamps.map((stamp) => {
    if (!used.has(stamp)) {
      used.add(stamp);
      return stamp;
    }
    let micros = timeStampMicros(stamp);
    if (micros === null) {
      let suffix = 1;
      while (taken.has(`${stamp}#${suffix}`) || used.has(`${stamp}#${suffix}`)) suffix += 1;
      const key = `${stamp}#${suffix}`;
      used.add(key);
      return key;
    }
    let key = stamp;
    while (taken.has(key) || used.has(key)) {
      micros += 1;
      key = formatTimeStamp(micros);
    }
    used.add(key);
    return key;
  });
}
