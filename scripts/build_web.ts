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
 * Builds the web app: the worker host script into public/workers/ (Metro cannot bundle a
 * worker on its own), then the app itself, which copies public/ into the build.
 */
export async function buildWeb(options: WebBuildOptions = {}): Promise<string> {
  const outDir = path.resolve(root, options.outDir ?? 'dist');
  const host =
    options.withTestPages === true ? 'e2e/pages/web_worker_host.ts' : 'src/web_worker_host.ts';
  await build({
    entryPoints: [path.join(root, host)],
    outfile: path.join(root, 'public/workers/host.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
    tsconfig: path.join(root, 'tsconfig.json'),
  });
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      VESK_TEST_PAGES: options.withTestPages === true ? '1' : '',
    },
  });
  return outDir;
}

if (require.main === module) {
  buildWeb({ withTestPages: process.argv.includes('--test-pages') }).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
