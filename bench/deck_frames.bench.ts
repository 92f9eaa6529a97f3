import fs from 'node:fs';
import path from 'node:path';

import { type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';

import { topCard, topTitle } from '../e2e/support/deck';
import { launchBrowser, phoneViewport } from '../e2e/support/harness';
import { startServer, type RunningServer } from '../local_backend/server';
import { buildWeb } from '../scripts/build_web';

import { onboardingDone } from './support/deck_pages';
import {
  dragWindows,
  frameTimes,
  movementWindows,
  pageProcess,
  slotShares,
  slotsOf,
  swipesOf,
  type Slot,
  type TraceEvent,
  type Window,
} from './support/frame_slots';
import { percentile } from './support/load_times';

// Frame times of the deck while cards are swiped, beside a floor page that moves one card the
// same way on the same libraries, read from a Chromium trace of the compositor's frame reports,
// at normal speed and with the CPU slowed 4 times. Each drag is driven from a script in the
// page, one pointer position per animation frame at the place a finger would be by then, so the
// page gets a move in every frame it draws and never waits for the driver; the drags and the
// 500 ms movement after each release are reported apart. The pages are loaded in turn, deck and
// floor (and a baseline build of the deck, when one is given) interleaved, so they share the
// machine's load.
//
// BENCH_WEB_ROOT: a web root built with the test pages, taken as it is instead of a new build.
// BENCH_RATES (default "1,4"): the CPU slow-downs measured. BENCH_LOADS (default 3): loads of each page at each speed, each with BENCH_SWIPES (default 10)
// swipes. BENCH_REST_MS (default 400): the pause from the end of a movement to the next press.
// BENCH_BASELINE: web roots built with the test pages (dist-bench of other checkouts), as
// "path" or "label=path", comma-separated, measured beside the deck. BENCH_TRACES: a folder to keep each load's trace in.
const swipesPerLoad = Number(process.env.BENCH_SWIPES ?? 10);
const loads = Number(process.env.BENCH_LOADS ?? 3);
const restMs = Number(process.env.BENCH_REST_MS ?? 400);
const baseline = process.env.BENCH_BASELINE;
const tracesDir = process.env.BENCH_TRACES;
const rates = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
const dragMs = 400;
const movementMs = 500;

/**
 * The page's driver: `count` drags of the card from (x, y), a little upwards first (a drag with
 * no upward part never moves a card), then 300 px to alternating sides, each in `dragMs`; after
 * each release, `pauseMs` before the next. The events are those a mouse gives: pointer events
 * with their mouse events after them, and the click after the release.
 */
const driver = `async ({ x, y, count, dragMs, pauseMs }) => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  // As in a browser, a press whose pointerdown the page cancels sends no mouse events after it.
  let mouseEvents = true;
  const fire = (target, type, at, buttons) => {
    const init = {
      bubbles: true, cancelable: true, composed: true, view: window,
      clientX: at[0], clientY: at[1], screenX: at[0], screenY: at[1],
      button: type.endsWith('move') ? -1 : 0, buttons, detail: type === 'click' ? 1 : 0,
    };
    if (type.startsWith('pointer')) {
      const shown = target.dispatchEvent(new PointerEvent(type, {
        ...init, pointerId: 1, pointerType: 'mouse', isPrimary: true,
        width: 1, height: 1, pressure: buttons === 0 ? 0 : 0.5,
      }));
      if (type === 'pointerdown') mouseEvents = shown;
    } else if (type === 'click' || mouseEvents || (buttons === 0 && type === 'mousemove')) {
      target.dispatchEvent(new MouseEvent(type, init));
    }
  };
  const both = (target, kind, at, buttons) => {
    fire(target, 'pointer' + kind, at, buttons);
    fire(target, 'mouse' + kind, at, buttons);
  };
  // Where the pointer is t ms into a drag to 'side': 24 px up in the first 100 ms, then across.
  const place = (t, side) => {
    const up = Math.min(t / 100, 1);
    const across = Math.max(0, Math.min((t - 100) / (dragMs - 100), 1));
    return [x + side * 300 * across, y - 24 * up - 18 * across];
  };
  for (let i = 0; i < count; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    await frame();
    const target = document.elementFromPoint(x, y);
    both(target, 'move', [x, y], 0);
    await frame();
    both(target, 'down', [x, y], 1);
    const start = performance.now();
    let at = [x, y];
    for (;;) {
      await frame();
      const t = performance.now() - start;
      at = place(t, side);
      both(target, 'move', at, 1);
      if (t >= dragMs) break;
    }
    await frame();
    both(target, 'up', at, 0);
    fire(target, 'click', at, 0);
    await sleep(pauseMs);
  }
}`;

/** What is swiped: the app's deck, or the floor page's one card. */
type Subject = {
  readonly label: string;
  readonly path: string;
  readonly card: (page: Page) => Locator;
  /** Whether another card must be on top afterwards. */
  readonly swipesCards: boolean;
  readonly server: () => RunningServer;
};

/** What one load gave, by phase. */
type Load = {
  readonly drag: Phase;
  readonly movement: Phase;
  /** Share of the run's time the page's main thread was busy with tasks. */
  readonly busy: number;
};
type Phase = { readonly times: number[]; readonly slots: number; readonly missed: number };

function phase(slots: readonly Slot[], windows: readonly Window[]): Phase {
  const shares = slotShares(slots, windows);
  const count = slots.filter((s) => windows.some((w) => s.ts >= w.start && s.ts <= w.end)).length;
  return { times: frameTimes(slots, windows), slots: count, missed: shares.missed * count };
}

/** Seconds the page's main thread has spent in tasks so far. */
async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

// Kept traces also hold the main thread's tasks, and with BENCH_PROFILE=1 a sampled profile of
// its scripts (which slows the page down).
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  ...(tracesDir === undefined ? [] : ['disabled-by-default-devtools.timeline']),
  ...(process.env.BENCH_PROFILE === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

async function swipeRun(
  browser: Browser,
  subject: Subject,
  rate: number,
  traceName: string,
): Promise<Load> {
  const server = subject.server();
  await fetch(`${server.url}/_control/reset`, { method: 'POST' });
  await fetch(`${server.url}/_control/adventures`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: 30 }),
  });
  const context = await browser.newContext({ viewport: phoneViewport });
  try {
    await context.addInitScript(onboardingDone);
    const page = await context.newPage();
    await page.goto(`${server.url}${subject.path}`);
    await subject.card(page).waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await cdp.send('Performance.enable');
    const first = subject.swipesCards ? await topTitle(page) : '';
    const box = await subject.card(page).boundingBox();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    await browser.startTracing(page, { categories });
    const busyBefore = await taskSeconds(cdp);
    const started = Date.now();
    await page.evaluate(`(${driver})(${JSON.stringify({
      x,
      y,
      count: swipesPerLoad,
      dragMs,
      pauseMs: movementMs + restMs,
    })})`);
    const elapsed = (Date.now() - started) / 1000;
    const busy = ((await taskSeconds(cdp)) - busyBefore) / elapsed;
    const raw = await browser.stopTracing();
    if (tracesDir !== undefined) {
      fs.mkdirSync(tracesDir, { recursive: true });
      fs.writeFileSync(path.join(tracesDir, `${traceName}.json`), raw);
    }
    const events = (JSON.parse(raw.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    if (subject.swipesCards && (await topTitle(page)) === first) {
      throw new Error('the cards did not move');
    }
    const swipes = swipesOf(events, movementMs);
    if (swipes.length !== swipesPerLoad) throw new Error(`${swipes.length} drags in the trace`);
    const slots = slotsOf(events, pageProcess(events) ?? -1);
    return {
      drag: phase(slots, dragWindows(swipes)),
      movement: phase(slots, movementWindows(swipes)),
      busy,
    };
  } finally {
    await context.close();
  }
}

const pct = (share: number) => `${(share * 100).toFixed(0)} %`;

function phaseLine(name: string, phases: readonly Phase[]): string {
  const times = phases.flatMap((p) => p.times);
  const missed = phases.reduce((sum, p) => sum + p.missed, 0);
  const slots = phases.reduce((sum, p) => sum + p.slots, 0);
  const shares = phases.map((p) => (p.slots === 0 ? 0 : p.missed / p.slots));
  const range = `${pct(Math.min(...shares))} to ${pct(Math.max(...shares))}`;
  return `${name} p50 ${percentile(times, 0.5).toFixed(1)} / p95 ${percentile(times, 0.95).toFixed(1)} ms, dropped ${pct(slots === 0 ? 0 : missed / slots)} (loads: ${range})`;
}

function summaryLine(label: string, runs: readonly Load[]): string {
  const busy = runs.map((r) => pct(r.busy)).join(', ');
  const missed = runs.reduce((sum, r) => sum + r.drag.missed + r.movement.missed, 0);
  const slots = runs.reduce((sum, r) => sum + r.drag.slots + r.movement.slots, 0);
  return `    ${label.padEnd(9)} ${phaseLine('drags', runs.map((r) => r.drag))}; ${phaseLine(
    'after release',
    runs.map((r) => r.movement),
  )}; both ${pct(slots === 0 ? 0 : missed / slots)} dropped; main thread busy ${busy}`;
}

async function run(): Promise<void> {
  const webRoot =
    process.env.BENCH_WEB_ROOT !== undefined
      ? path.resolve(process.env.BENCH_WEB_ROOT)
      : await buildWeb({ outDir: 'dist-bench', withTestPages: true });
  const server = await startServer({ webRoot });
  const baselines = await Promise.all(
    (baseline === undefined || baseline === '' ? [] : baseline.split(',')).map(async (entry, i) => {
      const [label, root] = entry.includes('=') ? entry.split('=') : [`baseline${i || ''}`, entry];
      const served = await startServer({ webRoot: path.resolve(root ?? '') });
      return { label: label ?? 'baseline', server: served };
    }),
  );
  const browser = await launchBrowser();
  const subjects: Subject[] = [
    { label: 'deck', path: '/', card: topCard, swipesCards: true, server: () => server },
    {
      label: 'floor',
      path: '/?test_page=card_floor',
      card: (page) => page.getByRole('group', { name: 'Floor card' }),
      swipesCards: false,
      server: () => server,
    },
  ];
  for (const other of baselines) {
    subjects.push({
      label: other.label,
      path: '/',
      card: topCard,
      swipesCards: true,
      server: () => other.server,
    });
  }
  console.log(
    `\nFrames shown while cards are swiped (compositor frame reports; a frame's time runs from the last refresh that was up to date), ${loads} loads of each page at each speed, ${swipesPerLoad} swipes per load, ${restMs} ms from the end of a movement to the next press; drags driven in the page once per animation frame, ${dragMs} ms each; after release: the 500 ms movement. Beside the deck the floor: a page of the same build with one card that follows the same drags and moves back in 500 ms.`,
  );
  try {
    for (const rate of rates) {
      console.log(`  ${rate === 1 ? 'normal speed' : `CPU slowed ${rate}x`}:`);
      const results = new Map<string, Load[]>(subjects.map((s) => [s.label, []]));
      for (let load = 0; load < loads; load++) {
        // The pages take turns, and each load starts with another one.
        const order = subjects.map((_, i) => subjects[(i + load) % subjects.length]);
        for (const subject of order) {
          if (subject === undefined) continue;
          const result = await swipeRun(browser, subject, rate, `${subject.label}-${rate}x-${load}`);
          results.get(subject.label)?.push(result);
        }
      }
      for (const subject of subjects) {
        console.log(summaryLine(subject.label, results.get(subject.label) ?? []));
      }
    }
  } finally {
    await browser.close();
    await server.close();
    for (const other of baselines) await other.server.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
