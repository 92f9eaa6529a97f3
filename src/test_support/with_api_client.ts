import { startServer, type RunningServer } from '../../local_backend/server';

import { ApiClient, type ApiClientOptions, type AppPlatform } from '@/repository/rest/api_client';

/** Runs `act` with a started client of `baseUrl`, and closes the client afterwards. */
export async function withApiClient<T>(
  baseUrl: string,
  act: (client: ApiClient) => Promise<T>,
  platform?: AppPlatform,
  options?: ApiClientOptions,
): Promise<T> {
  const client = new ApiClient(baseUrl, platform, options);
  await client.initialize();
  try {
    return await act(client);
  } finally {
    await client.close();
  }
}

/** The base URL of a local backend that has stopped: every request to it gets no answer. */
export async function unreachableBaseUrl(): Promise<string> {
  const server = await startServer();
  await server.close();
  return `${server.url}/`;
}

export type LocalBackend = {
  /** The backend of the test file; set once `beforeAll` has run. */
  readonly server: RunningServer;
  /** A started client of `baseUrl` (by default the backend's root), closed after the file. */
  client(baseUrl?: string): Promise<ApiClient>;
};

/**
 * One local backend for a test file, started before its tests, back to its fixtures before
 * each one, and stopped with every client made through it after the last.
 */
export function setUpLocalBackend(): LocalBackend {
  let server: RunningServer | undefined;
  const clients: ApiClient[] = [];
  const started = (): RunningServer => {
    if (server === undefined) throw new Error('the local backend is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await startServer();
  });
  beforeEach(async () => {
    await fetch(`${started().url}/_control/reset`, { method: 'POST' });
  });
  afterAll(async () => {
    await Promise.all(clients.map((c) => c.close()));
    await server?.close();
  });
  return {
    get server() {
      return started();
    },
    async client(baseUrl = `${started().url}/`) {
      const client = new ApiClient(baseUrl);
      clients.push(client);
      await client.initialize();
      return client;
    },
  };
}
