import { isLoopbackHost } from '../loopback-host.ts';

/** The build environment. Only the station distance check depends on it (`DEV` accepts any). */
export type Environment = 'DEV' | 'PROD';

/** The environment's text form, "Environment.DEV" or "Environment.PROD". */
export function describeEnvironment(environment: Environment): string {
  return `Environment.${environment}`;
}

/**
 * The three base addresses of the back end. `apiBase` and `socketBase` end without a slash
 * (callers append "/graphql", "/synchronize", "/country"); `authBase` ends with exactly one.
 */
export type ApiEndpoints = {
  readonly apiBase: string;
  readonly socketBase: string;
  readonly authBase: string;
};

/** The configuration singleton. */
export type AppConfig = {
  readonly environment: Environment;
  readonly endpoints: ApiEndpoints;
};

/** A base address that the app refuses to talk to. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/**
 * Reads one base address. The plain schemes (`http`, `ws`) are accepted only for loopback
 * hosts, where the local stand-in runs; everything else must use the secure one.
 */
export function checkBaseAddress(name: string, text: string, secure: 'https' | 'wss'): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name} is not an address`);
  }
  const plain = secure === 'https' ? 'http' : 'ws';
  const scheme = url.protocol.slice(0, -1);
  if (scheme === plain && isLoopbackHost(url.hostname)) return url;
  if (scheme !== secure) {
    throw new ConfigError(
      `${name} must use ${secure}: (${plain}: only on this machine), got ${scheme}:`,
    );
  }
  return url;
}

function withoutTrailingSlashes(text: string): string {
  return text.replace(/\/+$/, '');
}

/** Checks and normalises endpoints: throws `ConfigError` for an address the app refuses. */
export function checkEndpoints(endpoints: ApiEndpoints): ApiEndpoints {
  checkBaseAddress('API address', endpoints.apiBase, 'https');
  checkBaseAddress('Socket address', endpoints.socketBase, 'wss');
  checkBaseAddress('Authentication address', endpoints.authBase, 'https');
  return {
    apiBase: withoutTrailingSlashes(endpoints.apiBase),
    socketBase: withoutTrailingSlashes(endpoints.socketBase),
    authBase: `${withoutTrailingSlashes(endpoints.authBase)}/`,
  };
}

let singleton: AppConfig | undefined;

/**
 * The configuration singleton: the first call creates it from its (checked) arguments; every
 * later call returns it unchanged and ignores its arguments.
 */
export function createAppConfig(environment: Environment, endpoints: ApiEndpoints): AppConfig {
  singleton ??= Object.freeze({ environment, endpoints: Object.freeze(checkEndpoints(endpoints)) });
  return singleton;
}

/** The configuration, or undefined before `createAppConfig`. */
export function appConfig(): AppConfig | undefined {
  return singleton;
}

/** The configuration; throws when start-up has not created it yet. */
export function requireAppConfig(): AppConfig {
  if (!singleton) throw new ConfigError('The configuration is not created yet');
  return singleton;
}

/** Forgets the singleton, so a test can create another. */
export function resetAppConfigForTests(): void {
  singleton = undefined;
}

/** The address of GraphQL queries and mutations. */
export function graphqlHttpUrl(endpoints: ApiEndpoints): string {
  return `${endpoints.apiBase}/graphql`;
}

/** The address of the subscription socket. */
export function graphqlSocketUrl(endpoints: ApiEndpoints): string {
  return `${endpoints.socketBase}/graphql`;
}
