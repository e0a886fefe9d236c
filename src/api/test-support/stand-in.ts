// Node tests run the stand-in in the same process: only test code crosses to it, and
// everything the app side sends still goes over loopback.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend } from '../../../server/backend.ts';
import type { BackendOptions, RunningBackend } from '../../../server/backend.ts';
import { BackendControls } from '../../../server/test-controls.ts';
import { createAppConfig, resetAppConfigForTests } from '../../core/config/config.ts';
import type { ApiEndpoints } from '../../core/config/config.ts';
import { AppLogger, replaceSharedLogger } from '../../core/logger.ts';
import type { LogLevel } from '../../core/logger.ts';
import { PreferencesStore } from '../../core/preferences.ts';
import { FakeCrashReporter } from '../../platform/crash-reporting/fake.ts';
import { InMemoryKeyValueStorage } from '../../platform/key-value/fake.ts';
import { FakeBiometricAuthenticator } from '../../platform/biometrics/fake.ts';
import { createNodeHttpTransport } from '../../platform/http/node.ts';
import { FakeSecureStorage } from '../../platform/secure-storage/fake.ts';
import { openNodeSocket } from '../../platform/websocket/node.ts';
import { configureApiPlatform } from '../api-platform.ts';
import { GraphQLService } from '../graphql-service.ts';
import { installSessionService } from '../local-session-service.ts';
import type { LocalSessionService } from '../local-session-service.ts';
import { initRestClient } from '../rest-client.ts';

export { BackendControls };
export type { RunningBackend };

export const TEST_USER_AGENT = 'Rova/2.4.0 (Node 20)';

/** The demo customers of the stand-in's fixtures. */
export const ANA = { email: 'ana@rova.test', password: 'Ana-Rova-2026' };
export const BRUNO = { email: 'bruno@rova.test', password: 'Bruno-Rova-2026' };
/** Her PayPal account is linked; she has new terms and two messages to read at login. */
export const CARLA = { email: 'carla@rova.test', password: 'Carla-Rova-2026' };
export const DIOGO = { email: 'diogo@rova.test', password: 'Diogo-Rova-2026' };
export const EVA = { email: 'eva@rova.test', password: 'Eva-Rova-2026' };

/** Every line the shared logger printed, and the crash reports it made. */
export class CapturedLog {
  readonly lines: { level: LogLevel; text: string }[] = [];
  readonly crashReporter = new FakeCrashReporter();

  /** Lines of a level whose text holds `part`. */
  matching(level: LogLevel, part: string): string[] {
    return this.lines.filter((l) => l.level === level && l.text.includes(part)).map((l) => l.text);
  }

  errors(): string[] {
    return this.lines.filter((l) => l.level === 'error').map((l) => l.text);
  }

  /** Everything that left as text: log boxes and crash reports. */
  allText(): string {
    const reports = this.crashReporter.reports.map((r) => `${r.error}\n${r.stack}`);
    return [...this.lines.map((l) => l.text), ...reports].join('\n');
  }

  clear(): void {
    this.lines.length = 0;
    this.crashReporter.reports.length = 0;
  }
}

/** Makes the shared logger print into a `CapturedLog`. */
export function captureLog(): CapturedLog {
  const log = new CapturedLog();
  replaceSharedLogger(
    new AppLogger({
      printing: true,
      crashReporter: log.crashReporter,
      output: (level, box) => log.lines.push({ level, text: box }),
    }),
  );
  return log;
}

export type ApiTestBed = {
  readonly backend: RunningBackend;
  readonly controls: BackendControls;
  readonly secureStorage: FakeSecureStorage;
  readonly biometrics: FakeBiometricAuthenticator;
  /** Operation names of the GraphQL HTTP requests sent, in order. */
  readonly graphqlRequests: string[];
  readonly close: () => Promise<void>;
};

export type ApiTestBedOptions = BackendOptions & {
  /** PEM certificates the GraphQL client trusts (with `tls` on the stand-in). */
  readonly trustedCertificates?: readonly string[];
  /** PEM certificates the REST calls trust; the platform's roots when absent. */
  readonly restCertificates?: readonly string[];
};

/**
 * Starts the stand-in on a free loopback port and points the API layer at it: Node HTTP and
 * websocket transports, in-memory protected storage and a scripted biometric prompt.
 */
export async function startApiTestBed(options: ApiTestBedOptions = {}): Promise<ApiTestBed> {
  const { trustedCertificates, restCertificates, ...backendOptions } = options;
  const backend = await startBackend({
    port: 0,
    host: '127.0.0.1',
    publicHost: 'localhost',
    testMode: true,
    ...backendOptions,
  });
  const wiring = configureNodeApi(
    { apiBase: backend.url, socketBase: backend.socketUrl, authBase: backend.authBase },
    { trustedCertificates, restCertificates },
  );
  const controls = backend.controls ?? new BackendControls(backend.url);
  return { backend, controls, ...wiring, close: () => backend.close() };
}

/** What `configureNodeApi` put in place. */
export type NodeApiWiring = {
  readonly secureStorage: FakeSecureStorage;
  readonly biometrics: FakeBiometricAuthenticator;
  readonly graphqlRequests: string[];
};

/**
 * Points the API layer at a back end: the configuration, Node HTTP and websocket
 * transports, in-memory protected storage and a scripted biometric prompt.
 */
export function configureNodeApi(
  endpoints: ApiEndpoints,
  certificates: Pick<ApiTestBedOptions, 'trustedCertificates' | 'restCertificates'> = {},
): NodeApiWiring {
  resetAppConfigForTests();
  createAppConfig('DEV', endpoints);
  const secureStorage = new FakeSecureStorage();
  const biometrics = new FakeBiometricAuthenticator();
  const graphqlRequests: string[] = [];
  configureApiPlatform({
    createRestTransport: () =>
      createNodeHttpTransport({
        trustedCertificates: certificates.restCertificates,
        connectTimeoutMs: 10_000,
        receiveTimeoutMs: 10_000,
      }),
    createPinnedHttpTransport: () => {
      const transport = createNodeHttpTransport({
        trustedCertificates: certificates.trustedCertificates,
        connectTimeoutMs: 20_000,
        userAgent: TEST_USER_AGENT,
      });
      return {
        send: (request) => {
          const body = JSON.parse(request.body ?? '{}') as { operationName?: string };
          graphqlRequests.push(body.operationName ?? '?');
          return transport.send(request);
        },
        close: () => transport.close(),
      };
    },
    openSocket: openNodeSocket,
    secureStorage,
    biometrics,
    userAgent: TEST_USER_AGENT,
  });
  initRestClient({ userAgent: TEST_USER_AGENT });
  return { secureStorage, biometrics, graphqlRequests };
}

/** A preferences store over fresh in-memory storage, and that storage. */
export function memoryPreferences(initial: Record<string, string> = {}): {
  store: PreferencesStore;
  entries: Map<string, string>;
  storage: InMemoryKeyValueStorage;
} {
  const storage = new InMemoryKeyValueStorage(initial);
  return {
    store: new PreferencesStore(Promise.resolve(storage)),
    entries: storage.entries,
    storage,
  };
}

/** The stand-in of a test file and the session service each of its tests starts from. */
export type SessionTestBed = { readonly bed: ApiTestBed; readonly session: LocalSessionService };

/**
 * Registers the hooks of a file whose tests sign in against the stand-in: one stand-in for
 * the file, reset before each test, with a new signed-out session service. Read the fields
 * inside the tests (they are set by the hooks).
 */
export function sessionTestBed(): SessionTestBed {
  const current = {} as { bed: ApiTestBed; session: LocalSessionService };
  beforeAll(async () => {
    current.bed = await startApiTestBed();
  });
  afterAll(async () => {
    GraphQLService.terminateGraphQLClient();
    await current.bed.close();
  });
  beforeEach(async () => {
    await current.bed.controls.reset();
    GraphQLService.terminateGraphQLClient();
    const { secureStorage, biometrics } = current.bed;
    current.session = installSessionService({ secureStorage, biometrics });
    await current.session.initSessionService(Promise.resolve(memoryPreferences().store));
  });
  return current;
}
