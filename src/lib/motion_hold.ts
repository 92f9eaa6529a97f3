type Schedule = (run: () => void) => void;

const nextTurn: Schedule = (run) => void setTimeout(run, 0);

/** What waits for the screen to be still. */
export type StillScreen = {
  /** Runs `work` once nothing moves, in a later turn, after the work given before it. */
  whenStill(work: () => void): void;
};

/**
 * Work that can wait while something on screen follows the user's hand or moves on after a
 * release: it runs once nothing moves, in the order it came, one piece per turn of the event
 * loop, so that a movement that starts meanwhile holds the rest back again.
 */
export class MotionHold implements StillScreen {
  private motions = 0;
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly schedule: Schedule = nextTurn) {}

  get moving(): boolean {
    return this.motions > 0;
  }

  /** A movement begins; the returned function ends it (a second call changes nothing). */
  begin(): () => void {
    this.motions += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.motions -= 1;
      this.resume();
    };
  }

  whenStill(work: () => void): void {
    this.waiting.push(work);
    this.resume();
  }

  private resume(): void {
    if (this.scheduled || this.moving || this.waiting.length === 0) return;
    this.scheduled = true;
    this.schedule(() => {
      this.scheduled = false;
      if (this.moving) return;
      const work = this.waiting.shift();
      try {
        work?.();
      } finally {
        this.resume();
      }
    });
  }
}
