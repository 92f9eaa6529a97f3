import {
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

import { RouteObserver } from '@/route_observer';

/**
 * The root navigator's handle; its state is none while no root navigator is mounted. Routes are
 * known by their names only, as every screen pushes them.
 */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

/** The root navigator's observer of pages being covered and uncovered. */
export const routeObserver = new RouteObserver();

type PendingPage = { resolve(result: unknown): void; result: unknown };

// Pages pushed through `navigate`, by route key, until they leave the stack.
const pending = new Map<string, PendingPage>();

function rootStack(): readonly string[] {
  return navigatorKey.getRootState()?.routes.map((route) => route.key) ?? [];
}

function onRootStateChange(): void {
  const state = navigatorKey.getRootState();
  routeObserver.onStateChange(state);
  const stack = new Set(rootStack());
  for (const [key, page] of pending) {
    if (stack.has(key)) continue;
    pending.delete(key);
    page.resolve(page.result);
  }
}

// The handle keeps its listeners for whichever root navigator mounts later.
navigatorKey.addListener('state', onRootStateChange);

/**
 * Pushes the named route on the root navigator with optional arguments. Completes when that page
 * leaves the stack, with the value it was popped with (`popRoute`), or undefined. Fails at once
 * when no root navigator is mounted.
 */
export function navigate(routeName: string, args?: object): Promise<unknown> {
  if (!navigatorKey.isReady()) {
    return Promise.reject(new Error(`Cannot open "${routeName}": no root navigator is mounted`));
  }
  const before = new Set(rootStack());
  navigatorKey.dispatch(StackActions.push(routeName, args));
  const key = rootStack().find((routeKey) => !before.has(routeKey));
  if (key === undefined) {
    return Promise.reject(new Error(`The root navigator has no route "${routeName}"`));
  }
  return new Promise((resolve) => pending.set(key, { resolve, result: undefined }));
}

/** Pops the top page of the root navigator; whoever pushed it with `navigate` gets `result`. */
export function popRoute(result?: unknown): void {
  if (!navigatorKey.isReady()) throw new Error('Cannot pop: no root navigator is mounted');
  const state = navigatorKey.getRootState();
  const top = state?.routes[state.index];
  const page = top === undefined ? undefined : pending.get(top.key);
  if (page !== undefined) page.result = result;
  navigatorKey.dispatch(StackActions.pop());
}
