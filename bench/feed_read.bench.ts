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

/** Microseconds per call: the median of `runs` timed calls after as many untimed ones. */
function time(label: string, work: () => unknown): number {
  for (let i = 0; i < runs; i++) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    work();
    samples.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  console.log(`  ${label}: median ${median.toFixed(1)} µs, p95 ${p95.toFixed(1)} µs`);
  return median;
}

const parsed: unknown = JSON.parse(text);
if (readPage(parsed).length !== pageSize) throw new Error('the page did not read whole');

console.log(
  `Feed page of ${pageSize} adventures, ${(text.length / 1024).toFixed(1)} KB, ${runs} runs`,
);
const parse = time('JSON.parse of the text', () => JSON.parse(text));
const read = time('reading the parsed page', () => readPage(parsed));
time('JSON.parse and reading', () => readPage(JSON.parse(text)));
const ratio = read / parse;
console.log(
  `  reading / parse: ${ratio.toFixed(2)} (target at most 2.00: ${ratio <= 2 ? 'met' : 'missed'})`,
);
