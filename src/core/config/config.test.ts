/*
 * Exercises the path from build variables to checked endpoints in two groups. The first drives
 * `createAppConfig`, whose result stays in a module-wide variable, so the tests depend on a reset
 * between them. The second hands plain objects to `readSettings` and examines the returned
 * settings or the `ConfigError`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  ConfigError,
  appConfig,
  createAppConfig,
  describeEnvironment,
  graphqlHttpUrl,
  graphqlSocketUrl,
  resetAppConfigForTests,
} from './config.ts';
import { readSettings } from './settings.ts';

/**
 * Already in normalised form: no trailing slash on the first two, exactly one on `authBase`. The
 * first test compares the stored endpoints with this object, so another spelling here would fail
 * it.
 */
const secure = {
  apiBase: 'https://api.rova.example',
  socketBase: 'wss://api.rova.example',
  authBase: 'https://auth.rova.example/api/',
};

// Without the reset, `createAppConfig` would return the earlier configuration without checking its
// new arguments, and the refusal cases would no longer throw.
afterEach(() => resetAppConfigForTests());

describe('createAppConfig', () => {
  it('keeps the first configuration; later calls change nothing', () => {
    const first = createAppConfig('PROD', secure);
    const second = createAppConfig('DEV', {
      apiBase: 'https://other.example',
      socketBase: 'wss://other.example',
      authBase: 'https://other.example/',
    });
    // Identity, not mere equality: the second call must return the very object the first one made.
    expect(second).toBe(first);
    expect(appConfig()).toEqual({ environment: 'PROD', endpoints: secure });
    expect(describeEnvironment(first.environment)).toBe('Environment.PROD');
  });

  it('builds the GraphQL addresses and normalises the slashes of the bases', () => {
    const { endpoints } = createAppConfig('PROD', {
      apiBase: 'https://api.rova.example/',
      socketBase: 'wss://api.rova.example',
      authBase: 'https://auth.rova.example/api//',
    });
    // The base loses its slash before "/graphql" is appended; otherwise the result would hold
    // "//graphql". For `authBase`, "api//" is stripped to "api" and then gets a single slash back.
    expect(graphqlHttpUrl(endpoints)).toBe('https://api.rova.example/graphql');
    expect(graphqlSocketUrl(endpoints)).toBe('wss://api.rova.example/graphql');
    expect(endpoints.authBase).toBe('https://auth.rova.example/api/');
  });

  // Each row spoils one address of an otherwise valid set, so the error can only come from that
  // address. The last host merely begins with "localhost", which a prefix comparison would wrongly
  // accept.
  it.each([
    ['plain http to a remote API', { ...secure, apiBase: 'http://api.rova.example' }],
    ['plain ws to a remote socket', { ...secure, socketBase: 'ws://api.rova.example' }],
    ['plain http to a remote auth API', { ...secure, authBase: 'http://10.0.0.5/auth/' }],
    ['a socket address given as https', { ...secure, socketBase: 'https://api.rova.example' }],
    ['no address at all', { ...secure, apiBase: 'api.rova.example' }],
    ['a loopback-looking remote host', { ...secure, apiBase: 'http://localhost.evil.example' }],
  ])('refuses %s', (_case, endpoints) => {
    expect(() => createAppConfig('PROD', endpoints)).toThrow(ConfigError);
    // The check throws before anything is assigned, so a refused call leaves no configuration
    // behind.
    expect(appConfig()).toBeUndefined();
  });

  it.each(['http://localhost:4100', 'http://127.0.0.1:4000', 'http://[::1]:4000'])(
    'accepts plain http and ws on this machine: %s',
    (base) => {
      const config = createAppConfig('PROD', {
        apiBase: base,
        socketBase: base.replace('http', 'ws'),
        authBase: `${base}/auth/`,
      });
      expect(config.endpoints.apiBase).toBe(base);
    },
  );
});

describe('readSettings', () => {
  it('is PROD against the local stand-in when nothing is set', () => {
    const settings = readSettings({});
    expect(settings.environment).toBe('PROD');
    expect(settings.endpoints).toEqual({
      apiBase: 'http://localhost:4000',
      socketBase: 'ws://localhost:4000',
      authBase: 'http://localhost:4000/auth/',
    });
  });

  it('reads the browser-test build: PROD, logging on, the stand-in on loopback', () => {
    const settings = readSettings({
      VITE_ROVA_ENV: 'PROD',
      VITE_ROVA_LOG: 'on',
      VITE_API_BASE: 'http://localhost:4100',
      VITE_SOCKET_BASE: 'ws://localhost:4100',
      VITE_AUTH_BASE: 'http://localhost:4100/auth/',
    });
    expect(settings.logging).toBe(true);
    expect(settings.endpoints.socketBase).toBe('ws://localhost:4100');
  });

  it('derives the secure socket and auth addresses from a secure API address', () => {
    const settings = readSettings({
      VITE_ROVA_ENV: 'DEV',
      VITE_API_BASE: 'https://api.rova.example',
    });
    // Only the API address is set here: its https turns into wss for the socket, and "/auth/" is
    // appended for authentication.
    expect(settings.environment).toBe('DEV');
    expect(settings.endpoints.socketBase).toBe('wss://api.rova.example');
    expect(settings.endpoints.authBase).toBe('https://api.rova.example/auth/');
  });

  it.each([
    ['an unknown environment', { VITE_ROVA_ENV: 'STAGING' }],
    ['a remote API in the clear', { VITE_API_BASE: 'http://api.rova.example' }],
    ['a link page in the clear', { VITE_TERMS_URL: 'http://www.rova.example/terms.pdf' }],
  ])('fails at start for %s', (_case, env) => {
    expect(() => readSettings(env)).toThrow(ConfigError);
  });

  // An explicit switch wins, as "off" does over `DEV: true`. Without one, logging follows `DEV`,
  // except that the mode "test" keeps it off.
  it.each([
    [{ VITE_ROVA_LOG: 'on' }, true],
    [{ VITE_ROVA_LOG: 'off', DEV: true }, false],
    [{ DEV: true, MODE: 'development' }, true],
    [{ DEV: false, MODE: 'production' }, false],
    [{ DEV: true, MODE: 'test' }, false],
  ])('logging switch %o is %s', (env, on) => {
    expect(readSettings(env).logging).toBe(on);
  });
});
