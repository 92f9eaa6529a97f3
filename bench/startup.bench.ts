import { launchBrowser, phoneViewport } from '../e2e/support/harness';
import { startServer } from '../local_backend/server';
import { buildWeb } from '../scripts/build_web';

import { summary } from './support/load_times';

// Start-up figures of the web build: from navigation until the first route's page is drawn,
// which comes only after start-up has built every service and state machine and the launcher
// has registered them. A first start opens onboarding; a later one (onboarding done, the
// secure store and the event queue already there) opens home.
const loads = Number(process.env.BENCH_LOADS ?? 7);

type Figures = { readonly first: number[]; readonly later: number[] };

async function run(): Promise<void> {
  const webRoot = await buildWeb({ outDir: 'dist-bench' });
  const server = await startServer({ webRoot });
  const browser = await launchBrowser();
  const figures: Figures = { first: [], later: [] };
  try {
    for (let i = 0; i < loads; i++) {
      // A new context each time: no cache, no storage, a first start.
      const context = await browser.newContext({ viewport: phoneViewport });
      const page = await context.newPage();
      let start = performance.now();
      await page.goto(`${server.url}/`);
      await page.getByTestId('placeholder /onboarding_route').waitFor();
      figures.first.push(performance.now() - start);

      await page.evaluate(() => {
        localStorage.setItem(
          'vesk.display_onboarding_video',
          JSON.stringify({ type: 'bool', value: false }),
        );
      });
      start = performance.now();
      await page.reload();
      await page.getByTestId('placeholder /home').waitFor();
      figures.later.push(performance.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\nStart-up to the first route's page, every service constructed (${loads} loads):`);
  console.log(`  first start (onboarding): ${summary(figures.first)}`);
  console.log(`  later start (home):       ${summary(figures.later)}`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
