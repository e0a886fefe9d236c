/*
 * Starts a backend with a throwaway self-signed certificate and connects over https and wss, once
 * trusting that certificate and once not. The files are made while the module loads, so key and
 * cert exist before beforeAll runs.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startBackend, type RunningBackend } from './backend.ts';

// A certificate made for this run only; no key is ever committed.
const dir = mkdtempSync(join(tmpdir(), 'rova-tls-'));
// Needs openssl on the PATH. The subjectAltName entry matters because Node matches an IP host
// against IP entries there, and -nodes leaves the key without a passphrase.
execFileSync(
  'openssl',
  [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-subj',
    '/CN=127.0.0.1',
    '-addext',
    'subjectAltName=IP:127.0.0.1',
    '-keyout',
    join(dir, 'key.pem'),
    '-out',
    join(dir, 'cert.pem'),
  ],
  { stdio: 'ignore' },
);
const key = readFileSync(join(dir, 'key.pem'));
const cert = readFileSync(join(dir, 'cert.pem'));

let backend: RunningBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from backend.url and
  // backend.socketUrl.
  backend = await startBackend({ port: 0, tls: { key, cert } });
});
afterAll(() => backend.close());

describe('TLS', () => {
  it('serves https and wss with the given certificate', async () => {
    expect(backend.url).toMatch(/^https:\/\//);
    expect(backend.socketUrl).toMatch(/^wss:\/\//);
    const status = await new Promise<number | undefined>((resolve, reject) => {
      get(`${backend.url}/health`, { ca: cert }, (response) => {
        // Discards the body; an unread response would hold its connection.
        response.resume();
        resolve(response.statusCode);
      }).on('error', reject);
    });
    expect(status).toBe(200);
    const protocol = await new Promise<string>((resolve, reject) => {
      const socket = new WebSocket(`${backend.socketUrl}/graphql`, 'graphql-ws', { ca: cert });
      socket.once('open', () => {
        resolve(socket.protocol);
        socket.close();
      });
      socket.once('error', reject);
    });
    expect(protocol).toBe('graphql-ws');
  });

  it('is refused by a client that does not trust the certificate', async () => {
    // This fetch is given no ca, so the self-signed certificate fails verification.
    await expect(fetch(`${backend.url}/health`)).rejects.toThrow();
  });
});
