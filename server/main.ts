/*
 * Checks the port and token lifetime before starting anything, so a bad setting ends the process
 * with a message naming the variable. After that the backend runs until a signal closes it.
 */
import { join } from 'node:path';
import { startBackend } from './backend.ts';

// The stand-in as a process: settings from the environment, addresses on stdout.
const env = process.env;
const port = Number(env.ROVA_BACKEND_PORT ?? '4000');
const host = env.ROVA_BACKEND_HOST ?? '127.0.0.1';
/**
 * An empty value counts as unset and leaves the lifetime undefined.
 */
const lifetime = env.ROVA_TOKEN_LIFETIME_S ? Number(env.ROVA_TOKEN_LIFETIME_S) : undefined;
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error('ROVA_BACKEND_PORT must be a port number');
// Written as a negation so that NaN, from text that is no number, is refused as well.
if (lifetime !== undefined && !(lifetime > 0))
  throw new Error('ROVA_TOKEN_LIFETIME_S must be a positive number');

const backend = await startBackend({
  port,
  host,
  publicHost: host === '127.0.0.1' || host === '0.0.0.0' ? 'localhost' : host,
  testMode: env.ROVA_TEST_MODE === '1',
  stateDir: env.ROVA_STATE_DIR || join(import.meta.dirname, '..', '.state'),
  tokenLifetimeS: lifetime,
  corsOrigins: (env.ROVA_CORS_ORIGINS ?? 'http://localhost:5173,http://localhost:4173')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean),
});

console.log(`backend: listening (test mode ${backend.controls ? 'on' : 'off'})`);
console.log(`backend: apiBase    ${backend.url}`);
console.log(`backend: socketBase ${backend.socketUrl}`);
console.log(`backend: authBase   ${backend.authBase}`);

/**
 * A repeated signal is ignored, so the backend is closed once and the exit waits for it.
 */
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void backend.close().then(() => process.exit(0));
  });
}
