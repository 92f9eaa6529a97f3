import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// `npm run bench`: every bench/*.bench.ts in turn, or those whose names hold the arguments.
const filters = process.argv.slice(2);
const benches = fs
  .readdirSync(__dirname)
  .filter((name) => name.endsWith('.bench.ts'))
  .filter((name) => filters.length === 0 || filters.some((f) => name.includes(f)))
  .sort();

for (const name of benches) {
  console.log(`\n== ${name.replace(/\.bench\.ts$/, '')}`);
  execFileSync('npx', ['tsx', path.join(__dirname, name)], { stdio: 'inherit' });
}
