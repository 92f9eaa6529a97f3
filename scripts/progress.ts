// What a long command shows while it works: the steps under way, each with how long it has run
// and how far it got. On a terminal they share one status line that is rewritten in place;
// elsewhere (CI logs) a step prints a line when it starts, every `logEveryMs` while it runs
// and when it ends.

const tickMs = 1_000;
const logEveryMs = 15_000;

const terminal = process.stdout.isTTY === true && process.env.CI === undefined;
const running = new Set<Step>();
let ticker: ReturnType<typeof setInterval> | null = null;
let statusShown = false;

function seconds(ms: number): string {
  return `${Math.round(ms / 1000)} s`;
}

function clearStatus(): void {
  if (statusShown) process.stdout.write('\r\x1b[K');
  statusShown = false;
}

function drawStatus(): void {
  if (!terminal || running.size === 0) return;
  const text = [...running].map((step) => step.describe()).join(' · ');
  const width = process.stdout.columns ?? 100;
  process.stdout.write(`\r\x1b[K${text.slice(0, Math.max(width - 1, 10))}`);
  statusShown = true;
}

function tick(): void {
  if (terminal) {
    drawStatus();
    return;
  }
  for (const step of running) step.logIfDue();
}

/** Prints a line of its own, above the status line on a terminal. */
export function note(line: string): void {
  clearStatus();
  process.stdout.write(`${line}\n`);
  drawStatus();
}

/** One step of a long command, shown from its start to its end. */
export class Step {
  private readonly startedAt = Date.now();
  private detail = '';
  private loggedAt = this.startedAt;

  constructor(private readonly label: string) {
    running.add(this);
    if (!terminal) process.stdout.write(`${label}…\n`);
    ticker ??= setInterval(tick, tickMs);
    // Nothing keeps the process alive for the sake of its progress line.
    ticker.unref();
    drawStatus();
  }

  /** How far the step got ("120 of 640 files"); shown beside its time. */
  update(detail: string): void {
    this.detail = detail;
    drawStatus();
  }

  /** The step ended well; `summary` says what it made. */
  done(summary = ''): void {
    this.end(
      `${this.label}: done in ${seconds(this.elapsed())}${summary === '' ? '' : `, ${summary}`}`,
    );
  }

  /** The step failed; what it printed follows. */
  fail(): void {
    this.end(`${this.label}: failed after ${seconds(this.elapsed())}`);
  }

  describe(): string {
    const detail = this.detail === '' ? '' : `, ${this.detail}`;
    return `${this.label}… ${seconds(this.elapsed())}${detail}`;
  }

  logIfDue(): void {
    if (Date.now() - this.loggedAt < logEveryMs) return;
    this.loggedAt = Date.now();
    process.stdout.write(`  ${this.describe()}\n`);
  }

  private elapsed(): number {
    return Date.now() - this.startedAt;
  }

  private end(line: string): void {
    if (!running.delete(this)) return;
    if (running.size === 0 && ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
    note(line);
  }
}
