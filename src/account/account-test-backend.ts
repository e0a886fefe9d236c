/*
 * Gives account tests a backend in its own process and points the app's clients at it.
 * `startAccountBackend` finds a port, starts the process and then replaces the app's
 * configuration, so it has to finish before a test makes requests. Tests then call `freshSession`
 * for a clean session service and `close` at the end. Configuration, session service and GraphQL
 * clients are shared by the whole module graph, not held per returned object.
 */
import { createServer } from 'node:net';
import { startBackendProcess, type BackendProcess } from '../../e2e/backend-process.ts';
import { GraphQLService } from '../api/graphql-service.ts';
import { GraphQLStreamManager } from '../api/graphql-stream-manager.ts';
import { installSessionService, sessionService } from '../api/local-session-service.ts';
import { createAppConfig, resetAppConfigForTests } from '../app/config.ts';
import { PreferencesStore } from '../core/preferences.ts';
import { FakeBiometricAuthenticator } from '../platform/biometrics/fake.ts';
import type { BiometricAuthenticator } from '../platform/biometrics/types.ts';
import { InMemoryKeyValueStorage } from '../platform/key-value/fake.ts';
import { FakeSecureStorage } from '../platform/secure-storage/fake.ts';

export type AccountBackend = {
  url: string;
  /** Calls a test control of the stand-in (`reset`, `failOperation`, ...). */
  control: (name: string, body?: unknown) => Promise<unknown>;
  /** A fresh session service on empty storage, with this biometric prompt. */
  freshSession: (biometrics?: BiometricAuthenticator) => Promise<InMemoryKeyValueStorage>;
  close: () => Promise<void>;
};

/**
 * Listening on port 0 lets the system pick a free port, which is known only once the server
 * listens. The promise resolves after the server has closed, so the backend can bind that port.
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
export async function startAccountBackend(): Promise<AccountBackend> {
  const backend: BackendProcess = await startBackendProcess({ port: await freePort() });
  const url = backend.url;
  resetAppConfigForTests();
  createAppConfig('PROD', {
    apiBase: url,
    socketBase: url.replace(/^http/, 'ws'),
    authBase: `${url}/auth/`,
  });
  const control = async (name: string, body: unknown = {}): Promise<unknown> => {
    const response = await fetch(`${url}/__test/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A control that is refused or misnamed fails at the call, not later as a puzzling test
    // result.
    if (!response.ok) throw new Error(`test control ${name} answered ${response.status}`);
    return response.json();
  };
  return {
    url,
    control,
    freshSession: async (biometrics = new FakeBiometricAuthenticator()) => {
      const storage = new InMemoryKeyValueStorage();
      // Installing comes first, since `sessionService()` on the next line must return the new
      // service. Both storages are new, so nothing from an earlier session is carried over.
      installSessionService({ secureStorage: new FakeSecureStorage(), biometrics });
      await sessionService().initSessionService(
        Promise.resolve(new PreferencesStore(Promise.resolve(storage))),
      );
      // Handed back so that a test can look at the stored preferences or change them.
      return storage;
    },
    close: async () => {
      // The app's streams and client are closed while the backend still runs, so they end from
      // this side and not through a lost connection.
      await GraphQLStreamManager.cancelAllStreams();
      GraphQLService.terminateGraphQLClient();
      await backend.stop();
    },
  };
}
