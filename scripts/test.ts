import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildPhones } from './build_phones';
import { lint } from './lint';
import { note } from './progress';
import { typecheck } from './typecheck';

const root = path.resolve(__dirname, '..');

function minutes(ms: number): string {
  const total = Math.round(ms / 1000);
  return `${Math.floor(total / 60)} min ${total % 60} s`;
}

/** Runs an npm script with its own output; resolves with whether it passed. */
function npmRun(script: string): boolean {
  note(`\n> npm run ${script}`);
  return (
    spawnSync('npm', ['run', '--silent', script], { cwd: root, stdio: 'inherit' }).status === 0
  );
}

/**
 * `npm test`: the type checks of the web and both phone builds, lint, the jest projects, then
 * the browser tests against a fresh web build. The phone bundles build meanwhile, beside the
 * checks and lint, which use one processor each; the tests wait for them, so that nothing else
 * competes with the tests for the machine.
 */
async function run(): Promise<void> {
  const startedAt = Date.now();
  const phones = buildPhones().then(
    () => true,
    () => false,
  );
  const ok =
    (await typecheck()) &&
    (await lint()) &&
    (await phones) &&
    npmRun('test:jest') &&
    npmRun('test:e2e');
  note(`\nnpm test ${ok ? 'passed' : 'failed'} in ${minutes(Date.now() - startedAt)}`);
  process.exit(ok ? 0 : 1);
}

void run();
