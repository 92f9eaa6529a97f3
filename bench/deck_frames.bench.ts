import { type Page } from 'playwright-core';

import { topCard, topTitle } from '../e2e/support/deck';
import { launchBrowser, phoneViewport } from '../e2e/support/harness';
import { startServer } from '../local_backend/server';
import { buildWeb } from '../scripts/build_web';

import { onboardingDone } from './support/deck_pages';

// Frame times of the deck while 20 cards are swiped by scripted mouse drags, read from a
// Chromium trace: the time between frames drawn while a drag and its movement run, at normal
// speed and with the CPU slowed 4 times.
const swipes = 20;

type TraceEvent = { readonly name: string; readonly cat: string; readonly ts: number };

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

/** Intervals between drawn frames inside the marked windows of one swipe each, in ms. */
function frameTimes(events: readonly TraceEvent[]): number[] {
  const marks = events
    .filter((e) => e.cat.includes('user_timing') && /^swipe-(start|end)$/.test(e.name))
    .sort((a, b) => a.ts - b.ts);
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && e.cat.includes('devtools.timeline.frame'))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const times: number[] = [];
  for (let i = 0; i + 1 < marks.length; i++) {
    const start = marks[i];
    const end = marks[i + 1];
    if (start?.name !== 'swipe-start' || end?.name !== 'swipe-end') continue;
    const inside = draws.filter((ts) => ts >= start.ts && ts <= end.ts);
    for (let k = 1; k < inside.length; k++) {
      times.push(((inside[k] ?? 0) - (inside[k - 1] ?? 0)) / 1000);
    }
  }
  return times;
}

async function swipeRun(page: Page): Promise<number[]> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser');
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline.frame',
      'blink.user_timing',
    ],
  });
  const first = await topTitle(page);
  const box = await topCard(page).boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  for (let i = 0; i < swipes; i++) {
    // Driven without asking the page anything meanwhile, so that the driver costs it nothing:
    // a drag up a little and far to one side, then the 500 ms movement and a little more.
    await page.evaluate("performance.mark('swipe-start')");
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y - 24, { steps: 4 });
    await page.mouse.move(x + (i % 2 === 0 ? -300 : 300), y - 40, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(650);
    await page.evaluate("performance.mark('swipe-end')");
  }
  if ((await topTitle(page)) === first) throw new Error('the cards did not move');
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  return frameTimes(trace.traceEvents);
}

async function run(): Promise<void> {
  const webRoot = await buildWeb({ outDir: 'dist-bench', withTestPages: true });
  const server = await startServer({ webRoot });
  const browser = await launchBrowser();
  console.log(`\nFrame times while ${swipes} cards are swiped by mouse (trace of drawn frames):`);
  try {
    for (const rate of [1, 4]) {
      await fetch(`${server.url}/_control/reset`, { method: 'POST' });
      await fetch(`${server.url}/_control/adventures`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ count: 30 }),
      });
      const context = await browser.newContext({ viewport: phoneViewport });
      await context.addInitScript(onboardingDone);
      const page = await context.newPage();
      await page.goto(server.url);
      await topCard(page).waitFor();
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times = (await swipeRun(page)).sort((a, b) => a - b);
      const label = rate === 1 ? 'normal speed' : `CPU slowed ${rate}x`;
      console.log(
        `  ${label}: p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms over ${times.length} frames (target p95 at most 16.7 ms)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
