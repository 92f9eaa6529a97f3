/*
 * Takes a loopback port with a server of its own, runs the start script as a child process with
 * that port in PORT, and checks its exit code and both output streams.
 */
import { execFile } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

it('ends with one line naming a busy port and how to choose another', async () => {
  const taken = net.createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  const address = taken.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  try {
    const start = run(path.join(root, 'node_modules/.bin/tsx'), ['scripts/start.ts'], {
      cwd: root,
      env: { ...process.env, PORT: String(port) },
    });
    // Either ending becomes a value, so a run that exits with 0 gives null and fails the match.
    const failure: unknown = await start.then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({
      code: 1,
      stdout: '',
      stderr: `Port ${port} is in use: stop what listens there, or choose another port with PORT=${port + 1} npm start\n`,
    });
  } finally {
    taken.close();
  }
}, 30_000);
