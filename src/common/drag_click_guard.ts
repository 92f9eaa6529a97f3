type Schedule = (run: () => void) => void;

const nextTurn: Schedule = (run) => void setTimeout(run, 0);

/** How far, in pixels, a pointer may move while it is down and still make a tap. */
export const tapSlop = 10;

type At = { readonly clientX: number; readonly clientY: number };

/**
 * In the browser a press that ends as a drag still ends in a click on the element under the
 * pointer when it is let go, and what the drag moves (a card, a sheet's content) moves along
 * under it: a swipe started on the info box would open the details, one started on the video
 * would count as a tap on it, a pull of the details sheet started on its map would open the map.
 * A press that a gesture took, or whose pointer went further than `tapSlop` from where it came
 * down, is no tap: the click that ends it reaches nobody. Other presses, and clicks without a
 * press (the keyboard's), go through.
 */
export class DragClickGuard {
  private down: At | null = null;
  private taken = false;

  constructor(target: EventTarget, schedule: Schedule = nextTurn) {
    target.addEventListener(
      'pointerdown',
      (event) => {
        this.down = pointerAt(event);
        this.taken = false;
      },
      true,
    );
    target.addEventListener(
      'pointermove',
      (event) => {
        const from = this.down;
        const at = pointerAt(event);
        if (from === null || at === null || this.taken) return;
        if (Math.hypot(at.clientX - from.clientX, at.clientY - from.clientY) > tapSlop) {
          this.taken = true;
        }
      },
      { capture: true, passive: true },
    );
    // The click follows the release at once; a release that brings none ends the press too.
    const released = () => {
      this.down = null;
      if (this.taken) schedule(() => (this.taken = false));
    };
    target.addEventListener('pointerup', released, true);
    target.addEventListener('pointercancel', released, true);
    target.addEventListener(
      'click',
      (event) => {
        if (!this.taken) return;
        this.taken = false;
        event.preventDefault();
        event.stopPropagation();
      },
      true,
    );
  }

  /** A gesture has taken the press that is down now. */
  readonly took = (): void => {
    this.taken = true;
  };
}

function pointerAt(event: Event): At | null {
  const { clientX, clientY } = event as Partial<At> & Event;
  return typeof clientX === 'number' && typeof clientY === 'number' ? { clientX, clientY } : null;
}

let page: DragClickGuard | null = null;

/** The page's guard, set up at its first use; none off the web. */
function pageGuard(): DragClickGuard | null {
  // Off the web there is no page, and a gesture that takes a touch cancels the presses under it.
  if (typeof document === 'undefined') return null;
  page ??= new DragClickGuard(document);
  return page;
}

/** Sets up the page's guard, so that it sees every press from the start. */
export function guardDragClicks(): void {
  pageGuard();
}

/** Tells the page's guard that a gesture took the press that is down now. */
export function gestureTookPress(): void {
  pageGuard()?.took();
}
