import path from 'node:path';

import { type Browser, type Page } from 'playwright-core';

import { launchBrowser, phoneViewport } from '../e2e/support/harness';
import { startServer, type RunningServer } from '../local_backend/server';
import { buildWeb } from '../scripts/build_web';

import { firstBundleLibraries, writeFloorLibraries } from './support/floor';
import { median, summary } from './support/load_times';

// Cold start of the web build to its first route, beside a floor build of the same libraries
// that draws one text, loaded in turn in one run so that both see the same load on the
// machine. Each cold load has a new browser context: no cache, no storage, a first start (the
// app opens onboarding). A later start reloads the page in that context: the browser keeps
// what the server let it cache, and the app has done its onboarding (it opens home).
const loads = Number(process.env.BENCH_LOADS ?? 7);
const throttling = [1, 4];

const firstRouteMark = 'first_route';

type Build = { readonly name: string; readonly server: RunningServer };
type Times = { cold: number[]; later: number[] };

/** Until the first route's page is drawn and the faces its text is set in have arrived. */
async function firstRouteShown(page: Page): Promise<number> {
  await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark).length > 0,
    firstRouteMark,
    {
      polling: 10,
    },
  );
  return page.evaluate(async (mark) => {
    await document.fonts.ready;
    const drawn = performance.getEntriesByName(mark)[0]?.startTime ?? 0;
    const fonts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.ttf'))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
    return Math.max(drawn, ...fonts);
  }, firstRouteMark);
}

async function measure(browser: Browser, build: Build, cpu: number, times: Times): Promise<void> {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  if (cpu > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  }
  await page.goto(`${build.server.url}/`);
  times.cold.push(await firstRouteShown(page));
  await page.evaluate(() => {
    localStorage.setItem(
      'vesk.display_onboarding_video',
      JSON.stringify({ type: 'bool', value: false }),
    );
  });
  await page.reload();
  times.later.push(await firstRouteShown(page));
  await context.close();
}

function report(label: string, app: number[], floor: number[]): void {
  const ratio = median(app) / median(floor);
  console.log(`  ${label}`);
  console.log(`    floor: ${summary(floor)}`);
  console.log(`    app:   ${summary(app)}`);
  console.log(`    ratio of the medians: ${ratio.toFixed(2)}`);
}

async function run(): Promise<void> {
  const appRoot = await buildWeb({ outDir: 'dist-bench/app', sourceMaps: true });
  const libraries = firstBundleLibraries(appRoot);
  const floorLibraries = writeFloorLibraries(
    libraries,
    path.resolve(__dirname, '../dist-bench/floor_libraries.js'),
  );
  // Source maps for both, so that the start-up profile can tell where their time goes.
  const floorRoot = await buildWeb({
    outDir: 'dist-bench/floor',
    floorLibraries,
    sourceMaps: true,
  });
  console.log(`\nThe floor loads the ${libraries.length} libraries of the app's first bundle:`);
  console.log(`  ${libraries.join(', ')}`);

  const app: Build = { name: 'app', server: await startServer({ webRoot: appRoot }) };
  const floor: Build = { name: 'floor', server: await startServer({ webRoot: floorRoot }) };
  const browser = await launchBrowser();
  try {
    for (const cpu of throttling) {
      const appTimes: Times = { cold: [], later: [] };
      const floorTimes: Times = { cold: [], later: [] };
      for (let i = 0; i < loads; i++) {
        await measure(browser, floor, cpu, floorTimes);
        await measure(browser, app, cpu, appTimes);
      }
      const under = cpu === 1 ? 'the machine as it is' : `${cpu}x CPU throttling`;
      console.log(
        `\nStart to the first route shown with its fonts, ${loads} loads each, ${under}:`,
      );
      report('cold start (app: first start, onboarding)', appTimes.cold, floorTimes.cold);
      report('later start (cache kept, app: home)', appTimes.later, floorTimes.later);
    }
  } finally {
    await browser.close();
    await app.server.close();
    await floor.server.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
