import { Logger } from '@/lib/logging/logger';
import { navigate, type NavigateArguments, type RouteName } from '@/navigation';

const log = Logger.get('RouteLauncher');

/** Opens pages under their route names with a fade. */
export class RouteLauncher {
  private constructor() {}

  /**
   * Pushes the page of `routeName` on the root navigator, keeping the name on the pushed route so
   * that later code can return to it by name. The page fades in over 300 ms and out the same way
   * (the route table gives the routes opened this way their fade); the page's result is not
   * passed back. A push that fails (no root navigator yet) is logged.
   */
  static fadeIn<R extends RouteName>(routeName: R, ...args: NavigateArguments<R>): void {
    navigate(routeName, ...args).catch((error: unknown) =>
      log.severe(`Could not open ${routeName}`, error),
    );
  }
}
