import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** One fresh web build (with the test pages) for the whole browser-test run. */
export default function globalSetup(): void {
  // E2E_OUT_DIR lets several runs build side by side.
  const outDir = path.resolve(root, process.env.E2E_OUT_DIR ?? 'dist-e2e');
  if (process.env.E2E_REUSE_BUILD !== '1') {
    // In a process of its own, which resolves the app's module paths as the build does.
    execFileSync(
      path.join(root, 'node_modules/.bin/tsx'),
      ['scripts/build_web.ts', '--test-pages', '--out-dir', outDir],
      { cwd: root, stdio: 'inherit' },
    );
  }
  process.env.E2E_WEB_ROOT = outDir;
}
