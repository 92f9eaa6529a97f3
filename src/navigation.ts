import {
  createNavigationContainerRef,
  StackActions,
  type ParamListBase,
} from '@react-navigation/native';

import { type RouteArguments, type RouteName } from '@/route/route_arguments';
import { RouteObserver } from '@/route_observer';

export { type RouteArguments, type RouteName } from '@/route/route_arguments';

/**
 * The root navigator's handle; its state is none while no root navigator is mounted. Pages are
 * opened through `navigate`, which knows the arguments each route takes.
 */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

/** What the page of route `R` is drawn with. */
export type RouteScreenProps<R extends RouteName> = {
  readonly routeName: R;
  /** The key of this page in the root navigator: the one it subscribes to `routeObserver` with. */
  readonly routeKey: string;
  readonly arguments: RouteArguments[R];
};

/** The arguments `navigate` takes after the route name: none for a route that takes none. */
export type NavigateArguments<R extends RouteName> = undefined extends RouteArguments[R]
  ? [arguments?: RouteArguments[R]]
  : [arguments: RouteArguments[R]];

// A page's arguments are kept beside the navigator's state, not in it: they may hold callbacks,
// dates and class instances that the state cannot carry, and personal data the browser's
// history must not. They are found by the route's params object, which the navigator keeps as
// given for the life of the page (the browser's forward button brings back the same object).
const pageArguments = new WeakMap<object, unknown>();

/** The arguments the page with these params was opened with; undefined for none. */
export function argumentsOfPage(params: object | undefined): unknown {
  return params === undefined ? undefined : pageArguments.get(params);
}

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
 * Resolves once the root navigator can take actions: at once when it can, else when it becomes
 * ready (pages drawn before it, such as the first route's, wait for it this way).
 */
export function whenNavigatorReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigatorKey.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/**
 * Pushes the named route on the root navigator with the arguments its page takes. Completes when
 * that page leaves the stack, with the value it was popped with (`popRoute`), or undefined.
 * Fails at once when no root navigator is mounted.
 */
export function navigate<R extends RouteName>(
  routeName: R,
  ...[args]: NavigateArguments<R>
): Promise<unknown> {
  if (!navigatorKey.isReady()) {
    return Promise.reject(new Error(`Cannot open "${routeName}": no root navigator is mounted`));
  }
  const params = {};
  pageArguments.set(params, args);
  const before = new Set(rootStack());
  navigatorKey.dispatch(StackActions.push(routeName, params));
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

/**
 * Pops every page above the topmost page of route `routeName`. Without such a page nothing is
 * popped and the result is false.
 */
export function popUntilRoute(routeName: RouteName): boolean {
  if (!navigatorKey.isReady()) throw new Error('Cannot pop: no root navigator is mounted');
  const state = navigatorKey.getRootState();
  const routes = state?.routes.slice(0, state.index + 1) ?? [];
  const index = routes.map((route) => route.name).lastIndexOf(routeName);
  if (index < 0) return false;
  const above = routes.length - 1 - index;
  if (above > 0) navigatorKey.dispatch(StackActions.pop(above));
  return true;
}

/** Whether the page with this key is the top page of the root navigator. */
export function isTopRoute(routeKey: string): boolean {
  const state = navigatorKey.getRootState();
  return state?.routes[state.index]?.key === routeKey;
}

/** Whether the page with this key is on the root navigator's stack. */
export function isOnStack(routeKey: string): boolean {
  return rootStack().includes(routeKey);
}

/**
 * Pops the page with this key and every page above it; nothing when it is not on the stack (or
 * is the first page, which stays).
 */
export function leaveRoute(routeKey: string): void {
  if (!navigatorKey.isReady()) return;
  const stack = rootStack();
  const index = stack.indexOf(routeKey);
  if (index < 1) return;
  navigatorKey.dispatch(StackActions.pop(stack.length - index));
}
