import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-policy.ts';
import { readSettings } from './settings.ts';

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

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]),
  );
}

describe('the content security policy', () => {
  it('allows script only from the app and talk only with the configured back end', () => {
    const policy = directives(contentSecurityPolicy(readSettings(remote), null));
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
    const policy = directives(contentSecurityPolicy(readSettings(local), null));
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
    const policy = directives(contentSecurityPolicy(readSettings(env), null));
    expect(policy['frame-src']).toBe(sources);
    expect(policy['frame-src']).not.toContain('*');
  });

  it.each([
    ['https://tile.maps.example/{z}/{x}/{y}.png', 'https://tile.maps.example'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['http://localhost:8080/tiles/{z}/{x}/{y}.png', 'http://localhost:8080'],
  ])('lets the map draw tiles from %s', (template, source) => {
    const policy = directives(contentSecurityPolicy(readSettings(remote), template));
    expect(policy['img-src']).toBe(`'self' blob: data: ${source}`);
  });

  it.each(['tiles/{z}/{x}/{y}.png', "https://a.example;script-src 'unsafe-inline'/{z}"])(
    'refuses a tile address that cannot be a source: %s',
    (template) => {
      expect(() => contentSecurityPolicy(readSettings(remote), template)).toThrow();
    },
  );
});
