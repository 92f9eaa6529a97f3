import fs from 'node:fs';
import path from 'node:path';

const fixturesDir = path.join(__dirname, 'fixtures');

/** A fixture file's JSON, read fresh, so every server instance starts from the same data. */
export function readFixture<T = unknown>(name: string): T {
  return JSON.parse(fs.readFileSync(path.join(fixturesDir, `${name}.json`), 'utf8')) as T;
}

/**
 * The backend's data for one server instance: fixture data at start, then whatever clients
 * post. Each route area keeps its own slice under a key of its choice.
 */
export class Store {
  private readonly slices = new Map<string, unknown>();

  /** The slice under `key`, made with `init` on first use. */
  slice<T>(key: string, init: () => T): T {
    if (!this.slices.has(key)) this.slices.set(key, init());
    return this.slices.get(key) as T;
  }

  reset(): void {
    this.slices.clear();
  }
}
