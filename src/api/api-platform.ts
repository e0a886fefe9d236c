import type { BiometricAuthenticator } from '../platform/biometrics/types.ts';
import type { WindowChannel } from '../platform/broadcast/types.ts';
import type { Locks } from '../platform/locks/types.ts';
import type { HttpTransport } from '../platform/http/types.ts';
import type { SecureStorage } from '../platform/secure-storage/types.ts';
import type { OpenSocket } from '../platform/websocket/types.ts';

/** Limit of a REST call, connecting and receiving alike. */
export const REST_TIMEOUT_MS = 10_000;
/** Limit for the GraphQL HTTPS client to connect. */
export const PINNED_CONNECT_TIMEOUT_MS = 20_000;
/**
 * A slow mobile upload (about 128 kbit/s): a GraphQL request may take as long as its body
 * needs at this rate beyond the connect limit.
 */
export const SLOW_UPLOAD_BYTES_PER_SECOND = 16_000;

/** The platform facilities the back-end access runs on. */
export type ApiPlatform = {
  /** Transport of the REST calls (10 s limits). */
  readonly createRestTransport: () => HttpTransport;
  /** Transport of one GraphQL client: trusts only the configured certificates where it can. */
  readonly createPinnedHttpTransport: () => HttpTransport;
  readonly openSocket: OpenSocket;
  readonly secureStorage: SecureStorage;
  readonly biometrics: BiometricAuthenticator;
  /** The app's user-agent text sent with every request. */
  readonly userAgent: string;
  /** Locks shared by the app's windows (token renewal). */
  readonly locks: Locks;
  /** Messages between the app's windows (log-out). */
  readonly windowChannel: WindowChannel;
};

// One window alone: nothing to wait for and nobody to tell.
const singleWindow: Pick<ApiPlatform, 'locks' | 'windowChannel'> = {
  locks: { exclusive: (_name, work) => work() },
  windowChannel: { post: () => undefined, listen: () => () => undefined },
};

const noBiometrics: BiometricAuthenticator = {
  availableMethods: () => Promise.resolve([]),
  authenticate: () => Promise.resolve(false),
};

const unwired = (): never => {
  throw new Error('api: the platform facilities were not wired');
};

// Start-up (or a test) puts the platform's facilities in place before the first request.
let current: ApiPlatform = {
  createRestTransport: unwired,
  createPinnedHttpTransport: unwired,
  openSocket: unwired,
  secureStorage: { read: unwired, write: unwired, delete: unwired },
  biometrics: noBiometrics,
  userAgent: 'Rova',
  ...singleWindow,
};

/** Puts facilities in place (start-up wiring, Node tests). */
export function configureApiPlatform(changes: Partial<ApiPlatform>): void {
  current = { ...current, ...changes };
}

/** The facilities in use. */
export function apiPlatform(): ApiPlatform {
  return current;
}
