/** What the sign-up funnel asks of the root navigator; every route is known by its name. */
export type SignUpNavigator = {
  /** Pushes a page that fades in. */
  openPage(routeName: string, args?: object): void;
  /** Opens a modal sheet over the top page, as a route of its own. */
  openSheet(routeName: string, args?: object): void;
  /** Pops the top route. */
  pop(): void;
  /**
   * Pops routes until one named `routeName` is on top. Pops nothing and answers false when no
   * route of that name is on the stack.
   */
  popUntil(routeName: string): boolean;
  /** Removes every route and opens `routeName` alone. */
  replaceAll(routeName: string): void;
};
