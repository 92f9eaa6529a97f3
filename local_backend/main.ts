import path from 'node:path';

import { startServer } from './server';

// Runs the backend stand-in alone, or with a web build when WEB_ROOT names one.
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const webRoot =
    process.env.WEB_ROOT === undefined ? undefined : path.resolve(process.env.WEB_ROOT);
  const server = await startServer({ port, webRoot });
  console.log(
    `Local backend on ${server.url}${webRoot === undefined ? '' : ` serving ${webRoot}`}`,
  );
}

void run();
