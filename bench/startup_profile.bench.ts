import fs from 'node:fs';
import path from 'node:path';

import {
  GREATEST_LOWER_BOUND,
  LEAST_UPPER_BOUND,
  TraceMap,
  originalPositionFor,
} from '@jridgewell/trace-mapping';
import { type Browser } from 'playwright-core';

import { launchBrowser, phoneViewport } from '../e2e/support/harness';
import { startServer } from '../local_backend/server';

// Where the main thread's time goes in a throttled cold start to the first route: a CPU
// profile of cold loads of the app and the floor that the start-up benchmark built (run it
// first), each sample charged to the package or own module its code comes from through the
// bundles' source maps. Printed side by side with the app's extra time first.
const loads = Number(process.env.BENCH_LOADS ?? 3);
const cpu = Number(process.env.BENCH_CPU ?? 4);
const shown = 25;
const builds = ['app', 'floor'] as const;

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type Profile = {
  nodes: { id: number; callFrame: CallFrame }[];
  samples: number[];
  timeDeltas: number[];
};

/** Milliseconds of main-thread time by where the code comes from. */
type Spent = Map<string, number>;

// Time the profiler cannot charge to a script, named by what it is.
const nativeNames: Record<string, string> = {
  '(program)': "(the browser's own work: parsing, compiling, styles, layout)",
  '(garbage collector)': '(garbage collection)',
};

// The bundler's module system: loading a module the first time compiles its code.
const renamed: Record<string, string> = {
  'metro-runtime': 'metro-runtime (loading modules, compiling their code on first use)',
};

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^\/+/, '');
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope?.startsWith('@') === true ? `${scope}/${name}` : (scope ?? source);
}

class SourceOf {
  private readonly maps = new Map<string, TraceMap | null>();

  constructor(private readonly webRoot: string) {}

  of(frame: CallFrame): string {
    if (frame.url === '') return nativeNames[frame.functionName] ?? frame.functionName;
    const file = new URL(frame.url).pathname;
    const map = this.mapOf(file);
    if (map === null) return file;
    const position = { line: frame.lineNumber + 1, column: frame.columnNumber };
    // A module's own top level starts in the bundler's wrapper, before the module's first mapped
    // position: it is charged to the module that follows.
    const source =
      originalPositionFor(map, { ...position, bias: GREATEST_LOWER_BOUND }).source ??
      originalPositionFor(map, { ...position, bias: LEAST_UPPER_BOUND }).source;
    if (source === null) return file;
    const owner = packageOf(source);
    return renamed[owner] ?? owner;
  }

  private mapOf(file: string): TraceMap | null {
    if (!this.maps.has(file)) {
      const mapFile = path.join(this.webRoot, `${file}.map`);
      this.maps.set(
        file,
        fs.existsSync(mapFile) ? new TraceMap(fs.readFileSync(mapFile, 'utf8')) : null,
      );
    }
    return this.maps.get(file) ?? null;
  }
}

async function profiledColdLoad(browser: Browser, url: string, sources: SourceOf): Promise<Spent> {
  const context = await browser.newContext({ viewport: phoneViewport });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first_route').length > 0, null, {
    polling: 10,
  });
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  await context.close();
  const frames = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const spent: Spent = new Map();
  profile.samples.forEach((id, i) => {
    const frame = frames.get(id);
    if (frame === undefined || frame.functionName === '(idle)') return;
    const where = sources.of(frame);
    spent.set(where, (spent.get(where) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return spent;
}

async function meanSpent(browser: Browser, name: string): Promise<Spent> {
  const webRoot = path.resolve(__dirname, '../dist-bench', name);
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`${webRoot} has no build: run the start-up benchmark first`);
  }
  const server = await startServer({ webRoot });
  const sources = new SourceOf(webRoot);
  const mean: Spent = new Map();
  try {
    for (let i = 0; i < loads; i++) {
      for (const [where, ms] of await profiledColdLoad(browser, `${server.url}/`, sources)) {
        mean.set(where, (mean.get(where) ?? 0) + ms / loads);
      }
    }
  } finally {
    await server.close();
  }
  return mean;
}

const total = (spent: Spent) => [...spent.values()].reduce((sum, ms) => sum + ms, 0);
const column = (ms: number) => ms.toFixed(0).padStart(6);

async function run(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const [app, floor] = [await meanSpent(browser, builds[0]), await meanSpent(browser, builds[1])];
    const rows = [...new Set([...app.keys(), ...floor.keys()])]
      .map((where) => ({ where, app: app.get(where) ?? 0, floor: floor.get(where) ?? 0 }))
      .sort((a, b) => b.app - b.floor - (a.app - a.floor));
    console.log(
      `\nMain-thread time of a cold start to the first route, ${cpu}x CPU throttling, mean of ${loads} loads, in ms:`,
    );
    console.log('     app  floor  extra');
    console.log(
      `  ${column(total(app))} ${column(total(floor))} ${column(total(app) - total(floor))}  all of it`,
    );
    const own = (spent: Spent) =>
      [...spent].filter(([where]) => where.startsWith('src/')).reduce((sum, [, ms]) => sum + ms, 0);
    console.log(
      `  ${column(own(app))} ${column(own(floor))} ${column(own(app) - own(floor))}  the app's own modules (src/), together`,
    );
    for (const row of rows.slice(0, shown)) {
      console.log(
        `  ${column(row.app)} ${column(row.floor)} ${column(row.app - row.floor)}  ${row.where}`,
      );
    }
  } finally {
    await browser.close();
  }
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
