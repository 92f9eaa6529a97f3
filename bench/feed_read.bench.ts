import './support/node_variants';

import { AdventureEntity } from '@/entity/adventure_entity';
import { asJsonObject, JsonReader } from '@/entity/json_reader';
import { Adventure } from '@/model/adventure';

import { readFixture } from '../local_backend/store';

// One feed page of 20 full adventures: the time to read it into domain objects against the
// time JSON.parse alone takes for the same text. Target: reading costs at most twice the parse.
const pageSize = 20;
const runs = Number(process.env.BENCH_RUNS ?? 3000);

const fixture = readFixture<Record<string, unknown>[]>('adventures');
const page = {
  count: 57,
  data: Array.from({ length: pageSize }, (_, i) => ({
    ...fixture[i % fixture.length],
    id: 1000 + i,
  })),
};
const text = JSON.stringify(page);

function readPage(json: unknown): Adventure[] {
  return JsonReader.of(asJsonObject(json, 'FeedAnswer'), 'FeedAnswer').objectList('data', (o) =>
    Adventure.fromEntity(AdventureEntity.fromJson(o)),
  );
}

/** Microseconds one call of `work` takes. */
function timeOnce(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1000;
}

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))]!;
}

function report(label: string, samples: number[]): void {
  const median = percentile(samples, 0.5).toFixed(1);
  console.log(`  ${label}: median ${median} µs, p95 ${percentile(samples, 0.95).toFixed(1)} µs`);
}

const parsed: unknown = JSON.parse(text);
if (readPage(parsed).length !== pageSize) throw new Error('the page did not read whole');

console.log(
  `Feed page of ${pageSize} adventures, ${(text.length / 1024).toFixed(1)} KB, ${runs} runs`,
);
// The two are timed in alternation, so a change of machine load falls on both alike; the
// ratio is the median of the per-round ratios.
const parseOnly = () => JSON.parse(text) as unknown;
const readOnly = () => readPage(parsed);
for (let i = 0; i < runs; i++) {
  parseOnly();
  readOnly();
}
const parses: number[] = [];
const reads: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < runs; i++) {
  const parse = timeOnce(parseOnly);
  const read = timeOnce(readOnly);
  parses.push(parse);
  reads.push(read);
  ratios.push(read / parse);
}
report('JSON.parse of the text', parses);
report('reading the parsed page', reads);
const ratio = percentile(ratios, 0.5);
console.log(
  `  reading / parse: ${ratio.toFixed(2)} (target at most 2.00: ${ratio <= 2 ? 'met' : 'missed'})`,
);
