/**
 * How long work held back for the first screen waits at most, from the moment it first waits:
 * a first screen that never gets its content holds nothing back for longer.
 */
export const firstContentWaitMs = 3000;

/**
 * Opens once the first screen shows its content, so that start-up work the first screen does not
 * need runs after it instead of beside it. Whatever waits is let through in the order it came.
 */
export class FirstContentGate {
  private shown = false;
  private readonly waiting: (() => void)[] = [];
  private cap: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly waitMs = firstContentWaitMs) {}

  get isOpen(): boolean {
    return this.shown;
  }

  /** The first screen's content is up. Later calls change nothing. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    if (this.cap !== null) clearTimeout(this.cap);
    this.cap = null;
    for (const resume of this.waiting.splice(0)) resume();
  }

  /** Completes once the gate is open, or `waitMs` after the first wait began. */
  passed(): Promise<void> {
    if (this.shown) return Promise.resolve();
    this.cap ??= setTimeout(() => this.open(), this.waitMs);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/**
 * The app's first screen: on home, opened once the deck's first card plays its video (or the
 * deck has none to play); on any other first route, once its page is drawn.
 */
export const firstContent = new FirstContentGate();
