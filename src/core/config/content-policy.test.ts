import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-policy.ts';

const remote = {
  apiBase: 'https://api.rova.example',
  socketBase: 'wss://api.rova.example',
  authBase: 'https://auth.rova.example/auth/',
};
const local = {
  apiBase: 'http://localhost:4100',
  socketBase: 'ws://localhost:4100',
  authBase: 'http://localhost:4100/auth/',
};

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((d) => [d.slice(0, d.indexOf(' ')), d.slice(d.indexOf(' ') + 1)]),
  );
}

describe('the content security policy', () => {
  it('allows script only from the app and talk only with the configured back end', () => {
    const policy = directives(contentSecurityPolicy({ endpoints: remote }, null));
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

  it('frames this machine only when the back end runs here', () => {
    const policy = directives(contentSecurityPolicy({ endpoints: local }, null));
    expect(policy['connect-src']).toBe("'self' http://localhost:4100 ws://localhost:4100");
    expect(policy['frame-src']).toBe('https: http://localhost:* http://127.0.0.1:*');
  });

  it.each([
    ['https://tile.maps.example/{z}/{x}/{y}.png', 'https://tile.maps.example'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['http://localhost:8080/tiles/{z}/{x}/{y}.png', 'http://localhost:8080'],
  ])('lets the map draw tiles from %s', (template, source) => {
    const policy = directives(contentSecurityPolicy({ endpoints: remote }, template));
    expect(policy['img-src']).toBe(`'self' blob: data: ${source}`);
  });

  it.each(['tiles/{z}/{x}/{y}.png', "https://a.example;script-src 'unsafe-inline'/{z}"])(
    'refuses a tile address that cannot be a source: %s',
    (template) => {
      expect(() => contentSecurityPolicy({ endpoints: remote }, template)).toThrow();
    },
  );
});
