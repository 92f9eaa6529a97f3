import { spawn } from 'node:child_process';

import { note, Step } from './progress';

export type CapturedRun = {
  /** The exit code; null when a signal ended it. */
  readonly code: number | null;
  /** What it printed, standard output and error interleaved as they came. */
  readonly output: string;
};

export type CaptureOptions = {
  readonly cwd?: string;
  readonly env?: NodeJS.ProcessEnv;
  /** Called with each chunk it prints, to follow its progress. */
  readonly onOutput?: (chunk: string) => void;
};

/** A running command whose output is kept rather than printed. */
export type Captured = {
  readonly result: Promise<CapturedRun>;
  /** Ends it and the processes it started. */
  stop(): void;
};

/** Runs a command with its output kept, to be shown only when it fails. */
export function capture(
  command: string,
  args: readonly string[],
  options: CaptureOptions = {},
): Captured {
  const child = spawn(command, args, {
    cwd: options.cwd,
    env: options.env ?? process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that a stop reaches the processes it started too.
    detached: true,
  });
  const chunks: string[] = [];
  const keep = (data: Buffer) => {
    const chunk = data.toString('utf8');
    chunks.push(chunk);
    options.onOutput?.(chunk);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const result = new Promise<CapturedRun>((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => resolve({ code, output: chunks.join('') }));
  });
  return {
    result,
    stop() {
      if (child.pid === undefined || child.exitCode !== null) return;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Ended meanwhile.
      }
    },
  };
}

/**
 * Runs one command as a step of a long command: its progress while it runs, its output only
 * when it fails. Resolves with whether it succeeded.
 */
export async function runStep(
  label: string,
  command: string,
  args: readonly string[],
  options: CaptureOptions & { readonly summary?: (output: string) => string } = {},
): Promise<boolean> {
  const step = new Step(label);
  const { code, output } = await capture(command, args, options).result;
  if (code === 0) {
    step.done(options.summary?.(output) ?? '');
    return true;
  }
  step.fail();
  note(output.trimEnd());
  return false;
}
