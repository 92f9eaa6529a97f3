import { firstRouteMark } from '@/platform/startup_screen/startup_screen_port';

let drawn = false;

/**
 * The first route's page is drawn. The system hides its own launch screen once the app draws;
 * here the moment is only marked, where the platform keeps marks.
 */
export function firstRouteDrawn(): void {
  if (drawn) return;
  drawn = true;
  const timeline: { mark?: (name: string) => unknown } | undefined = globalThis.performance;
  timeline?.mark?.(firstRouteMark);
}
