// Frame times from a Chromium trace, as the compositor accounts for every display refresh: each
// refresh ("slot") either presented the page's new frame, presented only the compositor's part
// of it (the main thread was late), dropped the frame, or had nothing new to show. A frame's
// time is the time from the last slot that was up to date to the slot that shows it; a page that
// keeps up gives one refresh interval for every frame, a missed refresh adds one more.

export type TraceEvent = {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly pid: number;
  readonly args?: {
    readonly data?: { readonly type?: string };
    readonly frame_reporter?: { readonly state?: string; readonly layer_tree_host_id?: number };
  };
};

export type SlotState = 'shown' | 'idle' | 'missed';

/** One display refresh of the page, at `ts` µs. */
export type Slot = { readonly ts: number; readonly state: SlotState };

/** A stretch of the trace in µs. */
export type Window = { readonly start: number; readonly end: number };

/**
 * The page's refreshes in time order. A refresh can carry several reports (the compositor's
 * frame and the main thread's late one): it is shown when one of them presented everything,
 * idle when none wanted an update, else missed.
 */
export function slotsOf(events: readonly TraceEvent[], pid: number): Slot[] {
  const states = new Map<number, string[]>();
  for (const e of events) {
    const report = e.args?.frame_reporter;
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== pid || report === undefined) {
      continue;
    }
    const list = states.get(e.ts) ?? [];
    list.push(report.state ?? '');
    states.set(e.ts, list);
  }
  return [...states]
    .sort((a, b) => a[0] - b[0])
    .map(([ts, list]) => ({
      ts,
      state: list.includes('STATE_PRESENTED_ALL')
        ? 'shown'
        : list.every((s) => s === 'STATE_NO_UPDATE_DESIRED')
          ? 'idle'
          : 'missed',
    }));
}

/** One drag: from its press to its release, and the movement after it until `end`. */
export type Swipe = { readonly press: number; readonly release: number; readonly end: number };

/**
 * The drags of the trace: from each press to its release, and the `movementMs` after it, taken
 * from the pointer events the page dispatched.
 */
export function swipesOf(events: readonly TraceEvent[], movementMs: number): Swipe[] {
  const at = (type: string) =>
    events
      .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
  const ups = at('pointerup');
  return at('pointerdown').flatMap((press) => {
    const release = ups.find((ts) => ts > press);
    return release === undefined ? [] : [{ press, release, end: release + movementMs * 1000 }];
  });
}

/** The stretches of the swipes in which the card follows the pointer. */
export function dragWindows(swipes: readonly Swipe[]): Window[] {
  return swipes.map((s) => ({ start: s.press, end: s.release }));
}

/** The stretches of the swipes after the release: the movement it starts. */
export function movementWindows(swipes: readonly Swipe[]): Window[] {
  return swipes.map((s) => ({ start: s.release, end: s.end }));
}

/** The page process: the one that dispatched the pointer events. */
export function pageProcess(events: readonly TraceEvent[]): number | undefined {
  return events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown')
    ?.pid;
}

/** Frame times in ms of the shown slots inside the windows. */
export function frameTimes(slots: readonly Slot[], windows: readonly Window[]): number[] {
  const times: number[] = [];
  for (const w of windows) {
    let upToDate: number | null = null;
    for (const slot of slots) {
      if (slot.ts < w.start || slot.ts > w.end) continue;
      if (slot.state === 'missed') continue;
      if (slot.state === 'shown' && upToDate !== null) times.push((slot.ts - upToDate) / 1000);
      upToDate = slot.ts;
    }
  }
  return times;
}

/** Shares of the slots inside the windows by state. */
export function slotShares(
  slots: readonly Slot[],
  windows: readonly Window[],
): Record<SlotState, number> {
  const inside = slots.filter((s) => windows.some((w) => s.ts >= w.start && s.ts <= w.end));
  const share = (state: SlotState) =>
    inside.length === 0 ? 0 : inside.filter((s) => s.state === state).length / inside.length;
  return { shown: share('shown'), idle: share('idle'), missed: share('missed') };
}
