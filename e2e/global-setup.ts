import { join } from 'node:path';
import { createServer } from 'node:http';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { serveStatic } from './static-server.ts';
import { acquireRunLock } from './run-lock.ts';
import { startBackendProcess, type BackendProcess } from './backend-process.ts';
import { E2E_API_PORT, E2E_APP_PORT } from '../scripts/e2e-env.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
    /** POST `${harnessUrl}/backend/stop` or `/backend/start`: stops or restarts the stand-in, state kept. */
    harnessUrl: string;
  }
}

// One built app and one stand-in for the whole browser-test run; tests reset the stand-in.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = join(import.meta.dirname, '..');
  const dist = join(root, 'dist-e2e');
  // Checked before the lock is taken, so this failure leaves nothing to release.
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('e2e: dist-e2e is missing; run the browser-test build first (npm test does)');
  }
  const release = await acquireRunLock();
  const app = await serveStatic(dist, E2E_APP_PORT);
  let backend: BackendProcess | undefined;
  if (existsSync(join(root, 'server', 'main.ts'))) {
    backend = await startBackendProcess({
      port: E2E_API_PORT,
      env: { ROVA_CORS_ORIGINS: `http://localhost:${E2E_APP_PORT}` },
    });
  }
  // Drills stop and restart the stand-in process; its state folder is kept between the two.
  const harness = createServer((req, res) => {
    const action = req.method === 'POST' ? req.url : undefined;
    const run =
      action === '/backend/stop'
        ? backend?.stop()
        : action === '/backend/start'
          ? backend?.start()
          : undefined;
    // An unknown path, a method other than POST and a run without a backend all leave `run`
    // undefined and get a 404.
    if (!run) {
      res.writeHead(404).end();
      return;
    }
    run.then(
      () => res.writeHead(204).end(),
      (e: unknown) => res.writeHead(500).end(String(e)),
    );
  });
  await new Promise<void>((resolve) => harness.listen(E2E_API_PORT + 99, 'localhost', resolve));
  project.provide('appUrl', app.url);
  project.provide('backendUrl', backend?.url ?? '');
  project.provide('harnessUrl', `http://localhost:${E2E_API_PORT + 99}`);
  return async () => {
    // The harness closes first, so that a late request cannot start the backend again, and the
    // lock goes last, once the servers have been shut down.
    await new Promise<void>((resolve) => harness.close(() => resolve()));
    await backend?.stop();
    await app.close();
    release();
  };
}
