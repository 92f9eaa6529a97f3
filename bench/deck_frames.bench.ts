import { type CDPSession, type Locator, type Page } from 'playwright-core';

import { topCard, topTitle } from '../e2e/support/deck';
import { launchBrowser, phoneViewport } from '../e2e/support/harness';
import { startServer } from '../local_backend/server';
import { buildWeb } from '../scripts/build_web';

import { onboardingDone } from './support/deck_pages';
import {
  frameTimes,
  pageProcess,
  slotShares,
  slotsOf,
  swipeWindows,
  type TraceEvent,
} from './support/frame_slots';
import { percentile } from './support/load_times';

// Frame times of the deck while 20 cards are swiped by scripted mouse drags, read from a
// Chromium trace of the compositor's frame reports, at normal speed and with the CPU slowed 4
// times, beside a floor page that moves one card the same way on the same libraries. The drags
// are real input events sent once per display refresh without waiting for the page to take
// each one, as a finger moves on regardless; each frame is timed from the press until the
// card's 500 ms movement after the release has ended (and one refresh more).
const swipes = 20;
const movementMs = 500;
const refreshMs = 16;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A drag up a little and far to one side, one pointer position per refresh. */
async function drag(cdp: CDPSession, x: number, y: number, side: -1 | 1): Promise<void> {
  const sent: Promise<unknown>[] = [];
  let pressed = false;
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', at: [number, number]) => {
    if (type !== 'mouseMoved') pressed = type === 'mousePressed';
    sent.push(
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x: at[0],
        y: at[1],
        button: pressed || type === 'mouseReleased' ? 'left' : 'none',
        buttons: pressed ? 1 : 0,
        clickCount: 1,
      }),
    );
  };
  const path: [number, number][] = [];
  for (let k = 1; k <= 6; k++) path.push([x, y - 4 * k]);
  for (let k = 1; k <= 18; k++) path.push([x + (side * 300 * k) / 18, y - 24 - k]);
  mouse('mouseMoved', [x, y]);
  await pause(refreshMs);
  mouse('mousePressed', [x, y]);
  for (const at of path) {
    await pause(refreshMs);
    mouse('mouseMoved', at);
  }
  await pause(refreshMs);
  mouse('mouseReleased', path[path.length - 1] ?? [x, y]);
  await Promise.all(sent);
}

type Figures = { times: number[]; shares: ReturnType<typeof slotShares> };

/** What is swiped: the app's deck, or the floor page's one card. */
type Subject = {
  readonly label: string;
  readonly path: string;
  readonly card: (page: Page) => Locator;
  /** Whether another card must be on top afterwards. */
  readonly swipesCards: boolean;
};

const subjects: readonly Subject[] = [
  { label: 'deck', path: '/', card: topCard, swipesCards: true },
  {
    label: 'floor',
    path: '/?test_page=card_floor',
    card: (page) => page.getByRole('group', { name: 'Floor card' }),
    swipesCards: false,
  },
];

async function swipeRun(page: Page, cdp: CDPSession, subject: Subject): Promise<Figures> {
  const browser = page.context().browser();
  if (browser === null) throw new Error('no browser');
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame'],
  });
  const first = subject.swipesCards ? await topTitle(page) : '';
  const box = await subject.card(page).boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  for (let i = 0; i < swipes; i++) {
    // Nothing asks the page anything meanwhile, so the driver costs it nothing.
    await drag(cdp, x, y, i % 2 === 0 ? -1 : 1);
    await pause(movementMs + 400);
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  if (subject.swipesCards && (await topTitle(page)) === first) {
    throw new Error('the cards did not move');
  }
  const events = trace.traceEvents;
  const windows = swipeWindows(events, movementMs + 50);
  if (windows.length !== swipes) throw new Error(`${windows.length} drags in the trace`);
  const slots = slotsOf(events, pageProcess(events) ?? -1);
  return { times: frameTimes(slots, windows), shares: slotShares(slots, windows) };
}

function line(label: string, { times, shares }: Figures): string {
  const pct = (share: number) => `${(share * 100).toFixed(0)} %`;
  return `    ${label}: p50 ${percentile(times, 0.5).toFixed(1)} ms, p95 ${percentile(times, 0.95).toFixed(1)} ms over ${times.length} frames; refreshes shown ${pct(shares.shown)}, missed ${pct(shares.missed)}, nothing to draw ${pct(shares.idle)}`;
}

async function run(): Promise<void> {
  const webRoot = await buildWeb({ outDir: 'dist-bench', withTestPages: true });
  const server = await startServer({ webRoot });
  const browser = await launchBrowser();
  console.log(
    `\nFrame times while ${swipes} cards are swiped by mouse (compositor frame reports; target p95 at most 16.7 ms), beside the floor: a page of the same build with one card that follows the same drags and moves back in 500 ms:`,
  );
  try {
    for (const rate of [1, 4]) {
      console.log(`  ${rate === 1 ? 'normal speed' : `CPU slowed ${rate}x`}:`);
      for (const subject of subjects) {
        await fetch(`${server.url}/_control/reset`, { method: 'POST' });
        await fetch(`${server.url}/_control/adventures`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ count: 30 }),
        });
        const context = await browser.newContext({ viewport: phoneViewport });
        await context.addInitScript(onboardingDone);
        const page = await context.newPage();
        await page.goto(`${server.url}${subject.path}`);
        await subject.card(page).waitFor();
        await page.waitForTimeout(1500);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        console.log(line(subject.label, await swipeRun(page, cdp, subject)));
        await context.close();
      }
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
