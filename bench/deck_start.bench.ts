import path from 'node:path';

import { launchBrowser, phoneViewport } from '../e2e/support/harness';
import { startServer } from '../local_backend/server';
import { buildWeb } from '../scripts/build_web';

import { onboardingDone, untilCardPlays } from './support/deck_pages';
import { firstBundleLibraries, writeFloorLibraries } from './support/floor';
import { summary } from './support/load_times';

// The cold start of the web build to the first swipeable card playing its video, beside the
// floor of that start in the same build and run: a page that loads the same libraries (it
// evaluates those of the app's first bundle) and draws one such card and nothing else. Beside
// both, the same app with its event queue opened at once instead of after the first card (the
// events of the first moments are kept when the page goes away either way).
const loads = Math.max(7, Number(process.env.BENCH_LOADS ?? 7));

function median(times: readonly number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function run(): Promise<void> {
  // The floor evaluates the libraries of the app's first bundle, read from a build of the app.
  const libraries = firstBundleLibraries(
    await buildWeb({ outDir: 'dist-bench/app', sourceMaps: true }),
  );
  const cardFloorLibraries = writeFloorLibraries(
    libraries,
    path.resolve(__dirname, '../dist-bench/card_floor_libraries.js'),
  );
  const webRoot = await buildWeb({
    outDir: 'dist-bench/deck',
    withTestPages: true,
    cardFloorLibraries,
  });
  const queueAtOnceRoot = await buildWeb({
    outDir: 'dist-bench/deck_queue_at_once',
    eventQueueAtOnce: true,
  });
  const server = await startServer({ webRoot });
  const queueAtOnceServer = await startServer({ webRoot: queueAtOnceRoot });
  const browser = await launchBrowser();
  const figures = { app: [] as number[], queueAtOnce: [] as number[], floor: [] as number[] };
  try {
    for (let i = 0; i < loads; i++) {
      // Fresh each time, taking turns: no cache, no storage but onboarding done.
      for (const [kind, url] of [
        ['app', server.url],
        ['queueAtOnce', queueAtOnceServer.url],
        ['floor', `${server.url}/?test_page=card_floor`],
      ] as const) {
        const context = await browser.newContext({ viewport: phoneViewport });
        await context.addInitScript(onboardingDone);
        const page = await context.newPage();
        await page.goto(url);
        figures[kind].push(await untilCardPlays(page));
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await queueAtOnceServer.close();
  }
  console.log(`\nCold start to the first card playing its video (${loads} fresh loads each):`);
  console.log(`  app (a later start on home): ${summary(figures.app)}`);
  console.log(
    `  app with the event queue opened at once, not after the first card: ${summary(figures.queueAtOnce)} (${(median(figures.queueAtOnce) / median(figures.app)).toFixed(2)} of the app's median)`,
  );
  console.log(
    `  floor (one card, no services, the ${libraries.length} libraries of the app's first bundle): ${summary(figures.floor)}`,
  );
  const ratio = median(figures.app) / median(figures.floor);
  console.log(`  ratio of the medians: ${ratio.toFixed(2)} (target at most 1.5)`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
