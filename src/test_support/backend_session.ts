import { startServer, type RunningServer } from '../../local_backend/server';
import { type RecordedRequest } from '../../local_backend/types';

import { ApiClient } from '@/repository/rest/api_client';

/** A local backend over loopback and an initialised backend client pointed at it. */
export type BackendSession = {
  readonly server: RunningServer;
  readonly client: ApiClient;
  /** The token the client signs its requests with; null for none. */
  readonly token: string | null;
  /** The last request the backend received; fails when there was none. */
  lastRequest(): RecordedRequest;
  close(): Promise<void>;
};

/**
 * A fresh backend and a client of it, signed in to the fixture user's account with a token the
 * backend issued (`signedIn` false: with no token at all).
 */
export async function openBackendSession(signedIn = true): Promise<BackendSession> {
  const server = await startServer();
  const client = new ApiClient(`${server.url}/`);
  await client.initialize();
  let token: string | null = null;
  if (signedIn) {
    const answer = await fetch(`${server.url}/_control/account/session`, { method: 'POST' });
    ({ token } = (await answer.json()) as { token: string });
    client.setToken(token);
  }
  return {
    server,
    client,
    token,
    lastRequest() {
      const request = server.requests.at(-1);
      if (request === undefined) throw new Error('the backend received no request');
      return request;
    },
    async close() {
      await client.close();
      await server.close();
    },
  };
}

/** A backend client whose every request finds no server: each fails with no answer. */
export async function openUnreachableClient(): Promise<ApiClient> {
  const server = await startServer();
  await server.close();
  const client = new ApiClient(`${server.url}/`);
  await client.initialize();
  return client;
}

/**
 * A backend session and an unreachable client for the tests of one file: opened before them,
 * closed after them. Read the fields inside tests only.
 */
export function backendForTests(): {
  readonly session: BackendSession;
  readonly offline: ApiClient;
} {
  let session: BackendSession | undefined;
  let offline: ApiClient | undefined;
  beforeAll(async () => {
    session = await openBackendSession();
    offline = await openUnreachableClient();
  });
  afterAll(async () => {
    await offline?.close();
    await session?.close();
  });
  return {
    get session() {
      if (session === undefined) throw new Error('the backend session is open inside tests only');
      return session;
    },
    get offline() {
      if (offline === undefined)
        throw new Error('the unreachable client is open inside tests only');
      return offline;
    },
  };
}
