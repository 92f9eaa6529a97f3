import { startServer } from '../local_backend/server';
import { buildWeb } from './build_web';

// `npm start`: a fresh web build, served with the local backend from one origin on loopback.
async function run(): Promise<void> {
  const webRoot = await buildWeb();
  const server = await startServer({ port: Number(process.env.PORT ?? 8080), webRoot });
  console.log(`\nThe app and its local backend run on ${server.url}/ (open it in a browser)`);
}

run().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
