import path from 'node:path';

import { buildWeb } from '../../scripts/build_web';

/** One fresh web build (with the test pages) for the whole browser-test run. */
export default async function globalSetup(): Promise<void> {
  // E2E_OUT_DIR lets several runs build side by side.
  const outDir = path.resolve(__dirname, '../..', process.env.E2E_OUT_DIR ?? 'dist-e2e');
  if (process.env.E2E_REUSE_BUILD !== '1') await buildWeb({ outDir, withTestPages: true });
  process.env.E2E_WEB_ROOT = outDir;
}
