/*
 * Runs a backend as a separate process on a free loopback port and points the app's shared config
 * and API clients at it. `startStationsBackend` sets the config before it returns, so code under
 * test reaches this process without further setup. `signIn` then has to come before work that
 * needs the GraphQL client with a token, and `close` ends the use.
 */
import { createServer } from 'node:net';
import { startBackendProcess, type BackendProcess } from '../../e2e/backend-process.ts';
import { configureApiPlatform } from '../api/api-platform.ts';
import { AuthApiClient } from '../api/auth-api-client.ts';
import { GraphQLService } from '../api/graphql-service.ts';
import { GraphQLStreamManager } from '../api/graphql-stream-manager.ts';
import { createAppConfig, resetAppConfigForTests } from '../app/config.ts';
import { openNodeSocket } from '../platform/websocket/node.ts';

export const CUSTOMER = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };

export type StationsBackend = {
  url: string;
  /** Calls a test control of the stand-in (`reset`, `failOperation`, ...). */
  control: (name: string, body?: unknown) => Promise<unknown>;
  /** Signs the customer in and builds the GraphQL client with the token. */
  signIn: (customer?: { email: string; password: string }) => Promise<void>;
  close: () => Promise<void>;
};

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves inside the
 * `close` callback, so the port is released before the backend binds it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The stand-in as its own process over loopback, with the app's clients pointed at it. */
export async function startStationsBackend(): Promise<StationsBackend> {
  const port = await freePort();
  const backend: BackendProcess = await startBackendProcess({ port });
  const url = backend.url;
  resetAppConfigForTests();
  createAppConfig('PROD', {
    apiBase: url,
    socketBase: url.replace(/^http/, 'ws'),
    authBase: `${url}/auth/`,
  });
  configureApiPlatform({ openSocket: openNodeSocket });
  const control = async (name: string, body: unknown = {}): Promise<unknown> => {
    const response = await fetch(`${url}/__test/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // `fetch` also resolves for HTTP error statuses, so without this check a refused control would
    // go unnoticed.
    if (!response.ok) throw new Error(`test control ${name} answered ${response.status}`);
    return response.json();
  };
  await control('reset');
  return {
    url,
    control,
    signIn: async (customer = CUSTOMER) => {
      const token = await AuthApiClient.requestAccessToken(customer.email, customer.password);
      GraphQLService.initGraphQLClient(token.accessToken);
    },
    close: async () => {
      // Streams end while client and process still exist; the process stops last.
      await GraphQLStreamManager.cancelAllStreams();
      GraphQLService.terminateGraphQLClient();
      await backend.stop();
    },
  };
}
