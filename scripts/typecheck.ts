import path from 'node:path';

import { runStep } from './captured';

const root = path.resolve(__dirname, '..');
const tsc = path.join(root, 'node_modules/.bin/tsc');

/** The type check of every build: the web one with the tests and tools, and both phones'. */
export const typeChecks: readonly { readonly label: string; readonly project: string }[] = [
  { label: 'Type check (web, tests, tools)', project: 'tsconfig.json' },
  { label: 'Type check (iOS)', project: 'tsconfig.ios.json' },
  { label: 'Type check (Android)', project: 'tsconfig.android.json' },
];

/** Runs the three checks side by side; resolves with whether all passed. */
export async function typecheck(): Promise<boolean> {
  const passed = await Promise.all(
    typeChecks.map(({ label, project }) =>
      runStep(label, tsc, ['--noEmit', '-p', project], { cwd: root }),
    ),
  );
  return passed.every(Boolean);
}

if (require.main === module) {
  void typecheck().then((passed) => process.exit(passed ? 0 : 1));
}
