import './support/node_variants';

import { JsonReadError } from '@/entity/json_reader';
import { TicketEntity } from '@/entity/ticket_entity';
import { AdventureEntity } from '@/entity/adventure_entity';

// Readers fed texts that fail late: the time to refuse them grows with their length, not with
// its square. Target: ten times the text takes at most about ten times as long (ratio ≤ 20).
const sizes = [100_000, 1_000_000];

/** Milliseconds to fail reading `json` with `read`, the best of five. */
function refusalMs(read: (json: unknown) => unknown, json: unknown): number {
  let best = Infinity;
  for (let run = 0; run < 5; run++) {
    const start = process.hrtime.bigint();
    try {
      read(json);
      throw new Error('the hostile value was read');
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
    }
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

const cases: [string, (n: number) => unknown, (json: unknown) => unknown][] = [
  [
    'ticket price of n digits and a letter',
    (n) => ({ price: `${'9'.repeat(n)}x` }),
    (j) => TicketEntity.fromJson(j),
  ],
  ['ticket price of n digits', (n) => ({ price: '9'.repeat(n) }), (j) => TicketEntity.fromJson(j)],
  [
    'adventure id in text form nested n/10 levels',
    (n) => ({
      id: 1,
      outdooractive_id: JSON.parse(`${'['.repeat(n / 10)}${']'.repeat(n / 10)}`) as unknown,
    }),
    (j) => AdventureEntity.fromJson(j),
  ],
];

for (const [label, make, read] of cases) {
  const times = sizes.map((n) => refusalMs(read, make(n)));
  const ratio = (times[1] ?? 0) / Math.max(times[0] ?? 0, 0.001);
  const shown = sizes.map((n, i) => `n=${n}: ${times[i]?.toFixed(2)} ms`).join(', ');
  console.log(
    `  ${label}: ${shown}; ratio ${ratio.toFixed(1)} (target ≤ 20: ${ratio <= 20 ? 'met' : 'missed'})`,
  );
}
