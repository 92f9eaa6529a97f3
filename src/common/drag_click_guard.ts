type Schedule = (run: () => void) => void;

const nextTurn: Schedule = (run) => void setTimeout(run, 0);

/**
 * In the browser a press that a drag gesture has taken still ends in a click on the element under
 * the pointer when it is let go, and a card moves along under the pointer: a swipe started on the
 * info box would open the details, one started on the video would count as a tap on it. A
 * gesture that takes the press says so here, and the click that ends that press reaches nobody.
 * Presses no gesture took, and clicks without a press (the keyboard's), go through.
 */
export class DragClickGuard {
  private taken = false;

  constructor(target: EventTarget, schedule: Schedule = nextTurn) {
    target.addEventListener('pointerdown', () => (this.taken = false), true);
    // The click follows the release at once; a release that brings none ends the press too.
    const released = () => {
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

let page: DragClickGuard | null = null;

/** Tells the page's guard that a gesture took the press that is down now; nothing off the web. */
export function gestureTookPress(): void {
  // Off the web there is no page, and a gesture that takes a touch cancels the presses under it.
  if (typeof document === 'undefined') return;
  page ??= new DragClickGuard(document);
  page.took();
}
