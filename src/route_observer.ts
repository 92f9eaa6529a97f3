/** A screen that wants to know when its page is covered or shown again. */
export type RouteAware = {
  /** The page was pushed; told at once on subscription. */
  didPush?(): void;
  /** The page above was popped: this page shows again. */
  didPopNext?(): void;
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** This page was popped (or replaced). */
  didPop?(): void;
};

/** As much of a navigator's state as the observer reads: its stack of pages. */
export type StackState = {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string }[];
};

/**
 * Tells subscribed screens when their page of the root navigator is covered by another page
 * or uncovered again. It learns of changes from the root navigator's state, one state at a time.
 */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: readonly string[] = [];

  /** Subscribes `aware` to the page with key `routeKey`, and tells it `didPush` at once. */
  subscribe(aware: RouteAware, routeKey: string): void {
    let set = this.subscribers.get(routeKey);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Removes `aware` from every page it watches. */
  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Takes the root navigator's new state; the pages above its index do not count. */
  onStateChange(state: StackState | undefined): void {
    const routes = state?.routes ?? [];
    const stack = routes
      .slice(0, (state?.index ?? routes.length - 1) + 1)
      .flatMap((route) => (route.key === undefined ? [] : [route.key]));
    const previous = this.stack;
    this.stack = stack;
    const oldTop = previous.at(-1);
    const newTop = stack.at(-1);
    if (oldTop === newTop) return;
    if (newTop !== undefined && previous.includes(newTop)) {
      for (const key of previous) if (!stack.includes(key)) this.tell(key, 'didPop');
      this.tell(newTop, 'didPopNext');
    } else if (oldTop !== undefined) {
      this.tell(oldTop, stack.includes(oldTop) ? 'didPushNext' : 'didPop');
    }
  }

  private tell(routeKey: string, hook: keyof RouteAware): void {
    for (const aware of [...(this.subscribers.get(routeKey) ?? [])]) aware[hook]?.();
  }
}
