/*
 * Builds whole policies from build variables and checks the sources each directive ends up with.
 * The variables pass through `readSettings` and `paymentFrameOrigins` before
 * `contentSecurityPolicy` joins them into one string, which is split back into a record for
 * comparison. A refusal at any of these steps surfaces as a throw from the same helper.
 */
import { describe, expect, it } from 'vitest';
import { ConfigError } from './config.ts';
import { contentSecurityPolicy } from './content-policy.ts';
import { paymentFrameOrigins, readSettings, type SettingsEnv } from './settings.ts';

// The policy of a build with these settings, as the build makes it.
function policyOf(env: SettingsEnv, tileTemplate: string | null = null): string {
  const settings = readSettings(env);
  return contentSecurityPolicy(
    settings,
    paymentFrameOrigins(env, settings.endpoints),
    tileTemplate,
  );
}

/**
 * Authentication has a host of its own here, so all three origins show up separately in
 * `connect-src`.
 */
const remote = {
  VITE_API_BASE: 'https://api.rova.example',
  VITE_SOCKET_BASE: 'wss://api.rova.example',
  VITE_AUTH_BASE: 'https://auth.rova.example/auth/',
};
const local = {
  VITE_API_BASE: 'http://localhost:4100',
  VITE_SOCKET_BASE: 'ws://localhost:4100',
  VITE_AUTH_BASE: 'http://localhost:4100/auth/',
};

/**
 * Cuts each directive at its first space: "img-src 'self' blob:" becomes the key "img-src" with
 * the value "'self' blob:". It relies on every directive having at least one source.
 */
function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]),
  );
}

describe('the content security policy', () => {
  it('allows script only from the app and talk only with the configured back end', () => {
    const policy = directives(policyOf(remote));
    // `toMatchObject` compares just the directives listed, so others may change unnoticed. The
    // "/auth/" path is absent because only origins enter the policy.
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'connect-src':
        "'self' https://api.rova.example wss://api.rova.example https://auth.rova.example",
      'img-src': "'self' blob: data:",
      'frame-src': 'https:',
      'object-src': "'none'",
      'base-uri': "'none'",
    });
  });

  it('talks only to this machine when the back end runs here', () => {
    const policy = directives(policyOf(local));
    // Three addresses yield two sources: API and authentication share one origin and are merged,
    // while the ws scheme makes the socket's origin distinct.
    expect(policy['connect-src']).toBe("'self' http://localhost:4100 ws://localhost:4100");
  });

  // The stand-in serves its provider pages on the other loopback name of its port.
  it.each([
    ['the stand-in', local, 'http://127.0.0.1:4100'],
    ['the stand-in by number', { VITE_API_BASE: 'http://127.0.0.1:4100' }, 'http://localhost:4100'],
    ['a remote back end', remote, 'https:'],
    [
      'listed origins',
      { ...remote, VITE_PAYMENT_FRAME_ORIGINS: 'https://pay.example.test http://localhost:4200' },
      'https://pay.example.test http://localhost:4200',
    ],
  ])('frames, in a build against %s, only %s', (_case, env, sources) => {
    const policy = directives(policyOf(env));
    expect(policy['frame-src']).toBe(sources);
    expect(policy['frame-src']).not.toContain('*');
  });

  it.each([
    ['any port', 'http://localhost:*'],
    ['any host', 'https://*.pay.example'],
    ['anything', '*'],
    ['a page in the clear', 'http://pay.example'],
    ['a path', 'https://pay.example/card'],
  ])('refuses to build with payment frames from %s', (_case, origins) => {
    // `contentSecurityPolicy` copies frame origins as given, so the refusal has to happen before
    // they reach it.
    expect(() => policyOf({ ...remote, VITE_PAYMENT_FRAME_ORIGINS: origins })).toThrow(ConfigError);
  });

  it.each([
    ['https://tile.maps.example/{z}/{x}/{y}.png', 'https://tile.maps.example'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['http://localhost:8080/tiles/{z}/{x}/{y}.png', 'http://localhost:8080'],
  ])('lets the map draw tiles from %s', (template, source) => {
    const policy = directives(policyOf(remote, template));
    // The path with its placeholders is dropped, and a leading "{s}." turns into "*.", since the
    // subdomain varies.
    expect(policy['img-src']).toBe(`'self' blob: data: ${source}`);
  });

  it.each(['tiles/{z}/{x}/{y}.png', "https://a.example;script-src 'unsafe-inline'/{z}"])(
    'refuses a tile address that cannot be a source: %s',
    (template) => {
      // The first template lacks a scheme; the second carries a semicolon in its host, which would
      // otherwise start a directive of its own. Both raise a plain `Error`, hence no class is
      // named.
      expect(() => policyOf(remote, template)).toThrow();
    },
  );
});
