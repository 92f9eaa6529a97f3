import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { ESLint } from 'eslint';

import { note, Step } from './progress';

const root = path.resolve(__dirname, '..');

// Files per round: small enough for the count to move every few seconds, large enough that
// the rounds cost nothing beside the linting itself (the type information is kept between them).
const filesPerRound = 20;
const lintedExtensions = /\.(?:[cm]?[jt]s|[jt]sx)$/;

/** The files of the tree that git knows or would take, as lint would find them under ".". */
async function filesToLint(eslint: ESLint): Promise<string[] | null> {
  let listed: string;
  try {
    listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return null;
  }
  const candidates = listed.split('\0').filter((file) => lintedExtensions.test(file));
  const files: string[] = [];
  for (const file of candidates) {
    const full = path.join(root, file);
    if (await eslint.isPathIgnored(full)) continue;
    // A file that no configuration names is not linted under "." either.
    if ((await eslint.calculateConfigForFile(full)) === undefined) continue;
    files.push(full);
  }
  return files.sort();
}

/**
 * Lints the tree as `eslint . --max-warnings=0` does, in rounds, showing how many files are
 * done. Resolves with whether it found nothing; the findings are printed at the end.
 */
export async function lint(): Promise<boolean> {
  const eslint = new ESLint({ cwd: root });
  const step = new Step('Lint');
  const files = await filesToLint(eslint);
  const results: ESLint.LintResult[] = [];
  if (files === null) {
    // Outside a git work tree: all at once, without a count.
    results.push(...(await eslint.lintFiles(['.'])));
  } else {
    for (let start = 0; start < files.length; start += filesPerRound) {
      step.update(`${start} of ${files.length} files`);
      results.push(...(await eslint.lintFiles(files.slice(start, start + filesPerRound))));
    }
  }
  const problems = results.reduce((sum, r) => sum + r.errorCount + r.warningCount, 0);
  if (problems === 0) {
    step.done(`${results.length} files, no problems`);
    return true;
  }
  step.fail();
  const formatter = await eslint.loadFormatter('stylish');
  note(String(await formatter.format(results)).trimEnd());
  return false;
}

if (require.main === module) {
  lint().then(
    (clean) => process.exit(clean ? 0 : 1),
    (error: unknown) => {
      console.error(error);
      process.exit(2);
    },
  );
}
