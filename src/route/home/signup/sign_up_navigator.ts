import { type NavigateArguments, type RouteName } from '@/navigation';

/** What the sign-up funnel asks of the root navigator. */
export type SignUpNavigator = {
  /** Pushes a page, or a sheet over the top page; how each is shown is its route's. */
  open<R extends RouteName>(routeName: R, ...args: NavigateArguments<R>): void;
  /** Pops the top route. */
  pop(): void;
  /**
   * Pops routes until one named `routeName` is on top. Pops nothing and answers false when no
   * route of that name is on the stack.
   */
  popUntil(routeName: RouteName): boolean;
  /** Removes every route and opens `routeName`, which takes no arguments, alone. */
  replaceAll(routeName: '/home'): void;
};
