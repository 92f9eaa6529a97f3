/*
 * Builds the web app, prints the size of each JavaScript file, then serves that same build and
 * times page loads in a browser. The build has to come first, since the size listing and the
 * server both read its output folder. Loads run one after another, so they do not compete with
 * each other.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { launchBrowser, phoneViewport } from '../e2e/support/harness';
import { startServer } from '../local_backend/server';
import { buildWeb } from '../scripts/build_web';

import { summary } from './support/load_times';

// Web build figures: bundle sizes and the time from navigation to the root screen, cold.
const loads = Number(process.env.BENCH_LOADS ?? 7);

function listFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full) : [full];
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function run(): Promise<void> {
  const webRoot = await buildWeb({ outDir: 'dist-bench' });

  console.log('\nJavaScript bundles (raw / gzip):');
  for (const file of listFiles(webRoot).filter((f) => f.endsWith('.js'))) {
    const data = fs.readFileSync(file);
    console.log(
      `  ${path.relative(webRoot, file)}: ${kb(data.length)} / ${kb(zlib.gzipSync(data).length)}`,
    );
  }

  const server = await startServer({ webRoot });
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < loads; i++) {
      // A new context each time: no cache, no storage, a cold load.
      const context = await browser.newContext({ viewport: phoneViewport });
      const page = await context.newPage();
      // The clock starts once the context and page exist, so creating them is not counted.
      const start = performance.now();
      await page.goto(`${server.url}/`);
      await page.getByTestId('root-screen').waitFor();
      times.push(performance.now() - start);
      await context.close();
    }
  } finally {
    // Runs after a failed load too, so neither the browser nor the server outlives the run.
    await browser.close();
    await server.close();
  }
  console.log(`\nNavigation to root screen over ${loads} cold loads:`);
  // With the default seven loads the median is the fourth fastest: floor(7 * 0.5) = 3, counted
  // from zero.
  console.log(`  ${summary(times)}`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
