import { useEffect, useRef } from 'react';

/** The page's history, as far as the app's own entries need it. */
export type PageHistory = {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string, url?: string | URL | null): void;
  back(): void;
  forward(): void;
};

type PopStateEvent = { stopImmediatePropagation(): void };

/** Where the browser reports that its back or forward button moved between entries. */
export type PopStateTarget = {
  addEventListener(
    type: 'popstate',
    listener: (event: PopStateEvent) => void,
    options: { readonly capture: true },
  ): void;
  removeEventListener(
    type: 'popstate',
    listener: (event: PopStateEvent) => void,
    options: { readonly capture: true },
  ): void;
};

// Marks in the states of the entries the app makes itself, beside the navigator's own fields.
const floorMark = 'veskFloor';
const stepMark = 'veskBackStep';

function fieldOf(state: unknown, name: string): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[name]
    : undefined;
}

function withFields(state: unknown, fields: Record<string, unknown>): Record<string, unknown> {
  const own = typeof state === 'object' && state !== null ? state : {};
  return { ...own, ...fields };
}

/**
 * The entry below the app's first one, which the browser's back would otherwise leave the app
 * from (the page goes blank): landing on it goes forward again at once, as a phone's home screen
 * stays when its back has nowhere to go. Only a fresh load of the page lays it: a reload finds
 * it in place. The navigator writes its own state into the entry it stands on; the marks of the
 * app's entries are carried over into each state it writes.
 */
export class HistoryFloor {
  private bouncing = false;

  constructor(
    private readonly history: PageHistory,
    target: PopStateTarget,
    freshLoad: boolean,
  ) {
    const replace = history.replaceState.bind(history);
    history.replaceState = (state, unused, url) => {
      const marks: Record<string, unknown> = {};
      for (const mark of [floorMark, stepMark]) {
        const value = fieldOf(history.state, mark);
        if (value !== undefined && fieldOf(state, mark) === undefined) marks[mark] = value;
      }
      replace(Object.keys(marks).length === 0 ? state : withFields(state, marks), unused, url);
    };
    if (freshLoad) {
      replace({ [floorMark]: true }, '');
      history.pushState(null, '');
    }
    // Before every other listener: the navigator never sees the floor, nor the way back up.
    target.addEventListener(
      'popstate',
      (event) => {
        if (fieldOf(this.history.state, floorMark) === true) {
          event.stopImmediatePropagation();
          this.bouncing = true;
          this.history.forward();
        } else if (this.bouncing) {
          event.stopImmediatePropagation();
          this.bouncing = false;
        }
      },
      { capture: true },
    );
  }
}

let steps = 0;

/**
 * An entry of its own on the history for a place inside one page (the details page of the
 * home pager): the browser's back from it calls `onBack` and stays on the page, as the system
 * back does on a phone. The page that leaves the place itself closes the step, which takes its
 * entry off again. Entries pushed above it (pages opened from there) come and go as before.
 */
export class HistoryBackStep {
  private token: string | null = null;
  /** The navigator's id of the entry below the step. */
  private below: unknown = undefined;
  private swallowNext = false;
  private readonly onPopState = (event: PopStateEvent) => {
    if (this.swallowNext) {
      this.swallowNext = false;
      event.stopImmediatePropagation();
      return;
    }
    const state = this.history.state;
    if (this.token === null || fieldOf(state, stepMark) === this.token) return;
    // Only the entry right below the step is the way back from it; others are pages above.
    if (fieldOf(state, 'id') !== this.below) return;
    event.stopImmediatePropagation();
    this.token = null;
    this.onBack();
  };

  constructor(
    private readonly history: PageHistory,
    private readonly target: PopStateTarget,
    private readonly onBack: () => void,
  ) {
    target.addEventListener('popstate', this.onPopState, { capture: true });
  }

  open(): void {
    if (this.token !== null) return;
    steps += 1;
    this.token = `${steps}`;
    this.below = fieldOf(this.history.state, 'id');
    this.history.pushState(withFields(this.history.state, { [stepMark]: this.token }), '');
  }

  close(): void {
    if (this.token === null) return;
    const onTop = fieldOf(this.history.state, stepMark) === this.token;
    this.token = null;
    // Under a page opened above it the entry stays: the navigator owns the entries above.
    if (!onTop) return;
    this.swallowNext = true;
    this.history.back();
  }

  dispose(): void {
    this.target.removeEventListener('popstate', this.onPopState, { capture: true });
  }
}

let floor: HistoryFloor | null = null;

function pageHistory(): { history: PageHistory; target: PopStateTarget } | null {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') return null;
  return { history: window.history, target: window };
}

/** Lays the floor under the app's entries, once per page; before the navigator starts. */
export function installHistoryFloor(): void {
  const page = pageHistory();
  if (floor !== null || page === null) return;
  const [load] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  floor = new HistoryFloor(
    page.history,
    page.target,
    load === undefined || load.type === 'navigate',
  );
}

/**
 * While `active`, the browser's back calls `onBack` (a step inside the page) instead of going
 * to the page before; once not, the step's entry is taken off.
 */
export function useBrowserBackStep(active: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const step = useRef<HistoryBackStep | null>(null);
  useEffect(() => {
    const page = pageHistory();
    if (page === null) return undefined;
    const made = new HistoryBackStep(page.history, page.target, () => latest.current());
    step.current = made;
    return () => {
      made.close();
      made.dispose();
      step.current = null;
    };
  }, []);
  useEffect(() => {
    if (active) step.current?.open();
    else step.current?.close();
  }, [active]);
}
