import { firstRouteMark } from '@/platform/startup_screen/startup_screen_port';

/** The element of the page template that shows the start-up screen until the first route. */
export const startupScreenId = 'startup-screen';

let drawn = false;

/**
 * The first route's page is drawn: the start-up screen of the page template, shown from the
 * first paint, gives way to it, and the moment is marked for the start-up figures. Later calls
 * change nothing.
 */
export function firstRouteDrawn(): void {
  if (drawn) return;
  drawn = true;
  performance.mark(firstRouteMark);
  if (typeof document === 'undefined') return;
  document.getElementById(startupScreenId)?.remove();
}
