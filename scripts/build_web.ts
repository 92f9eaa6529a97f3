import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { build } from 'esbuild';

const root = path.resolve(__dirname, '..');

export type WebBuildOptions = {
  /** Where the build goes (default dist/). */
  readonly outDir?: string;
  /** Builds the pages that only browser tests open. */
  readonly withTestPages?: boolean;
};

/**
 * Builds the web app with Metro, then the worker host script next to it (Metro cannot bundle a
 * worker on its own). Nothing is written outside `outDir`, so builds may run side by side.
 */
export async function buildWeb(options: WebBuildOptions = {}): Promise<string> {
  const outDir = path.resolve(root, options.outDir ?? 'dist');
  const withTestPages = options.withTestPages === true;
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', VESK_TEST_PAGES: withTestPages ? '1' : '' },
  });
  const host = withTestPages ? 'e2e/pages/web_worker_host.ts' : 'src/web_worker_host.ts';
  await build({
    entryPoints: [path.join(root, host)],
    outfile: path.join(outDir, 'workers/host.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
    tsconfig: path.join(root, 'tsconfig.json'),
  });
  return outDir;
}

if (require.main === module) {
  buildWeb({ withTestPages: process.argv.includes('--test-pages') }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
