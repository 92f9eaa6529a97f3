import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

// The web build inlines the EXPO_PUBLIC_ settings. Two builds over one transform cache, the way
// the builds on a machine share it, must each carry the settings they were given.

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
let work: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'vesk-build-settings-'));
});
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

async function buildWith(code: string): Promise<string> {
  const out = path.join(work, `bundle-${code}.js`);
  await run(
    path.join(root, 'node_modules/.bin/tsx'),
    ['scripts/fixtures/build_probe.ts', path.join(work, 'cache'), out],
    {
      cwd: root,
      env: { ...process.env, EXPO_PUBLIC_DEVELOPER_ACCESS_CODE: code },
    },
  );
  return fs.readFileSync(out, 'utf8');
}

it('carries the settings of each build, not those of the build before it', async () => {
  expect(await buildWith('abc')).toContain('"abc"');
  const second = await buildWith('xyz');
  expect(second).toContain('"xyz"');
  expect(second).not.toContain('"abc"');
}, 120_000);
