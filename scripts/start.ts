import net from 'node:net';

import { startServer } from '../local_backend/server';
import { buildWeb } from './build_web';

const host = '127.0.0.1';

/** The one line a busy port gets: which port, and how to choose another. */
function busyPortMessage(port: number): string {
  return `Port ${port} is in use: stop what listens there, or choose another port with PORT=${port + 1} npm start`;
}

function isAddressInUse(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
}

/** Whether a server could listen on the port now (checked before the build, which takes a while). */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (isAddressInUse(error) ? resolve(false) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

// `npm start`: a fresh web build, served with the local backend from one origin on loopback.
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}"`);
    process.exit(1);
  }
  if (!(await portIsFree(port))) {
    console.error(busyPortMessage(port));
    process.exit(1);
  }
  const webRoot = await buildWeb();
  try {
    const server = await startServer({ port, host, webRoot });
    console.log(`\nThe app and its local backend run on ${server.url}/ (open it in a browser)`);
  } catch (error) {
    // Taken while the build ran.
    if (!isAddressInUse(error)) throw error;
    console.error(busyPortMessage(port));
    process.exit(1);
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
